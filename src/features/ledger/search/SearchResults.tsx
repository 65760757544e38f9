/*
 * Draws the matches as one section per day and asks for the next page while the marker under the
 * list is on screen. `useRecordGroups` turns the state's day map into groups, `WindowedGroups`
 * picks the ones to draw and works out a span for each, and `DayBlock` passes that span on to
 * `WindowedRows`, which does the same for the rows. Nothing here subscribes to the search state,
 * so the parent has to render again whenever the state notifies.
 */
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { Account, Category, Transaction } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { AppSettingsProvider, useProvider, Utils } from '@/state';
import {
  groupMark,
  headingKey,
  innerMark,
  measureMark,
  WindowedGroups,
  WindowedRows,
  type GroupSpan,
} from '@/ui';
import { TransactionItem, useRecordGroups } from '@/features/records';
import type { TransactionSearchState } from './search-state';
import './search.css';

/**
 * Gives null both for a null id and for an id with no entry in the map, so a row gets null and not
 * undefined when its category or account can't be looked up.
 */
const find = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

/**
 * "2024-03-05" splits into 2024, 3 and 5, and the month becomes index 2 because `Date` counts
 * months from zero. Building the date from its parts gives local midnight; `new Date(day)` would
 * read the text as UTC and could show the day before in zones west of it. A key with fewer than
 * three parts is shown as it stands.
 */
function dayTitle(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return day;
  return formatDate(new Date(y, m - 1, d), { format: DATE_PATTERNS.dayCn });
}

interface DayBlockProps extends GroupSpan {
  day: string;
  /** Null until the search's totals have come. */
  net: number | null;
  records: readonly Transaction[];
  rowKeys: readonly string[];
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onTap: (record: Transaction) => void;
}

/**
 * `memo` compares props by identity: a block skips a render only if its records, keys, lookup maps
 * and `onTap` are the same objects as last time.
 */
const DayBlock = memo(function DayBlock({
  day,
  net,
  records,
  rowKeys,
  categories,
  accounts,
  onTap,
  ...span
}: DayBlockProps): ReactNode {
  const settings = useProvider(AppSettingsProvider);
  const title = dayTitle(day);
  return (
    <section aria-label={title} {...groupMark}>
      <div {...innerMark}>
        <div className="search-day-head" {...measureMark(headingKey(day))}>
          <span>{title}</span>
          {net !== null && <span>¥{Utils.formatNumberWithCommas(settings, net)}</span>}
        </div>
        <WindowedRows
          {...span}
          rows={records}
          keys={rowKeys}
          renderRow={(record) => (
            <TransactionItem
              transaction={record}
              category={find(categories, record.categoryId)}
              account={find(accounts, record.accountId)}
              toAccount={find(accounts, record.toAccountId)}
              isLast={false}
              showDate={false}
              onTap={onTap}
            />
          )}
        />
      </div>
      <div className="search-day-end" />
    </section>
  );
});

/** Heights assumed for what has not been drawn yet; drawn pieces are measured. */
const ESTIMATE = { chrome: 1, heading: 38, row: 77 };

/**
 * The matches by day, only those near the screen drawn; the next page is read when the end of the
 * list scrolls into view.
 */
export function SearchResults({
  state,
  onTap,
}: {
  state: TransactionSearchState;
  onTap: (record: Transaction) => void;
}): ReactNode {
  const end = useRef<HTMLDivElement>(null);
  const more = state.hasMore;
  const shown = state.records.length;

  // The observer reports once when it starts observing and then only when visibility changes. If a
  // new page is too short to push the marker off screen, no change follows, so `shown` is a
  // dependency: a longer list builds a new observer, whose first report asks for the next page.
  // `more` is one because the marker exists only while there is more to read.
  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return undefined;
    const observer = new IntersectionObserver((entries) => {
      // Repeated reports don't read a page twice, since `loadMore` returns at once while a page is
      // being read.
      if (entries.some((e) => e.isIntersecting)) void state.loadMore();
    });
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
    };
  }, [state, more, shown]);

  const groups = useRecordGroups(state.grouped);

  return (
    <div>
      <WindowedGroups
        groups={groups}
        sizes={ESTIMATE}
        renderGroup={(group, { from, to, before, after }) => (
          <DayBlock
            key={group.key}
            day={group.key}
            net={state.dayNet(group.key)}
            records={group.records}
            rowKeys={group.rowKeys}
            from={from}
            to={to}
            before={before}
            after={after}
            categories={state.categories}
            accounts={state.accounts}
            onTap={onTap}
          />
        )}
      />
      {more && <div ref={end} data-testid="search-more" style={{ height: 40 }} />}
    </div>
  );
}
