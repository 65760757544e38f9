import { chevronDown, documentTextOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { sectionTitle, sectionTotals, ViewMode } from '@/core/ledger';
import type { Account, Category, Transaction } from '@/core/models';
import { AppSectionGroup, cssColor, EdgeInsets, Glyph, Pressable, useUiTheme } from '@/ui';
import { TransactionItem } from '../TransactionItem';
import { fixedText } from '@/lib/money';

/** Rows drawn at first and added each time the end of the list comes into view. */
const PAGE_ROWS = 60;

const ROW_PADDING = EdgeInsets.symmetric({ vertical: 12, horizontal: 0 });

export interface BillListProps {
  grouped: ReadonlyMap<string, Transaction[]>;
  viewMode: string;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  selectedRange: string;
  onRangeChip: () => void;
  onTap: (record: Transaction) => void;
}

interface SectionProps {
  dayKey: string;
  /** The whole day (month in year view): its totals count every record. */
  records: readonly Transaction[];
  /** How many of its rows are drawn so far. */
  shown: number;
  viewMode: string;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onTap: (record: Transaction) => void;
}

const find = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

/** One day's card (one month's in year view): its title and totals, then its rows. */
const DaySection = memo(function DaySection({
  dayKey,
  records,
  shown,
  viewMode,
  categories,
  accounts,
  onTap,
}: SectionProps): ReactNode {
  const theme = useUiTheme();
  if (records.length === 0) return <div>暂无交易</div>;
  const totals = sectionTotals(records);
  const year = viewMode === ViewMode.year;
  return (
    <section aria-label={sectionTitle(dayKey, viewMode, new Date())}>
      <AppSectionGroup>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: 14 }}>
          <span style={{ fontWeight: 700, color: cssColor(theme.titleMedium) }}>
            {sectionTitle(dayKey, viewMode, new Date())}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ color: cssColor(theme.labelSmall) }}>
            {totals.expense > 0 && <span>支出 {fixedText(totals.expense)}</span>}
            {totals.expense > 0 && totals.income > 0 && (
              <span style={{ display: 'inline-block', width: 10 }} />
            )}
            {totals.income > 0 && <span>收入 {fixedText(totals.income)}</span>}
          </span>
        </div>
        {records.slice(0, shown).map((record, i) => (
          <TransactionItem
            key={record.id ?? i}
            transaction={record}
            category={find(categories, record.categoryId)}
            account={find(accounts, record.accountId)}
            toAccount={find(accounts, record.toAccountId)}
            fromAccount={find(accounts, record.fromAccountId)}
            isLast={i === records.length - 1}
            padding={ROW_PADDING}
            showDate={year}
            onTap={() => {
              onTap(record);
            }}
          />
        ))}
      </AppSectionGroup>
    </section>
  );
});

function EmptyState(): ReactNode {
  const theme = useUiTheme();
  const color = cssColor(theme.labelSmall);
  return (
    <AppSectionGroup padding={EdgeInsets.symmetric({ vertical: 32, horizontal: 14 })}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color }}>
        <Glyph icon={documentTextOutline} size={48} color={theme.labelSmall} />
        <div style={{ height: 10 }} />
        <div style={{ fontWeight: 700, fontSize: 16 }}>暂无账单记录</div>
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 12 }}>点击 + 按钮添加</div>
      </div>
    </AppSectionGroup>
  );
}

/**
 * The sections that hold the first `rows` rows, each with how many of its rows are drawn: a month
 * of a year view can hold hundreds of rows, so a page may end inside a section.
 */
function pageOf(
  grouped: ReadonlyMap<string, Transaction[]>,
  rows: number,
): { key: string; records: Transaction[]; shown: number }[] {
  const page: { key: string; records: Transaction[]; shown: number }[] = [];
  let left = rows;
  for (const [key, records] of grouped) {
    if (left <= 0) break;
    const shown = Math.min(records.length, left);
    page.push({ key, records, shown });
    left -= shown;
  }
  return page;
}

/**
 * The day list: its heading with the quick-range chip, then the day cards. A long period is drawn
 * a page of rows at a time, the next page while the end of the list is in view.
 */
export function BillList({
  grouped,
  viewMode,
  categories,
  accounts,
  selectedRange,
  onRangeChip,
  onTap,
}: BillListProps): ReactNode {
  const theme = useUiTheme();
  const [rows, setRows] = useState({ of: grouped, count: PAGE_ROWS });
  const shownRows = rows.of === grouped ? rows.count : PAGE_ROWS;
  if (rows.of !== grouped) setRows({ of: grouped, count: PAGE_ROWS });
  const end = useRef<HTMLDivElement>(null);
  const page = pageOf(grouped, shownRows);
  const last = page.at(-1);
  const more =
    page.length < grouped.size || (last !== undefined && last.shown < last.records.length);

  useEffect(() => {
    const sentinel = end.current;
    if (!more || !sentinel) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        setRows((r) => ({ of: r.of, count: r.count + PAGE_ROWS }));
      }
    });
    // Observed afresh after each page: a sentinel still in view asks for the next page at once.
    observer.observe(sentinel);
    return () => {
      observer.disconnect();
    };
  }, [more, shownRows]);

  if (grouped.size === 0) return <EmptyState />;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 0' }}>
        <span
          style={{
            fontSize: theme.sizes.headlineSmall,
            fontWeight: 700,
            color: cssColor(theme.headlineMedium),
          }}
        >
          账单
        </span>
        <span style={{ flex: 1 }} />
        <Pressable
          label="选择时间范围"
          onPress={onRangeChip}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            fontSize: 13,
            color: cssColor(theme.labelSmall),
          }}
        >
          {selectedRange}
          <Glyph icon={chevronDown} size={14} color={theme.labelSmall} />
        </Pressable>
      </div>
      {page.map(({ key, records, shown }) => (
        <DaySection
          key={key}
          dayKey={key}
          records={records}
          shown={shown}
          viewMode={viewMode}
          categories={categories}
          accounts={accounts}
          onTap={onTap}
        />
      ))}
      {more && <div ref={end} style={{ height: 1 }} data-testid="bill-list-more" />}
    </div>
  );
}
