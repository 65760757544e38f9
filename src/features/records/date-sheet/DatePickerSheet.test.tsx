// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePickerSheet } from './DatePickerSheet';

vi.mock('@/ui', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInSheet(await importOriginal()),
);

// Offers each wheel column as a combobox, which `turnWheel` finds by its name.
vi.mock('@/ui/controls/WheelPicker', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInWheel(await importOriginal()),
);

/** The page: holds the date, opens the sheet, shows the date it keeps. */
function Page({ start }: { start: Date }) {
  // Each change is stored and passed back as `date`. With a fixed date, the later steps of a test
  // would work from the old day and time.
  const [date, setDate] = useState(start);
  const [open, setOpen] = useState(true);
  return (
    <>
      <output data-testid="page-date">{date.toString()}</output>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        open
      </button>
      <DatePickerSheet
        isOpen={open}
        date={date}
        onChange={setDate}
        onDidDismiss={() => {
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * `toString()` stops at seconds, so the comparisons below cover seconds but not milliseconds.
 */
const pageDate = (): string | null => screen.getByTestId('page-date').textContent;
const dateSheet = () => within(screen.getByTestId('date-sheet'));

/**
 * Turns one column. On the time sheet the turn stays there until "确定" is pressed; the page's date
 * does not change before that.
 */
function turnWheel(column: string, value: number): void {
  fireEvent.change(screen.getByRole('combobox', { name: column }), {
    target: { value: String(value) },
  });
}

const tapDay = (label: string): void => {
  fireEvent.click(dateSheet().getByRole('button', { name: label }));
};

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running; the quick days are counted from 20 May
  // 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 20, 14, 35, 12, 345));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DatePickerSheet', () => {
  it('a calendar day keeps the hour and minute and leaves the sheet open', () => {
    render(<Page start={new Date(2024, 4, 20, 14, 35, 12, 345)} />);
    tapDay('5月3日');
    // The start has 12 seconds and the expected text has 00, so a picked day carries over the hour
    // and minute only.
    expect(pageDate()).toBe(new Date(2024, 4, 3, 14, 35).toString());
    expect(screen.getByTestId('date-sheet')).toBeTruthy();
  });

  it('the time wheel at 14:35, then calendar day 3, gives the 3rd at 14:35', () => {
    render(<Page start={new Date(2024, 4, 20, 9, 0)} />);
    fireEvent.click(screen.getByRole('button', { name: '选择时间' }));
    turnWheel('时', 14);
    turnWheel('分', 35);
    // The date sheet has a "确定" of its own that would close it. The time sheet is drawn last in
    // the body, so the last button is the right one.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLElement);
    expect(pageDate()).toBe(new Date(2024, 4, 20, 14, 35).toString());
    expect(screen.getByTestId('date-sheet-time').textContent).toBe('14:35');
    // The calendar was mounted at 9:00 and still reports days with that time; the sheet has to
    // replace it with the page's 14:35.
    tapDay('5月3日');
    expect(pageDate()).toBe(new Date(2024, 4, 3, 14, 35).toString());
  });

  it('confirming the time sheet puts the time on the day chosen since, never an old day', () => {
    render(<Page start={new Date(2024, 4, 20, 9, 0)} />);
    // A turn of the wheel, then a day in the calendar, then the time sheet again.
    fireEvent.click(screen.getByRole('button', { name: '选择时间' }));
    turnWheel('时', 8);
    turnWheel('分', 5);
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLElement);
    tapDay('5月3日');
    fireEvent.click(screen.getByRole('button', { name: '选择时间' }));
    // Confirmed without a turn, so both the 3rd and 8:05 must stay as they are.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLElement);
    expect(pageDate()).toBe(new Date(2024, 4, 3, 8, 5).toString());
    // And a new turn lands on the 3rd too.
    fireEvent.click(screen.getByRole('button', { name: '选择时间' }));
    // Only the hour is turned; the 5 minutes come from the time the page already holds.
    turnWheel('时', 21);
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLElement);
    expect(pageDate()).toBe(new Date(2024, 4, 3, 21, 5).toString());
  });

  it('"取消" on the time sheet changes nothing', () => {
    render(<Page start={new Date(2024, 4, 20, 14, 35)} />);
    fireEvent.click(screen.getByRole('button', { name: '选择时间' }));
    // The wheel now stands at 8, but only a confirmation would hand that hour to the page.
    turnWheel('时', 8);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(pageDate()).toBe(new Date(2024, 4, 20, 14, 35).toString());
  });

  it('"昨天" gives yesterday at 00:00 and closes the sheet', () => {
    render(<Page start={new Date(2024, 4, 20, 14, 35)} />);
    // With the default options a quick day starts at midnight, so 14:35 is dropped, and the sheet
    // closes right after reporting the day.
    fireEvent.click(screen.getByRole('button', { name: '昨天' }));
    expect(pageDate()).toBe(new Date(2024, 4, 19).toString());
    expect(screen.queryByTestId('date-sheet')).toBeNull();
    // Opened again, the sheet reads its time from the stored date, which is now midnight.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByTestId('date-sheet-time').textContent).toBe('00:00');
  });

  // The clock stands at 20 May, so the 18th, 19th and 20th have chips and the 17th has none. Days
  // are compared by calendar date: 23:59 on the 19th is under 15 hours ago and still counts as 昨天.
  it.each([
    [new Date(2024, 4, 20, 14, 35), '今天'],
    [new Date(2024, 4, 18, 8, 0), '前天'],
    [new Date(2024, 4, 19, 23, 59), '昨天'],
    [new Date(2024, 4, 17, 8, 0), null],
  ])('on %s the chip %s is marked', (start, marked) => {
    render(<Page start={start} />);
    // Collects every marked chip, so the test also fails if two are marked at once.
    const pressed = screen
      .getAllByText(/^(昨天|今天|前天)$/)
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);
    expect(pressed).toEqual(marked === null ? [] : [marked]);
  });

  it('shortly after midnight, 昨天 is the previous calendar day', () => {
    vi.setSystemTime(new Date(2024, 2, 1, 0, 5));
    render(<Page start={new Date(2024, 2, 1, 0, 5)} />);
    // 2024 has a 29 February, so two days before 1 March is the 28th.
    fireEvent.click(screen.getByRole('button', { name: '前天' }));
    expect(pageDate()).toBe(new Date(2024, 1, 28).toString());
  });
});
