import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { Account, Category, Transaction } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { AppSettingsProvider, useProvider, Utils } from '@/state';
import { cssColor, useUiTheme, withOpacity } from '@/ui';
import { TransactionItem } from '../TransactionItem';
import type { TransactionSearchState } from './search-state';

const HEADER_PADDING = '8px 16px';

const find = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

function dayTitle(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return day;
  return formatDate(new Date(y, m - 1, d), { format: DATE_PATTERNS.dayCn });
}

interface DayBlockProps {
  day: string;
  net: number;
  records: readonly Transaction[];
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onTap: (record: Transaction) => void;
}

const DayBlock = memo(function DayBlock({
  day,
  net,
  records,
  categories,
  accounts,
  onTap,
}: DayBlockProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const title = dayTitle(day);
  return (
    <section aria-label={title}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: HEADER_PADDING,
          fontSize: 16,
          fontWeight: 700,
          color: cssColor(theme.titleMedium),
        }}
      >
        <span>{title}</span>
        <span style={{ flex: 1 }} />
        <span>¥{Utils.formatNumberWithCommas(settings, net)}</span>
      </div>
      {records.map((record, i) => (
        <TransactionItem
          key={record.id ?? i}
          transaction={record}
          category={find(categories, record.categoryId)}
          account={find(accounts, record.accountId)}
          toAccount={find(accounts, record.toAccountId)}
          isLast={false}
          showDate={false}
          onTap={() => {
            onTap(record);
          }}
        />
      ))}
      <div style={{ height: 1, background: withOpacity(theme.secondary, 0.1) }} />
    </section>
  );
});

/** The matches by day; the next page is read when the end of the list scrolls into view. */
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

  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void state.loadMore();
    });
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
    };
  }, [state, more, shown]);

  return (
    <div>
      {[...state.grouped.entries()].map(([day, records]) => (
        <DayBlock
          key={day}
          day={day}
          net={state.dayNet(day)}
          records={records}
          categories={state.categories}
          accounts={state.accounts}
          onTap={onTap}
        />
      ))}
      {more && <div ref={end} data-testid="search-more" style={{ height: 40 }} />}
    </div>
  );
}
