import type { HomeCalendarLabel } from '@/lib/lunar-labels';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { DayTotals } from '@/core/db/month-totals';
import { blend, readableOn } from '@/lib/color';
import { DATE_PATTERNS, dayText, formatDate, isSameDay } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { fixedText } from '@/lib/money';
import { readSetting, SETTINGS, writeSetting } from '@/lib/settings-keys';
import { AppSettingsProvider, useProviderValue } from '@/state';
import {
  AppButtonV2,
  cssColor,
  EdgeInsets,
  labelOnFill,
  lazyValue,
  Pressable,
  useLazyValue,
  useUiTheme,
  withOpacity,
  type UiColor,
  type UiTheme,
} from '@/ui';
import { useToday } from '@/features/records';
import { calendarKey, takeEarlyMonthTotals, type LedgerCalendarState } from '../calendar-key';
import { CalendarCard } from './CalendarCard';
import './calendar.css';
import {
  CalendarFormat,
  calendarWeeks,
  cellTint,
  FORMAT_LABELS,
  formatOfSetting,
  formatSettingText,
  monthStep,
  nextFormat,
  swipedDate,
  swipedFormat,
  weekdayLabels,
  weekStartOf,
  type CalendarDay,
} from './calendar-grid';

const ROW_HEIGHT = 52;
const SWIPE = 50;
const LONG_PRESS_MS = 500;
const SYSTEM_RED = 0xffff3b30;
const WHITE = 0xffffffff;

export interface TransactionCalendarProps {
  /** The page's viewed date: its month is shown and its day selected. */
  date: Date;
  /** Asks the page to view another date. */
  onMonthChanged: (date: Date) => void;
  /** The book whose records are summed; none shows labels only. */
  bookId: number | null;
  onDayTap: (day: Date) => void;
  /** Record entry on that day. */
  onDayLongPress: (day: Date) => void;
}

type CellKind = 'selected' | 'today' | 'plain';

function cellColors(
  theme: UiTheme,
  totals: DayTotals | undefined,
  kind: CellKind,
): { background: string; text: UiColor; ground: number } {
  let base: UiColor;
  let opacity: number;
  let text: UiColor;
  switch (cellTint(totals)) {
    case 'both':
      [base, opacity, text] = [theme.transfer, 0.1, theme.primary];
      break;
    case 'expense':
      [base, opacity, text] = [theme.expense, 0.1, theme.dark ? WHITE : 0xff000000];
      break;
    case 'income':
      [base, opacity, text] = [theme.income, 0.1, theme.dark ? WHITE : 0xff000000];
      break;
    default:
      [base, opacity, text] = [theme.background, 188 / 255, theme.onSecondary];
  }
  // The tint as drawn over the card: the day's words are made readable on it.
  const over = (alpha: number): number => blend(Number(base), alpha, Number(theme.card));
  if (kind === 'selected') {
    const fill = Number(theme.primary);
    return { background: cssColor(fill), text: labelOnFill(fill, theme.card), ground: fill };
  }
  if (kind === 'today') {
    return { background: withOpacity(base, 0.2), text: theme.titleMedium, ground: over(0.2) };
  }
  return { background: withOpacity(base, opacity), text, ground: over(opacity) };
}

// The lunar tables are large: the labels appear once they have loaded, after the first frame.
const homeLabels = lazyValue(() => import('@/lib/lunar-labels'), 'homeCalendarLabel');

interface DayCellProps {
  day: Date;
  kind: CellKind;
  totals: DayTotals | undefined;
  onTap: (day: Date) => void;
  onLongPress: (day: Date) => void;
  /** True while the pointer that went down is a swipe; its click is no tap. */
  swiping: () => boolean;
  /** The lunar labels, once loaded. */
  labelOf: ((year: number, month: number, day: number) => HomeCalendarLabel) | null;
}

