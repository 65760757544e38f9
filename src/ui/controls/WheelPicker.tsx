import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import { useUiTheme } from '../theme';
import { twoDigits } from '@/lib/date-text';

export interface WheelOption {
  value: number;
  label: string;
}

export interface WheelColumn {
  /** Names the column for screen readers and tests. */
  label: string;
  value: number;
  options: readonly WheelOption[];
  onChange: (value: number) => void;
}

export interface WheelPickerProps {
  columns: readonly WheelColumn[];
  height: number;
}

function Column({ column }: { column: WheelColumn }): ReactNode {
  return (
    <IonPickerColumn
      aria-label={column.label}
      data-wheel={column.label}
      value={column.value}
      onIonChange={(e) => {
        const picked = column.options.find((o) => o.value === e.detail.value);
        if (picked) column.onChange(picked.value);
      }}
    >
      {column.options.map((o) => (
        <IonPickerColumnOption key={o.value} value={o.value}>
          {o.label}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** "r, g, b" of an ARGB colour: the wheel fades its rows into the sheet's own background. */
function rgbTriple(color: UiColor, fallback: string): string {
  if (typeof color !== 'number') return fallback;
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff].join(', ');
}

/** The iOS wheel of the sheets: one or more columns side by side. */
export function WheelPicker({ columns, height }: WheelPickerProps): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      <IonPicker
        style={{
          width: '100%',
          ['--background' as string]: 'transparent',
          ['--background-rgb' as string]: rgbTriple(
            theme.background,
            theme.dark ? '0, 0, 0' : '255, 255, 255',
          ),
          ['--highlight-background' as string]: theme.dark
            ? 'rgba(255, 255, 255, 0.12)'
            : 'rgba(118, 118, 128, 0.12)',
          color: cssColor(theme.titleMedium),
        }}
      >
        {columns.map((c) => (
          <Column key={c.label} column={c} />
        ))}
      </IonPicker>
    </div>
  );
}

/** "00" … for the hours and minutes of the time wheel. */
export const twoDigitOptions = (count: number): WheelOption[] =>
  Array.from({ length: count }, (_, i) => ({ value: i, label: twoDigits(i) }));
