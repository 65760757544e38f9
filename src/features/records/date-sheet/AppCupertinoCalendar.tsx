/*
 * Draws a month calendar whose title, grid and year-month wheel all follow one `selected` date, so
 * changing the month also moves the selection. Arrows, swipes and wheel turns update that state
 * silently, while a tap on a selectable day updates it and reports it to the parent. New dates are
 * built with the time of day captured at mount, so a later `initialDate` has no effect until the
 * calendar is mounted again. Each cell picks its look from the selection, today, the month shown
 * and the selectable range.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { lunarLabel } from '@/lib/lunar-labels';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
  WheelPicker,
  withOpacity,
} from '@/ui';
import {
  atTimeOf,
  inMonth,
  isSelectable,
  monthGrid,
  sameDay,
  WEEKDAY_NAMES,
  type GridDay,
} from './calendar-month';

export interface AppCupertinoCalendarProps {
  /** The day selected and shown at start; its time of day goes into every reported date. */
  initialDate: Date;
  /** Called once for each tapped day, with the time of day of `initialDate`. */
  onDateSelected: (date: Date) => void;
}

const ROW_HEIGHT = 52;
/**
 * Sideways travel in CSS pixels that a swipe must exceed; exactly 50 does not change the month.
 */
const SWIPE_DISTANCE = 50;
/**
 * The + 1 includes both end years, which makes 141 options. The first and last year also hold days
 * that `isSelectable` refuses, so the wheel can reach months with disabled cells.
 */
const WHEEL_YEARS = Array.from({ length: 2040 - 1900 + 1 }, (_, i) => ({
  value: 1900 + i,
  label: `${1900 + i}年`,
}));
/**
 * Values count from 0 as `Date` months do, labels from 1: value 0 reads 1月.
 */
const WHEEL_MONTHS = Array.from({ length: 12 }, (_, i) => ({ value: i, label: `${i + 1}月` }));

/**
 * Draws one day. The order of the branches decides when several apply: disabled or outside the
 * month, then selected, then today, then plain. A selected today therefore shows its number, not
 * 今.
 */
