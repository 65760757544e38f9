import { timeOutline } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Utils } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppDialogNavHeader,
  AppSheet,
  cssColor,
  EdgeInsets,
  Glyph,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { AppCupertinoCalendar } from './AppCupertinoCalendar';
import { sameDay } from './calendar-month';
import { clockText, dayAtTimeOf, quickDays, startOfDay, timeOnDay } from './date-sheet-rules';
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

function QuickDayChip({
  label,
  marked,
  onPress,
}: {
  label: string;
  marked: boolean;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const look: CSSProperties = marked
    ? {
        background: `linear-gradient(to bottom, ${cssColor(theme.bodyMedium)}, ${cssColor(theme.titleMedium)})`,
        color: cssColor(theme.card),
        fontWeight: 600,
      }
    : { background: withOpacity(theme.secondary, 0.1), color: '#727272', fontWeight: 500 };
  return (
    <Pressable
      onPress={onPress}
      style={{ ...look, fontSize: 14, padding: '6px 12px', borderRadius: 20 }}
    >
      <span aria-pressed={marked}>{label}</span>
    </Pressable>
  );
}

function DateSheetBody({ date, onChange }: Pick<DatePickerSheetProps, 'date' | 'onChange'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const [timeOpen, setTimeOpen] = useState(false);
  // The chips stand for moments taken when the sheet is drawn.
  const chips = quickDays(new Date());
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
            <Pressable
              label="选择时间"
              onPress={() => {
                setTimeOpen(true);
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                padding: '6px 10px',
                borderRadius: 20,
                background: withOpacity(theme.secondary, 0.1),
                color: cssColor(theme.titleMedium),
              }}
            >
              <Glyph icon={timeOutline} size={20} color={theme.titleMedium} />
              <span data-testid="date-sheet-time">{clockText(date)}</span>
            </Pressable>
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
      <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
        {chips.map((chip) => (
          <QuickDayChip
            key={chip.label}
            label={chip.label}
            marked={sameDay(chip.day, date)}
            onPress={() => {
              onChange(startOfDay(chip.day));
              close();
            }}
          />
        ))}
      </div>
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