/** One built day: the day number, then the day's amounts or, without any, its label. */
function DayCell({
  day,
  kind,
  totals,
  onTap,
  onLongPress,
  swiping,
  labelOf,
}: DayCellProps): ReactNode {
  const theme = useUiTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const { background, text: plainText, ground } = cellColors(theme, totals, kind);
  const ink = (color: UiColor): string =>
    cssColor(typeof color === 'number' ? readableOn(color, ground, 4.7) : color);
  const text = ink(plainText);
  const selected = kind === 'selected';
  const e = totals?.expense ?? 0;
  const i = totals?.income ?? 0;
  const label =
    e > 0 || i > 0 || !labelOf
      ? null
      : labelOf(day.getFullYear(), day.getMonth() + 1, day.getDate());
  const figure = (value: UiColor): string => ink(selected ? labelOnFill(ground) : value);
  // The name says what the cell shows: its date, its amounts, else its lunar or holiday label.
  const name = [
    formatDate(day, { format: DATE_PATTERNS.dayCn }),
    e > 0 ? `支出 ${fixedText(e)}` : null,
    i > 0 ? `收入 ${fixedText(i)}` : null,
    label?.text ?? null,
  ]
    .filter((part) => part !== null && part !== '')
    .join(' ');
  const cancel = (): void => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      aria-current={selected ? 'date' : undefined}
      data-testid="calendar-day"
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          if (swiping()) return;
          pressed.current = true;
          onLongPress(day);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(ev) => {
        ev.preventDefault();
      }}
      onClick={() => {
        if (pressed.current || swiping()) return;
        onTap(day);
      }}
      onKeyDown={(ev) => {
        if (ev.key === 'Enter' || ev.key === ' ') {
          ev.preventDefault();
          onTap(day);
        }
      }}
      className="calendar-day"
      style={{ background }}
    >
      <span className="calendar-number" style={{ color: text }}>
        {day.getDate()}
      </span>
      {e > 0 && (
        <span className="calendar-small calendar-figure" style={{ color: figure(theme.expense) }}>
          -{fixedText(e)}
        </span>
      )}
      {i > 0 && (
        <span className="calendar-small calendar-figure" style={{ color: figure(theme.income) }}>
          +{fixedText(i)}
        </span>
      )}
      {label && (
        <span
          className={`calendar-small calendar-label${label.holiday ? ' calendar-holiday' : ''}`}
          style={{
            color: selected
              ? cssColor(WHITE)
              : withOpacity(label.holiday ? SYSTEM_RED : theme.titleSmall, 0.8),
          }}
        >
          {label.text}
        </span>
      )}
    </div>
  );
}

/**
 * The home month calendar: each day's expense and income of the book, tinted by which occurred,
 * or its lunar day or festival; a tap opens the day, a long press records on it.
 */
