// Test stand-ins for Ionic's wheel and sheet, which need a real browser: a wheel column is a
// list box, and a sheet is its content while open, whose close runs the dismiss callback as
// the real sheet does once it is gone. Only types are imported here: the mocked modules are
// handed in, so that a mock never loads itself.
import type { ReactNode } from 'react';
import type * as Ionic from '@ionic/react';
import type * as Ui from '@/ui';
import type * as Wheel from '@/ui/controls/WheelPicker';

type UiModule = typeof Ui;
type WheelModule = typeof Wheel;

function WheelPicker({ columns }: Wheel.WheelPickerProps): ReactNode {
  return columns.map((c) => (
    <select
      key={c.label}
      aria-label={c.label}
      value={c.value}
      onChange={(e) => {
        c.onChange(Number(e.target.value));
      }}
    >
      {c.options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  ));
}

export const withStandInWheel = (wheel: WheelModule): WheelModule => ({ ...wheel, WheelPicker });

export function withStandInSheet(ui: UiModule): UiModule {
  const { RouteCloseProvider } = ui;
  function AppSheet({ isOpen, onDidDismiss, children }: Ui.AppSheetProps): ReactNode {
    return isOpen ? (
      <div role="dialog">
        <RouteCloseProvider close={onDidDismiss}>{children}</RouteCloseProvider>
      </div>
    ) : null;
  }
  return { ...ui, AppSheet };
}

type IonicModule = typeof Ionic;

interface ToggleStandInProps {
  'aria-label'?: string;
  checked?: boolean;
  onIonChange?: (e: { detail: { checked: boolean } }) => void;
}

/** Ionic's switch as a check box that reports as the switch does. */
export function withStandInToggle(ionic: IonicModule): IonicModule {
  function IonToggle({ checked, onIonChange, ...rest }: ToggleStandInProps): ReactNode {
    return (
      <input
        type="checkbox"
        role="switch"
        aria-label={rest['aria-label']}
        checked={checked ?? false}
        onChange={(e) => {
          onIonChange?.({ detail: { checked: e.target.checked } });
        }}
      />
    );
  }
  return { ...ionic, IonToggle: IonToggle as unknown as IonicModule['IonToggle'] };
}
