/*
 * Two sheets for picking a value: one from a list of options, the other a calendar day. The outer
 * component of each draws its inner body only while isOpen is true, so the body's state starts
 * anew at each opening. On a choice the body first hands the value to the caller and then closes
 * itself through useCloseRoute. The caller owns isOpen and learns through onDismissed that the
 * sheet is gone.
 */
import { checkmark } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  AppHeader,
  AppSheet,
  cssColor,
  DateWheel,
  Glyph,
  Pressable,
  useCloseRoute,
  useUiTheme,
} from '@/ui';

export interface SheetOption<V extends string> {
  /**
   * Also serves as the React key of the row, so it must be unique within one list.
   */
  value: V;
  title: string;
  description?: string;
}

const SHEET_BODY = { height: '40vh', display: 'flex', flexDirection: 'column' } as const;

/** A choice sheet: its rows with a check mark at the current one; a tap chooses and closes. */
export function OptionSheet<V extends string>(props: {
  title: string;
  isOpen: boolean;
  options: readonly SheetOption<V>[];
  selected: V | null;
  onSelect: (value: V) => void;
  onDismissed: () => void;
}): ReactNode {
  return (
    <AppSheet isOpen={props.isOpen} onDidDismiss={props.onDismissed}>
      {props.isOpen && <OptionList {...props} />}
    </AppSheet>
  );
}

function OptionList<V extends string>({
  title,
  options,
  selected,
  onSelect,
}: {
  title: string;
  options: readonly SheetOption<V>[];
  selected: V | null;
  onSelect: (value: V) => void;
}): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <div style={SHEET_BODY}>
      <AppHeader title={title} onConfirm={close} />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {options.map((option) => (
          <Pressable
            key={option.value}
            label={option.title}
            onPress={() => {
              // The caller has the new value before the sheet begins to close. This also runs when
              // the option already chosen is tapped.
              onSelect(option.value);
              close();
            }}
            style={{ display: 'flex', alignItems: 'center', padding: '14px 20px', gap: 12 }}
          >
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 16 }}>{option.title}</span>
              {option.description !== undefined && (
                <span style={{ fontSize: 13, color: cssColor(theme.secondary) }}>
                  {option.description}
                </span>
              )}
            </div>
            {option.value === selected && (
              <Glyph icon={checkmark} size={20} color={theme.primary} />
            )}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/**
 * Months count from zero, so this is 1 January 2000 at local midnight.
 */
const EARLIEST = new Date(2000, 0, 1);

/** The day wheel from 2000-01-01 to today; "确定" gives the shown day at midnight. */
export function DaySheet(props: {
  title: string;
  isOpen: boolean;
  day: Date | null;
  onConfirm: (day: Date) => void;
  onDismissed: () => void;
}): ReactNode {
  return (
    <AppSheet isOpen={props.isOpen} onDidDismiss={props.onDismissed}>
      {props.isOpen && <DayPicker {...props} />}
    </AppSheet>
  );
}

function DayPicker({
  title,
  day,
  onConfirm,
}: {
  title: string;
  day: Date | null;
  onConfirm: (day: Date) => void;
}): ReactNode {
  const close = useCloseRoute();
  // Fixed when the body mounts, so the wheel's upper limit does not move while the sheet stays
  // open, even past midnight.
  const [today] = useState(() => new Date());
  // Read from day only at mounting; a null day starts the wheel at today.
  const [shown, setShown] = useState<Date>(() => day ?? today);
  return (
    <div style={SHEET_BODY}>
      <AppHeader
        title={title}
        onConfirm={() => {
          // Drops the time of day: an untouched wheel opened at 15:42 still yields 00:00 of that
          // day in local time.
          onConfirm(new Date(shown.getFullYear(), shown.getMonth(), shown.getDate()));
          close();
        }}
      />
      <DateWheel
        label={title}
        height={220}
        value={shown}
        min={EARLIEST}
        max={today}
        onChange={setShown}
      />
    </div>
  );
}