function DayCell({
  day,
  selected,
  today,
  onTap,
}: {
  day: GridDay;
  selected: Date;
  today: Date;
  onTap: (date: Date) => void;
}): ReactNode {
  const theme = useUiTheme();
  const { date } = day;
  const enabled = isSelectable(date);
  const circle = { width: 40, height: 40, borderRadius: 20, boxSizing: 'border-box' as const };
  let body: ReactNode;
  let look: string;
  // Coming first, this keeps a neighbouring month's day from being drawn as selected or today. A
  // day that is both unselectable and outside the month counts as disabled.
  if (!enabled || !day.inMonth) {
    look = enabled ? 'outside' : 'disabled';
    body = <span style={{ fontSize: 16, color: 'var(--ui-label-small)' }}>{date.getDate()}</span>;
  } else if (sameDay(date, selected)) {
    look = 'selected';
    body = (
      <span
        style={{
          ...circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(theme.primary, 0.1),
          border: `1px solid ${withOpacity(theme.primary, 0.1)}`,
          color: cssColor(theme.primary),
          fontSize: 18,
          fontWeight: 600,
        }}
      >
        {date.getDate()}
      </span>
    );
  } else if (sameDay(date, today)) {
    look = 'today';
    body = (
      <span
        style={{
          ...circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${cssColor(theme.primary)}`,
          color: cssColor(theme.primary),
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        今
      </span>
    );
  } else {
    look = 'plain';
    // `lunarLabel` is given the month counted from 1, hence the + 1 on `getMonth()`.
    body = (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: 18, fontWeight: 500, lineHeight: 1.1 }}>{date.getDate()}</span>
        <span
          data-testid="lunar-label"
          style={{
            fontSize: 10,
            fontWeight: 300,
            lineHeight: 1.2,
            color: cssColor(theme.labelSmall),
            whiteSpace: 'nowrap',
          }}
        >
          {lunarLabel(date.getFullYear(), date.getMonth() + 1, date.getDate())}
        </span>
      </span>
    );
  }
  // A selectable day outside the month can be tapped as well; the grid follows the selection, so
  // such a tap also turns to that day's month. An unselectable day gets no handler.
  return (
    <Pressable
      as="div"
      testId="calendar-day"
      label={`${date.getMonth() + 1}月${date.getDate()}日`}
      onPress={
        enabled
          ? () => {
              onTap(date);
            }
          : undefined
      }
      style={{
        flex: 1,
        minWidth: 0,
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(theme.titleMedium),
        overflow: 'hidden',
      }}
    >
      <span data-look={look} style={{ display: 'contents' }}>
        {body}
      </span>
    </Pressable>
  );
}

/** The month calendar of the date sheets, in Chinese with lunar day names and festivals. */
export function AppCupertinoCalendar({
  initialDate,
  onDateSelected,
}: AppCupertinoCalendarProps): ReactNode {
  const theme = useUiTheme();
  // State without a setter holds on to the first `initialDate`. A parent whose time of day has
  // changed since then must put its own time on the reported day, as `DatePickerSheet` does with
  // `dayAtTimeOf`.
  const [timeSource] = useState(initialDate);
  // Taken once at mount, so redraws keep marking the same day, even past midnight.
  const [today] = useState(() => new Date());
  // Also decides which month is shown; there is no separate state for that, so whatever sets this
  // can turn the page.
  const [selected, setSelected] = useState(initialDate);
  const [wheelOpen, setWheelOpen] = useState(false);
  // Where the pointer went down, or null when no press is being followed. A ref will do, as
  // nothing drawn depends on it.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // A swipe ends in a click on whatever day it ended over; that click is no day tap.
  const swiped = useRef(false);

  // Black names, as the theme's shadow colour; they would vanish on the dark background.
  const weekdayColor = theme.dark ? cssColor(theme.labelSmall) : '#000000';
  const year = selected.getFullYear();
  const month = selected.getMonth();
  // Picking another day of the same month leaves both keys alone, so the grid is reused.
  const grid = useMemo(() => monthGrid(year, month), [year, month]);

  // `month + delta` may be -1 or 12, and `inMonth` carries it into the next year or the one
  // before: January 2024 with -1 gives December 2023. A day the target month lacks is shortened,
  // 31 January to 29 February 2024, and the shortened day becomes the selection, so the following
  // move starts from 29, not 31.
  const moveMonth = (delta: number): void => {
    setSelected(inMonth(year, month + delta, selected.getDate(), timeSource));
  };

  // Only year, month and day are taken from the grid's date; the time comes from `timeSource`. The
  // same date is stored and reported, so the two cannot differ.
  const tapDay = (day: Date): void => {
    const date = atTimeOf(day.getFullYear(), day.getMonth(), day.getDate(), timeSource);
    setSelected(date);
    onDateSelected(date);
  };

  // These buttons sit inside the title row, which is itself pressable and toggles the wheel.
  // Without `stopPropagation` a tap on an arrow would open the wheel as well.
  const roundButton = (icon: string, label: string, delta: number): ReactNode => (
    <Pressable
      label={label}
      stopPropagation
      onPress={() => {
        moveMonth(delta);
      }}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        background: withOpacity(theme.secondary, 0.1),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph icon={icon} size={18} color={theme.titleMedium} />
    </Pressable>
  );

  return (
    <div data-testid="app-calendar" style={{ color: cssColor(theme.titleMedium) }}>
      <Pressable
        as="div"
        label="选择年月"
        onPress={() => {
          setWheelOpen((open) => !open);
        }}
        style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 8px' }}
      >
        <span data-testid="calendar-title" style={{ fontSize: 16, fontWeight: 700 }}>
          {`${year}年${month + 1}月`}
        </span>
        <span
          style={{
            display: 'inline-flex',
            marginLeft: 4,
            transform: wheelOpen ? 'rotate(90deg)' : 'none',
            transition: 'transform 300ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
          }}
        >
          <Glyph icon={chevronForward} size={16} color={theme.titleMedium} />
        </span>
        <span style={{ flex: 1 }} />
        {!wheelOpen && (
          <span style={{ display: 'flex', gap: 12 }}>
            {roundButton(chevronBack, '上个月', -1)}
            {roundButton(chevronForward, '下个月', 1)}
          </span>
        )}
      </Pressable>
      {wheelOpen ? (
        <div>
          <WheelPicker
            height={230}
            columns={[
              {
                label: '年',
                value: year,
                options: WHEEL_YEARS,
                // Goes through `inMonth` because a year can shorten the month too: 29 February
                // 2024 turned to 2023 has to fit into 28 days.
                onChange: (y) => {
                  setSelected(inMonth(y, month, selected.getDate(), timeSource));
                },
              },
              {
                label: '月',
                value: month,
                options: WHEEL_MONTHS,
                // `m` is already an index from 0 to 11, so unlike `moveMonth` this stays within
                // the year.
                onChange: (m) => {
                  setSelected(inMonth(year, m, selected.getDate(), timeSource));
                },
              },
            ]}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AppButton
              text="回到日历"
              size={AppButtonSize.medium}
              type={AppButtonType.rounded}
              color={theme.primary}
              onPressed={() => {
                setWheelOpen(false);
              }}
            />
          </div>
        </div>
      ) : (
        <div
          data-testid="calendar-grid"
          style={{ touchAction: 'pan-y' }}
          onPointerDown={(e) => {
            // With `pan-y` the browser may take a vertical drag over for scrolling, and then no
            // pointer-up arrives here; the next press simply overwrites the old start.
            swipeStart.current = { x: e.clientX, y: e.clientY };
            // A swipe is not sure to be followed by a click. Without this reset a leftover flag
            // would swallow the next real tap.
            swiped.current = false;
          }}
          onClickCapture={(e) => {
            // The capture phase runs before the cells' own click handlers, so stopping the event
            // here keeps it from reaching a day. The flag is cleared at once, so one swipe costs
            // one click at most.
            if (!swiped.current) return;
            swiped.current = false;
            e.stopPropagation();
          }}
          onPointerUp={(e) => {
            const start = swipeStart.current;
            // Cleared before the checks, so a further pointer-up without a press of its own does
            // nothing.
            swipeStart.current = null;
            if (!start) return;
            const dx = e.clientX - start.x;
            // The move must be long enough and more sideways than vertical: 80 left and 30 down
            // turns the month, 80 left and 90 down does not.
            if (Math.abs(dx) > SWIPE_DISTANCE && Math.abs(dx) > Math.abs(e.clientY - start.y)) {
              swiped.current = true;
              // Dragging left brings in the next month, as turning a page would.
              moveMonth(dx < 0 ? 1 : -1);
            }
          }}
        >
          <div style={{ display: 'flex', height: 20, alignItems: 'center' }}>
            {WEEKDAY_NAMES.map((name) => (
              <span
                key={name}
                style={{ flex: 1, textAlign: 'center', fontSize: 11, color: weekdayColor }}
              >
                {name}
              </span>
            ))}
          </div>
          {grid.map((week) => (
            <div key={week[0]?.date.getTime()} style={{ display: 'flex' }}>
              {week.map((day) => (
                <DayCell
                  key={day.date.getTime()}
                  day={day}
                  selected={selected}
                  today={today}
                  onTap={tapDay}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
