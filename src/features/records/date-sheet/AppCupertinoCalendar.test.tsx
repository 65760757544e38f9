// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCupertinoCalendar } from './AppCupertinoCalendar';

vi.mock('@/ui/controls/WheelPicker', async (importOriginal) =>
  (await import('@test/stand-ins')).withStandInWheel(await importOriginal()),
);

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running; the clock stands at 22 May 2024, the day
  // the tests expect to be drawn as today.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 22, 10, 0));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const title = (): string | null => screen.getByTestId('calendar-title').textContent;
const day = (label: string): HTMLElement => {
  // The grid shows neighbouring months' days too: the first cell of that name in the month.
  const cells = screen.getAllByRole('button', { name: label });
  // The label has no year and says nothing about the month on show, so the look tells the cells
  // apart. A disabled cell passes this filter too; the fallback finds a day that is only there as
  // a neighbour.
  const cell = cells.find((c) => c.querySelector('[data-look="outside"]') === null) ?? cells[0];
  if (!cell) throw new Error(`no day ${label}`);
  return cell;
};
/**
 * Names the branch of `DayCell` that drew the day, such as "selected" or "plain".
 */
const look = (label: string): string | null | undefined =>
  day(label).querySelector('[data-look]')?.getAttribute('data-look');

describe('AppCupertinoCalendar', () => {
  it('reports a tapped day with the time of day it was opened with, to the millisecond', () => {
    const onDate = vi.fn();
    render(
      <AppCupertinoCalendar
        initialDate={new Date(2024, 4, 20, 14, 35, 12, 345)}
        onDateSelected={onDate}
      />,
    );
    expect(title()).toBe('2024年5月');
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(title()).toBe('2024年6月');
    // The arrow has already moved the selection to 20 June, yet a change of month is not reported;
    // only the tap below is.
    expect(onDate).not.toHaveBeenCalled();
    fireEvent.click(day('6月3日'));
    // The time still comes from `initialDate`, although the month was changed in between.
    expect(onDate).toHaveBeenCalledExactlyOnceWith(new Date(2024, 5, 3, 14, 35, 12, 345));
    expect(look('6月3日')).toBe('selected');
  });

  it('draws today as 今, the selected day with its number, other days with lunar labels', () => {
    render(
      <AppCupertinoCalendar initialDate={new Date(2024, 4, 20, 9, 0)} onDateSelected={vi.fn()} />,
    );
    expect(look('5月22日')).toBe('today');
    expect(day('5月22日').textContent).toBe('今');
    expect(look('5月20日')).toBe('selected');
    expect(day('5月20日').textContent).toBe('20');
    // 2024-05-12 is Mother's day; the 8th is the first day of the fourth lunar month.
    expect(day('5月12日').textContent).toBe('12母亲节');
    expect(day('5月8日').textContent).toBe('8四月');
    // Days of the neighbouring months carry no label.
    expect(screen.getAllByRole('button', { name: '4月29日' })[0]?.textContent).toBe('29');
    // Once tapped, the 22nd is both today and selected; the selected look wins, so the number
    // replaces 今.
    fireEvent.click(day('5月22日'));
    expect(look('5月22日')).toBe('selected');
    expect(day('5月22日').textContent).toBe('22');
  });

  it('keeps a day the target month lacks inside that month', () => {
    render(<AppCupertinoCalendar initialDate={new Date(2024, 0, 31)} onDateSelected={vi.fn()} />);
    // February 2024 has 29 days, so the selected 31st has to become the 29th instead of running
    // over into March.
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(title()).toBe('2024年2月');
    expect(look('2月29日')).toBe('selected');
    // The second step back leaves January with month index -1, which must come out as December of
    // the year before.
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(title()).toBe('2023年12月');
  });

  it('the month-year wheel moves the grid without reporting; 回到日历 shows it', () => {
    const onDate = vi.fn();
    render(<AppCupertinoCalendar initialDate={new Date(2024, 4, 20)} onDateSelected={onDate} />);
    fireEvent.click(screen.getByRole('button', { name: '选择年月' }));
    // The month arrows are gone while the wheel is open.
    expect(screen.queryByRole('button', { name: '下个月' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: '年' }), { target: { value: '2030' } });
    // Month values count from 0, so 1 is February.
    fireEvent.change(screen.getByRole('combobox', { name: '月' }), { target: { value: '1' } });
    expect(title()).toBe('2030年2月');
    fireEvent.click(screen.getByRole('button', { name: '回到日历' }));
    expect(look('2月20日')).toBe('selected');
    expect(onDate).not.toHaveBeenCalled();
  });

  it('days before 16 October 1900 and after 14 March 2040 cannot be picked', () => {
    const onDate = vi.fn();
    render(<AppCupertinoCalendar initialDate={new Date(2040, 2, 1)} onDateSelected={onDate} />);
    expect(look('3月15日')).toBe('disabled');
    // A disabled cell has no press handler, so this click adds no call and the single one expected
    // below comes from the 14th.
    fireEvent.click(day('3月15日'));
    fireEvent.click(day('3月14日'));
    expect(onDate).toHaveBeenCalledExactlyOnceWith(new Date(2040, 2, 14));
    // Unmounts the 2040 calendar, so that the queries below see the 1900 one alone.
    cleanup();
    render(<AppCupertinoCalendar initialDate={new Date(1900, 9, 20)} onDateSelected={onDate} />);
    expect(look('10月15日')).toBe('disabled');
    expect(look('10月16日')).toBe('plain');
  });
});
