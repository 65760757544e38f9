// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { formatLocalIso } from '@/lib/local-iso';
import { MonthPicker } from './MonthPicker';

// Only `Date` is faked, so real timers keep running for React and the testing library. The fixed
// day makes 2025 the current year, 6月 the current month and 2026 the first cell of the year grid.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 10, 9, 0));
});
// Unmounting comes first so that the next test's `getByText` doesn't also match cells left over
// from this one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The picker keeps no date of its own, so this parent feeds each choice back as `selectedDate`.
 * Without `setDate`, a second step would start again from the first year.
 */
function Owner({ start, yearOnly, seen }: { start: Date; yearOnly?: boolean; seen: string[] }) {
  const [date, setDate] = useState(start);
  return (
    <div style={{ height: 400 }}>
      <MonthPicker
        selectedDate={date}
        yearOnly={yearOnly ?? false}
        onChanged={(d) => {
          seen.push(formatLocalIso(d));
          setDate(d);
        }}
      />
    </div>
  );
}

/**
 * `getByText` matches the whole text and throws unless exactly one element has it, so '2024' finds
 * the grid cell and not the '2024年' chip.
 */
const look = (text: string): string | null => screen.getByText(text).getAttribute('data-look');

describe('MonthPicker', () => {
  it('shows the year, selects the month and steps whole years keeping the month', () => {
    const seen: string[] = [];
    render(<Owner start={new Date(2024, 2, 15, 13, 45)} seen={seen} />);
    expect(screen.getByText('2024年')).toBeTruthy();
    expect(look('3月')).toBe('selected');
    expect(
      screen.getAllByText(/月$/).filter((e) => e.getAttribute('data-look') === 'current'),
    ).toEqual([]);
    // 2024 goes to 2023, back to 2024, then to 2025. The starting day 15 and time 13:45 are
    // dropped at the first step.
    fireEvent.click(screen.getByText('上一年'));
    fireEvent.click(screen.getByText('下一年'));
    fireEvent.click(screen.getByText('下一年'));
    expect(seen).toEqual([
      '2023-03-01T00:00:00.000',
      '2024-03-01T00:00:00.000',
      '2025-03-01T00:00:00.000',
    ]);
    // Now in today's year: June gets the current look.
    expect(look('6月')).toBe('current');
  });

  it('year grid → tap 2020 → the months of 2020', () => {
    const seen: string[] = [];
    render(<Owner start={new Date(2024, 7, 20)} seen={seen} />);
    fireEvent.click(screen.getByTestId('year-chip'));
    expect(screen.queryByTestId('month-grid')).toBeNull();
    const cells = screen.getByTestId('year-grid').querySelectorAll('[data-look]');
    expect(cells).toHaveLength(52);
    expect(cells[0]?.textContent).toBe('2026');
    expect(cells[51]?.textContent).toBe('1975');
    expect(look('2024')).toBe('selected');
    expect(look('2025')).toBe('current');
    fireEvent.click(screen.getByText('2020'));
    // August comes from the start date, and day 20 becomes day 1.
    expect(seen).toEqual(['2020-08-01T00:00:00.000']);
    expect(screen.getByTestId('month-grid')).toBeTruthy();
    expect(screen.getByText('2020年')).toBeTruthy();
    expect(look('8月')).toBe('selected');
    fireEvent.click(screen.getByText('1月'));
    expect(seen.at(-1)).toBe('2020-01-01T00:00:00.000');
  });

  it('the year-only form keeps its grid after a choice', () => {
    const seen: string[] = [];
    render(<Owner start={new Date(2024, 4, 1)} yearOnly seen={seen} />);
    // The year-only form draws no header, so the grid is the sole way to change the year.
    expect(screen.queryByText('上一年')).toBeNull();
    fireEvent.click(screen.getByText('2020'));
    expect(seen).toEqual(['2020-05-01T00:00:00.000']);
    expect(screen.getByTestId('year-grid')).toBeTruthy();
    expect(look('2020')).toBe('selected');
  });
});
