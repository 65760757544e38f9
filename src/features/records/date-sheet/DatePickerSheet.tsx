import { useState, type CSSProperties, type ReactNode } from 'react';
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
  WheelPicker,
  type WheelOption,
} from '@/ui';
import { AppCupertinoCalendar } from './AppCupertinoCalendar';
import { daysInMonth } from '@/lib/local-iso';
import { dayAtTimeOf, startOfDay, timeOnDay, wheelDate } from './date-sheet-rules';
import { QuickDayChips, SheetTimeButton } from './QuickDayChips';
import { TimePickerSheet } from './TimePickerSheet';

/**
 * How a day is picked. "calendar" (expense and income pages): the lunar month calendar, a quick
 * day at 00:00, "确定" closes. "wheel" (transfer page): a date wheel, a quick day keeping the time
 * of day, the header's close button.
 */
export type DateSheetVariant = 'calendar' | 'wheel';

export interface DatePickerSheetProps {
  variant?: DateSheetVariant | undefined;
  isOpen: boolean;
  /** The page's date and time of the record. */
  date: Date;
  /** Every change the sheet makes to the date; the page stores it and passes it back. */
  onChange: (date: Date) => void;
  onDidDismiss: () => void;
  /** "选择日期" when absent. */
  title?: string;
  /** The day whose quick chip is marked, none for a date not set yet; `date` when absent. */
  markedDay?: Date | null;
  /** A calendar sheet's quick chip keeps the hour and minute instead of starting at 00:00. */
  quickKeepsTime?: boolean;
  /** "确定" on the time wheel without a turn. */
  onTimeKept?: () => void;
}

type BodyProps = Pick<DatePickerSheetProps, 'date' | 'onChange'>;
type SheetOptions = Pick<
  DatePickerSheetProps,
  'title' | 'markedDay' | 'quickKeepsTime' | 'onTimeKept'
>;

const MONTHS: WheelOption[] = Array.from({ length: 12 }, (_, i) => ({
  value: i,
  label: `${String(i + 1)}月`,
}));

function years(around: number): WheelOption[] {
  const first = Math.min(1900, around);
  const last = Math.max(2100, around);
  return Array.from({ length: last - first + 1 }, (_, i) => ({
    value: first + i,
    label: `${String(first + i)}年`,
  }));
}

const TALL_CHIP: CSSProperties = {
  minHeight: 44,
  boxSizing: 'border-box',
  display: 'inline-flex',
  alignItems: 'center',
};

function DayWheel({ date, onChange }: BodyProps) {
  const year = date.getFullYear();
  const month = date.getMonth();
  const days: WheelOption[] = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
    value: i + 1,
    label: `${String(i + 1)}日`,
  }));
  return (
    <WheelPicker
      height={220}
      columns={[
        {
          label: '年',
          value: year,
          options: years(year),
          onChange: (y) => {
            onChange(wheelDate(y, month, date.getDate(), date));
          },
        },
        {
          label: '月',
          value: month,
          options: MONTHS,
          onChange: (m) => {
            onChange(wheelDate(year, m, date.getDate(), date));
          },
        },
        {
          label: '日',
          value: date.getDate(),
          options: days,
          onChange: (d) => {
            onChange(wheelDate(year, month, d, date));
          },
        },
      ]}
    />
  );
}

function DateSheetBody({
  variant,
  date,
  onChange,
  title = '选择日期',
  markedDay,
  quickKeepsTime = false,
  onTimeKept,
}: BodyProps & SheetOptions & { variant: DateSheetVariant }) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const [timeOpen, setTimeOpen] = useState(false);
  const calendar = variant === 'calendar';
  const timeButton = (
    <SheetTimeButton
      date={date}
      onPress={() => {
        setTimeOpen(true);
      }}
    />
  );
  return (
    <div
      data-testid={calendar ? 'date-sheet' : 'transfer-date-sheet'}
      style={
        calendar
          ? { height: 544, display: 'flex', flexDirection: 'column', overflowY: 'auto' }
          : { height: 380, overflow: 'hidden' }
      }
    >
      <AppDialogNavHeader
        title={title}
        showClose={!calendar}
        padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
        trailing={
          calendar ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              {timeButton}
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
          ) : (
            timeButton
          )
        }
      />
      <div style={{ height: 20 - 12, flex: 'none' }} />
      <QuickDayChips
        date={markedDay === undefined ? date : markedDay}
        markedFill={calendar ? 'gradient' : 'solid'}
        chipStyle={calendar ? undefined : TALL_CHIP}
        onPick={(day) => {
          // On the transfer page a quick day keeps the time of day.
          onChange(calendar && !quickKeepsTime ? startOfDay(day) : dayAtTimeOf(day, date));
          close();
        }}
      />
      <div style={{ height: calendar ? 24 : 12, flex: 'none' }} />
      {calendar ? (
        <>
          <div style={{ padding: '0 8px', flex: 'none' }}>
            <AppCupertinoCalendar
              initialDate={date}
              onDateSelected={(day) => {
                onChange(dayAtTimeOf(day, date));
              }}
            />
          </div>
          <div style={{ height: Utils.bottomSafeArea(), flex: 'none' }} />
        </>
      ) : (
        <DayWheel date={date} onChange={onChange} />
      )}
      <TimePickerSheet
        isOpen={timeOpen}
        time={date}
        onConfirm={(hour, minute) => {
          // The day is the page's day now, whatever happened since the sheet opened.
          onChange(timeOnDay(date, hour, minute));
        }}
        onKept={onTimeKept}
        onDidDismiss={() => {
          setTimeOpen(false);
        }}
      />
    </div>
  );
}

/** "选择日期" of the entry pages: quick days, a day picker and the time wheel. */
export function DatePickerSheet({
  variant = 'calendar',
  isOpen,
  onDidDismiss,
  ...body
}: DatePickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <DateSheetBody variant={variant} {...body} />}
    </AppSheet>
  );
}
