/*
 * Draws a controlled picker that shows either a grid of twelve months or a scrolling grid of
 * years. The selected date comes from the owner, and a tap only reports a new first-of-month date
 * through `onChanged`; the highlight moves once the owner passes that date back. The one piece of
 * state held here is whether the year grid is open. The sibling module decides which years are
 * listed and which look a cell has, and `cellStyle` turns that look into theme colours for both
 * grids.
 */
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, withOpacity } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme, type UiTheme } from '../theme';
import {
  monthCellLook,
  monthPickerYears,
  monthStart,
  readToday,
  yearCellLook,
  type CellLook,
} from './month-picker';

export interface MonthPickerProps {
  /** Only its year and month are used. */
  selectedDate: Date;
  /** Receives the first day of the chosen month at 00:00. */
  onChanged: (date: Date) => void;
  /**
   * When true, the header and the month grid are left out. A chosen year still comes back with the
   * month of `selectedDate`.
   */
  yearOnly?: boolean;
}

/**
 * Months count from 1 here, as `monthStart` and `monthCellLook` expect, not from 0 as in `Date`.
 * The first number of each row is also its React key, so it must stay unique.
 */
const MONTH_ROWS = [
  [1, 2, 3, 4],
  [5, 6, 7, 8],
  [9, 10, 11, 12],
];

/**
 * The three looks share the same border width, so a cell keeps its size when its look changes.
 */
function cellStyle(look: CellLook, theme: UiTheme): CSSProperties {
  switch (look) {
    case 'selected':
      return {
        background: cssColor(theme.primary),
        color: cssColor(theme.card),
        fontWeight: 700,
        border: `0.5px solid ${cssColor(theme.primary)}`,
      };
    case 'current':
      return {
        background: withOpacity(theme.primary, 0.1),
        color: cssColor(theme.primary),
        fontWeight: 700,
        border: `0.5px solid ${cssColor(theme.primary)}`,
      };
    // Covers 'other', the one look left. A look added to `CellLook` would land here without a type
    // error.
    default:
      return {
        background: cssColor(theme.card),
        color: cssColor(theme.titleMedium),
        fontWeight: 400,
        border: `0.5px solid ${cssColor(theme.divider)}`,
      };
  }
}

const cellBase: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Needs a flex column parent of limited height: `minHeight: 0` lets the grid shrink below its
 * content, so the years scroll inside it instead of stretching the picker.
 */
function YearGrid({
  selectedDate,
  today,
  onYear,
}: {
  selectedDate: Date;
  today: Date;
  onYear: (year: number) => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      data-testid="year-grid"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '12px 20px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: 8,
        alignContent: 'start',
      }}
    >
      {monthPickerYears(today).map((year) => {
        // Selected is tested before current, so when this year is the chosen one its cell gets the
        // filled look, not the tinted one.
        const look = yearCellLook(year, selectedDate, today);
        return (
          <Pressable
            key={year}
            onPress={() => {
              onYear(year);
            }}
            style={{
              ...cellBase,
              ...cellStyle(look, theme),
              aspectRatio: '2',
              borderRadius: 9,
              fontSize: 13,
            }}
          >
            <span data-look={look}>{year}</span>
          </Pressable>
        );
      })}
    </div>
  );
}

/** Chooses a month (or, year-only, a year); the owner holds the date. */
export function MonthPicker({
  selectedDate,
  onChanged,
  yearOnly = false,
}: MonthPickerProps): ReactNode {
  const theme = useUiTheme();
  // Kept apart from the date: stepping the year from the header leaves the open grid as it is.
  const [yearsOpen, setYearsOpen] = useState(false);
  // Read on every draw, so that the current-month look follows the clock.
  const today = readToday();
  const year = selectedDate.getFullYear();
  // `getMonth` counts from 0, so June gives 5 and becomes 6 here; `monthStart` takes the 1 off
  // again.
  const month = selectedDate.getMonth() + 1;
  const primary = cssColor(theme.primary);

  // Keeps the month while changing the year: with 20 August 2024 selected, tapping 2020 reports 1
  // August 2020. Since the day is always 1, a short month can't push the date into the next one.
  const onYear = (y: number): void => {
    onChanged(monthStart(y, month));
    // Choosing a year leads back to the months of that year. The year-only form has no month grid
    // to return to, so its state is left alone.
    if (!yearOnly) setYearsOpen(false);
  };

  // This return has to stay below the hooks, which must run in the same order on every draw even
  // if `yearOnly` changes.
  if (yearOnly) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <YearGrid selectedDate={selectedDate} today={today} onYear={onYear} />
      </div>
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          height: 40,
          margin: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
        }}
      >
        <Pressable
          onPress={() => {
            // Steps aren't limited to the years in the grid. Past its ends the header still shows
            // the year, but no year cell is selected.
            onChanged(monthStart(year - 1, month));
          }}
          style={{ display: 'inline-flex', alignItems: 'center', color: primary, fontSize: 14 }}
        >
          <Glyph icon={chevronBack} size={20} color={theme.primary} />
          <span>上一年</span>
        </Pressable>
        <Pressable
          onPress={() => {
            // Toggles, so a second tap on the chip closes the year grid without choosing anything.
            setYearsOpen((open) => !open);
          }}
          testId="year-chip"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            padding: '4px 12px',
            borderRadius: 16,
            background: withOpacity(theme.secondary, 0.1),
            color: cssColor(theme.titleMedium),
          }}
        >
          <span style={{ fontSize: 15, fontWeight: 500 }}>{`${year}年`}</span>
          <Glyph icon={chevronDown} size={14} color={theme.titleMedium} />
        </Pressable>
        <Pressable
          onPress={() => {
            onChanged(monthStart(year + 1, month));
          }}
          style={{ display: 'inline-flex', alignItems: 'center', color: primary, fontSize: 14 }}
        >
          <span>下一年</span>
          <Glyph icon={chevronForward} size={20} color={theme.primary} />
        </Pressable>
      </div>
      <div style={{ height: yearsOpen ? 12 : 32, flex: 'none' }} />
      {yearsOpen ? (
        <YearGrid selectedDate={selectedDate} today={today} onYear={onYear} />
      ) : (
        <div data-testid="month-grid" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {MONTH_ROWS.map((row) => (
            <div key={row[0]} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
              {row.map((m) => {
                // The look depends on the selected year too: with March 2024 selected and today in
                // June 2025, 6月 stays 'other' until the year reaches 2025.
                const look = monthCellLook(m, selectedDate, today);
                return (
                  <Pressable
                    key={m}
                    onPress={() => {
                      // Reports even when the tapped month is already selected; the owner then
                      // gets a new `Date` for the first of that month.
                      onChanged(monthStart(year, m));
                    }}
                    style={{
                      ...cellBase,
                      ...cellStyle(look, theme),
                      width: 80,
                      height: 32,
                      borderRadius: 6,
                      fontSize: 14,
                    }}
                  >
                    <span data-look={look}>{`${m}月`}</span>
                  </Pressable>
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
