import { useState, type ReactNode } from 'react';
import { Utils } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppDialogNavHeader,
  AppSheet,
  EdgeInsets,
  useCloseRoute,
  useUiTheme,
} from '@/ui';
import { AppCupertinoCalendar } from './AppCupertinoCalendar';
import { dayAtTimeOf, startOfDay, timeOnDay } from './date-sheet-rules';
import { QuickDayChips, SheetTimeButton } from './QuickDayChips';
import { TimePickerSheet } from './TimePickerSheet';

export interface DatePickerSheetProps {
  isOpen: boolean;
  /** The page's date and time of the record. */
  date: Date;
  /** Every change the sheet makes to the date; the page stores it and passes it back. */
  onChange: (date: Date) => void;
  onDidDismiss: () => void;
}

const SHEET_HEIGHT = 544;

function DateSheetBody({ date, onChange }: Pick<DatePickerSheetProps, 'date' | 'onChange'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const [timeOpen, setTimeOpen] = useState(false);
  return (
    <div
      data-testid="date-sheet"
      style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <AppDialogNavHeader
        title="选择日期"
        showClose={false}
        padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
        trailing={
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SheetTimeButton
              date={date}
              onPress={() => {
                setTimeOpen(true);
              }}
            />
            <AppButton
              text="确定"
              size={AppButtonSize.medium}
              type={AppButtonType.rounded}
              color={theme.titleMedium}
              textColor={theme.card}
              fontSize={14}
              fontWeight={600}
              onPressed={close}
            />
          </span>
        }
      />
      <div style={{ height: 20 - 12, flex: 'none' }} />
      <QuickDayChips
        date={date}
        markedFill="gradient"
        onPick={(day) => {
          onChange(startOfDay(day));
          close();
        }}
      />
      <div style={{ height: 24, flex: 'none' }} />
      <div style={{ padding: '0 8px', flex: 'none' }}>
        <AppCupertinoCalendar
          initialDate={date}
          onDateSelected={(day) => {
            onChange(dayAtTimeOf(day, date));
          }}
        />
      </div>
      <div style={{ height: Utils.bottomSafeArea(), flex: 'none' }} />
      <TimePickerSheet
        isOpen={timeOpen}
        time={date}
        onConfirm={(hour, minute) => {
          // The day is the page's day now, whatever happened since the sheet opened.
          onChange(timeOnDay(date, hour, minute));
        }}
        onDidDismiss={() => {
          setTimeOpen(false);
        }}
      />
    </div>
  );
}

/**
 * "选择日期" of the expense and income pages: quick days (at 00:00), the lunar calendar (a day
 * keeps the hour and minute) and the time wheel (on the page's current day).
 */
export function DatePickerSheet({
  isOpen,
  date,
  onChange,
  onDidDismiss,
}: DatePickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <DateSheetBody date={date} onChange={onChange} />}
    </AppSheet>
  );
}
