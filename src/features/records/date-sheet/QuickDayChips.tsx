import { timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';
import { sameDay } from './calendar-month';
import { clockText, quickDays } from './date-sheet-rules';

export interface QuickDayChipsProps {
  /** The sheet's date; the chip of its day is marked (none for a date not set yet). */
  date: Date | null;
  /** The chip's day, at the time the sheet was drawn. */
  onPick: (day: Date) => void;
  /** A marked chip's fill: a dark gradient, or the plain title colour. */
  markedFill: 'gradient' | 'solid';
  /** What a page adds to every chip's box. */
  chipStyle?: CSSProperties;
}

function QuickDayChip({
  label,
  marked,
  markedFill,
  chipStyle,
  onPress,
}: {
  label: string;
  marked: boolean;
  markedFill: QuickDayChipsProps['markedFill'];
  chipStyle: CSSProperties | undefined;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const fill =
    markedFill === 'gradient'
      ? `linear-gradient(to bottom, ${cssColor(theme.bodyMedium)}, ${cssColor(theme.titleMedium)})`
      : cssColor(theme.titleMedium);
  const look: CSSProperties = marked
    ? { background: fill, color: cssColor(theme.card), fontWeight: 600 }
    : {
        background: withOpacity(theme.secondary, 0.1),
        color: 'var(--ui-system-grey)',
        fontWeight: 500,
      };
  return (
    <Pressable
      onPress={onPress}
      style={{ ...look, fontSize: 14, padding: '6px 12px', borderRadius: 20, ...chipStyle }}
    >
      <span aria-pressed={marked}>{label}</span>
    </Pressable>
  );
}

/** The row of quick days ("今天", "昨天", …) of the date sheets. */
export function QuickDayChips({
  date,
  onPick,
  markedFill,
  chipStyle,
}: QuickDayChipsProps): ReactNode {
  // The chips stand for moments taken when the sheet is drawn.
  const chips = quickDays(new Date());
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
      {chips.map((chip) => (
        <QuickDayChip
          key={chip.label}
          label={chip.label}
          marked={date !== null && sameDay(chip.day, date)}
          markedFill={markedFill}
          chipStyle={chipStyle}
          onPress={() => {
            onPick(chip.day);
          }}
        />
      ))}
    </div>
  );
}

/** The header's clock button that opens the time wheel. */
export function SheetTimeButton({ date, onPress }: { date: Date; onPress: () => void }): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      label="选择时间"
      onPress={onPress}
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
  );
}
