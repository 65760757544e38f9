/*
 * Lets the user choose a month or a year and then ask for the records of that choice. The sheet
 * holds no choice of its own: mode and date come in as props, and each change goes straight out
 * through `onMode` or `onDate`, before anything is confirmed. Confirming therefore passes no
 * values; it only signals that the records should be read again.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import {
  AppButtonV2,
  AppSheet,
  cssColor,
  CustomSegmentedControl,
  Glyph,
  MonthPicker,
  Pressable,
  useCloseRoute,
  useUiTheme,
} from '@/ui';
import { wheelYears, type RangeMode } from './account-detail-data';

export interface RangeSheetProps {
  isOpen: boolean;
  onDidDismiss: () => void;
  mode: RangeMode;
  /**
   * Carries the choice for both modes. In year mode the wheel reads only its year.
   */
  selectedDate: Date;
  onMode: (mode: RangeMode) => void;
  onDate: (date: Date) => void;
  /** "确定": reload the records for the choice. */
  onConfirm: () => void;
}

const SEGMENTS = new Map<RangeMode, ReactNode>([
  ['month', '月'],
  ['year', '年'],
]);

function YearWheel({ selected, onYear }: { selected: number; onYear: (year: number) => void }) {
  const theme = useUiTheme();
  // Built once per mount, so the list stays the same while the wheel turns. Opened in 2024, it
  // runs from 2024 down to 1975.
  const years = useMemo(() => wheelYears(new Date()), []);
  return (
    <IonPicker
      style={{
        width: '100%',
        ['--background' as string]: 'transparent',
        ['--background-rgb' as string]: theme.dark ? '0, 0, 0' : '249, 249, 249',
        color: cssColor(theme.titleMedium),
      }}
    >
      <IonPickerColumn
        aria-label="年份"
        value={selected}
        onIonChange={(e) => {
          const year = Number(e.detail.value);
          // An undefined picker value turns into NaN and is dropped here, so `onYear` receives
          // only whole numbers.
          if (Number.isInteger(year)) onYear(year);
        }}
      >
        {years.map((year) => (
          <IonPickerColumnOption key={year} value={year}>
            {year}年
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

function SheetBody({
  mode,
  selectedDate,
  onMode,
  onDate,
  onConfirm,
}: Omit<RangeSheetProps, 'isOpen' | 'onDidDismiss'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <CustomSegmentedControl selectedValue={mode} onValueChanged={onMode}>
          {SEGMENTS}
        </CustomSegmentedControl>
        <Pressable
          label="关闭"
          onPress={close}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 28,
            height: 28,
            borderRadius: 14,
            background: cssColor(theme.secondaryContainer),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph icon={closeIcon} size={16} color={theme.labelSmall} />
        </Pressable>
      </div>
      <div style={{ height: 200, display: 'flex', alignItems: 'center' }}>
        {mode === 'year' ? (
          <YearWheel
            selected={selectedDate.getFullYear()}
            onYear={(year) => {
              // Picking a year resets month and day to 1 January. With 15 May 2024 selected,
              // turning to 2022 reports 1 January 2022, so switching to month mode afterwards
              // starts from January, not May.
              onDate(new Date(year, 0, 1));
            }}
          />
        ) : (
          <div style={{ width: '100%', height: '100%' }}>
            <MonthPicker selectedDate={selectedDate} onChanged={onDate} />
          </div>
        )}
      </div>
      <AppButtonV2
        text="确定"
        color={theme.primary}
        textColor="#ffffff"
        onPressed={() => {
          // The reload is requested before the sheet closes, and closing doesn't wait for it. The
          // close button above skips this call, yet a mode or date already reported stays with the
          // caller.
          onConfirm();
          close();
        }}
      />
    </div>
  );
}

/** The range sheet of the detail page: month or year, and which one. */
export function RangeSheet({ isOpen, onDidDismiss, ...body }: RangeSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <SheetBody {...body} />
    </AppSheet>
  );
}
