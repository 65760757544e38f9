/*
 * Draws the twelve months of one year as three rows of four buttons inside CalendarCard. The
 * viewed year is read from selectedDate and no state is held here, so each arrow press or month
 * press only hands a new Date to a callback, and the grid changes when the parent passes a new
 * selectedDate. Today's date decides whether a month is marked as current and whether the card
 * gets a way back to today.
 */
import type { ReactNode } from 'react';
import { cssColor, Pressable, useUiTheme, withOpacity } from '@/ui';
import { useToday } from '@/features/records';
import { CalendarCard } from './CalendarCard';

const ROWS = [
  [1, 2, 3, 4],
  [5, 6, 7, 8],
  [9, 10, 11, 12],
];

export interface YearGridProps {
  selectedDate: Date;
  /** 1 January of the year before or after. */
  onYearChanged: (date: Date) => void;
  /** Day 1 of a month of the viewed year; nothing is reloaded. */
  onMonthPicked: (date: Date) => void;
  onToday: () => void;
}

/** The calendar module in year view: the twelve months of the viewed year. */
export function YearGrid({
  selectedDate,
  onYearChanged,
  onMonthPicked,
  onToday,
}: YearGridProps): ReactNode {
  const theme = useUiTheme();
  // Drawn again when the day turns, so the current month moves with it.
  const now = new Date(useToday());
  const year = selectedDate.getFullYear();
  const thisYear = year === now.getFullYear();

  // One of three looks is picked in order of priority: filled for the selected month, tinted for
  // the current month, plain for the rest.
  const cell = (month: number): ReactNode => {
    const selected = selectedDate.getMonth() + 1 === month;
    // The selected month is excluded first, so a month that is both selected and current gets the
    // filled look only. Without thisYear the same month number would be marked in every year.
    const current = !selected && thisYear && now.getMonth() + 1 === month;
    const look = selected
      ? {
          background: cssColor(theme.primary),
          color: cssColor(theme.onPrimary),
          border: cssColor(theme.primary),
        }
      : current
        ? {
            background: withOpacity(theme.primary, 0.1),
            color: cssColor(theme.primary),
            border: cssColor(theme.primary),
          }
        : {
            background: cssColor(theme.card),
            color: cssColor(theme.titleMedium),
            border: cssColor(theme.divider),
          };
    return (
      <Pressable
        key={month}
        label={`${String(month)}月`}
        onPress={() => {
          // Cells count months from 1 while Date counts them from 0, so cell 10 gives new
          // Date(year, 9, 1), which is 1 October.
          onMonthPicked(new Date(year, month - 1, 1));
        }}
        style={{
          width: 60,
          height: 32,
          boxSizing: 'border-box',
          borderRadius: 6,
          border: `0.5px solid ${look.border}`,
          background: look.background,
          color: look.color,
          fontSize: 13,
          fontWeight: selected || current ? 700 : 400,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span aria-current={selected ? 'date' : undefined}>{`${String(month)}月`}</span>
      </Pressable>
    );
  };

  return (
    <CalendarCard
      title={`${String(year)}年`}
      onToday={thisYear ? null : onToday}
      previousLabel="上一年"
      nextLabel="下一年"
      onPrevious={() => {
        onYearChanged(new Date(year - 1, 0, 1));
      }}
      onNext={() => {
        onYearChanged(new Date(year + 1, 0, 1));
      }}
    >
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {ROWS.map((row) => (
          <div key={row[0]} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
            {row.map(cell)}
          </div>
        ))}
      </div>
    </CalendarCard>
  );
}
