import { format } from 'date-fns';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppDialogNavHeader, AppSheet, EdgeInsets, useCloseRoute } from '@/ui';
import { dayAtTimeOf, timeOnDay } from '../date-sheet/date-sheet-rules';
import { QuickDayChips, SheetTimeButton } from '../date-sheet/QuickDayChips';
import { TimePickerSheet } from '../date-sheet/TimePickerSheet';
import { WheelPicker, type WheelOption } from '../wheel/WheelPicker';
import { daysInMonth, wheelDate } from './transfer-state';

export interface TransferDateSheetProps {
  isOpen: boolean;
  date: Date;
  onChange: (date: Date) => void;
  onDidDismiss: () => void;
}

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

function SheetBody({ date, onChange }: Pick<TransferDateSheetProps, 'date' | 'onChange'>) {
  const close = useCloseRoute();
  const [timeOpen, setTimeOpen] = useState(false);
  const year = date.getFullYear();
  const month = date.getMonth();
  const days: WheelOption[] = Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
    value: i + 1,
    label: `${String(i + 1)}日`,
  }));
  return (
    <div data-testid="transfer-date-sheet" style={{ height: 380, overflow: 'hidden' }}>
      <AppDialogNavHeader
        title="选择日期"
        showClose
        padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
        trailing={
          <SheetTimeButton
            date={date}
            onPress={() => {
              setTimeOpen(true);
            }}
          />
        }
      />
      <div style={{ height: 20 - 12 }} />
      <QuickDayChips
        date={date}
        markedFill="solid"
        chipStyle={TALL_CHIP}
        onPick={(day) => {
          // Unlike the income page, a quick day keeps the transfer's time of day.
          onChange(dayAtTimeOf(day, date));
          close();
        }}
      />
      <div style={{ height: 12 }} />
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
      <TimePickerSheet
        isOpen={timeOpen}
        time={date}
        onConfirm={(hour, minute) => {
          onChange(timeOnDay(date, hour, minute));
        }}
        onDidDismiss={() => {
          setTimeOpen(false);
        }}
      />
    </div>
  );
}

/** "选择日期" of the transfer page: quick days and a date wheel, both keeping the time of day. */
export function TransferDateSheet({
  isOpen,
  date,
  onChange,
  onDidDismiss,
}: TransferDateSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <SheetBody date={date} onChange={onChange} />}
    </AppSheet>
  );
}

/** "yyyy-MM-dd" of the "日期" row. */
export const transferDayText = (date: Date): string => format(date, 'yyyy-MM-dd');