export function TransactionCalendar({
  date,
  onMonthChanged,
  bookId,
  onDayTap,
  onDayLongPress,
}: TransactionCalendarProps): ReactNode {
  const theme = useUiTheme();
  const weekStart = weekStartOf(useProviderValue(AppSettingsProvider, (p) => p.weekStartDay));
  const [format, setFormat] = useState<CalendarFormat>(CalendarFormat.month);
  const monthTime = new Date(date.getFullYear(), date.getMonth(), 1).getTime();
  // The first calendar of a launch draws the totals the first load read beside the records.
  const [early] = useState(() => takeEarlyMonthTotals(bookId, monthTime));
  const [totals, setTotals] = useState<ReadonlyMap<string, DayTotals>>(() => early ?? new Map());
  const readEarly = useRef(early !== null);
  const grid = useRef<HTMLDivElement>(null);
  const seq = useRef(0);
  const alive = useRef(true);

  /** Reads the month's totals; only the newest read lands, and only while the calendar is shown. */
  const loadData = useCallback((): Promise<void> => {
    if (bookId === null) return Promise.resolve();
    const mine = ++seq.current;
    return DatabaseHelper.instance.getMonthlyTransactionTotals(new Date(monthTime), bookId).then(
      (result) => {
        if (alive.current && mine === seq.current) setTotals(result);
      },
      (e: unknown) => {
        logError('加载日历数据失败: ', e);
      },
    );
  }, [bookId, monthTime]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (readEarly.current) {
      readEarly.current = false;
      return;
    }
    void loadData();
  }, [loadData]);

  // The page reaches the shown calendar through the key.
  useEffect(() => {
    const handle: LedgerCalendarState = { loadData };
    calendarKey.current = handle;
    return () => {
      if (calendarKey.current === handle) calendarKey.current = null;
    };
  }, [loadData]);

  useEffect(() => {
    let live = true;
    readSetting(DatabaseHelper.instance, SETTINGS.calendarFormat).then(
      (text) => {
        if (live && text !== null) setFormat(formatOfSetting(text));
      },
      (e: unknown) => {
        logError('读取日历格式失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // A new page slides in from the side it was swiped from.
  const lastStep = useRef<-1 | 1 | 0>(0);
  const pageKey = `${dayText(date)}-${format}`;
  useLayoutEffect(() => {
    const step = lastStep.current;
    lastStep.current = 0;
    if (step === 0 || typeof grid.current?.animate !== 'function') return;
    grid.current.animate(
      [
        { transform: `translateX(${String(step * 30)}%)`, opacity: 0.3 },
        { transform: 'translateX(0)', opacity: 1 },
      ],
      { duration: 220, easing: 'ease-out' },
    );
  }, [pageKey]);

  const page = (step: -1 | 1, to: Date): void => {
    lastStep.current = step;
    onMonthChanged(to);
  };

  const cycleFormat = (): void => {
    const next = nextFormat(format);
    setFormat(next);
    writeSetting(DatabaseHelper.instance, SETTINGS.calendarFormat, formatSettingText(next)).catch(
      (e: unknown) => {
        logError('保存日历格式失败: ', e);
      },
    );
  };

  // Swipes: sideways pages, up and down change the format (unsaved).
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const onPointerDown = (e: PointerEvent): void => {
    start.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent): void => {
    const s = start.current;
    if (!s || swiped.current || Math.hypot(e.clientX - s.x, e.clientY - s.y) <= 10) return;
    // A drag: its end belongs to the calendar even when the finger leaves it.
    swiped.current = true;
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent): void => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) >= SWIPE && Math.abs(dx) > Math.abs(dy)) {
      const step = dx < 0 ? 1 : -1;
      page(step, swipedDate(date, format, weekStart, step));
    } else if (Math.abs(dy) >= SWIPE) {
      const next = swipedFormat(format, dy < 0);
      if (next !== format) setFormat(next);
    }
  };

  // Drawn again when the day turns, so today's mark moves with it.
  const now = new Date(useToday());
  const showsToday = !isSameDay(date, now);
  const labels = weekdayLabels(weekStart);
  const weeks = calendarWeeks(date, format, weekStart);
  // Watched here once rather than by each of the 42 days.
  const labelOf = useLazyValue(homeLabels);

  const cell = (day: CalendarDay): ReactNode => {
    // Selected first, then today (also on a neighbouring month's row), then the other days.
    const kind: CellKind | null = isSameDay(day.date, date)
      ? 'selected'
      : isSameDay(day.date, now)
        ? 'today'
        : day.inMonth
          ? 'plain'
          : null;
    if (kind === null) {
      return (
        <Pressable
          label={formatDate(day.date, { format: DATE_PATTERNS.dayCn })}
          onPress={() => {
            if (!swiped.current) onDayTap(day.date);
          }}
          // A day of the next or last month, in the caption grey (still read).
          style={{ width: '100%', height: '100%', color: 'var(--ui-label-small)', fontSize: 13 }}
        >
          {day.date.getDate()}
        </Pressable>
      );
    }
    return (
      <DayCell
        day={day.date}
        kind={kind}
        totals={bookId === null ? undefined : totals.get(dayText(day.date))}
        onTap={onDayTap}
        onLongPress={onDayLongPress}
        swiping={() => swiped.current}
        labelOf={labelOf}
      />
    );
  };

  return (
    <CalendarCard
      title={`${String(date.getFullYear())}年 ${String(date.getMonth() + 1)}月`}
      onToday={
        showsToday
          ? () => {
              onMonthChanged(new Date());
            }
          : null
      }
      extra={
        <>
          <AppButtonV2.Round
            text={FORMAT_LABELS[format]}
            color={withOpacity(theme.secondary, 0.1)}
            textColor={theme.onSecondary}
            boxShadow={[]}
            padding={EdgeInsets.symmetric({ horizontal: 11, vertical: 8 })}
            onPressed={cycleFormat}
          />
          <span style={{ width: 8 }} />
        </>
      }
      previousLabel="上个月"
      nextLabel="下个月"
      onPrevious={() => {
        page(-1, monthStep(date, -1));
      }}
      onNext={() => {
        page(1, monthStep(date, 1));
      }}
    >
      <div style={{ height: 8 }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: 16 }}>
        {labels.map((label) => (
          <span
            key={label}
            style={{
              textAlign: 'center',
              fontSize: 12,
              fontWeight: 600,
              lineHeight: '16px',
              color: cssColor(theme.titleMedium),
            }}
          >
            {label}
          </span>
        ))}
      </div>
      <div
        ref={grid}
        role="grid"
        aria-label={formatDate(date, { format: DATE_PATTERNS.monthCn })}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = null;
        }}
        className="calendar-grid"
        style={{ touchAction: 'none', overflow: 'hidden' }}
      >
        {weeks.map((week) => (
          <div
            key={dayText(week[0]?.date ?? date)}
            role="row"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: ROW_HEIGHT }}
          >
            {week.map((day) => (
              <div
                key={dayText(day.date)}
                role="gridcell"
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                {cell(day)}
              </div>
            ))}
          </div>
        ))}
      </div>
    </CalendarCard>
  );
}
