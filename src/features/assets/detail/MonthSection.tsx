import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Category, Transaction } from '@/core/models';
import { TransactionItem } from '@/features/ledger';
import { cssColor, Glyph, Pressable, useUiTheme } from '@/ui';
import { monthSpanText, monthSums, monthTitle, type MonthGroup } from './account-detail-data';
import { fixedText } from '@/lib/money';

export interface MonthSectionProps {
  group: MonthGroup;
  expanded: boolean;
  onToggle: () => void;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
  onOpen: (record: Transaction) => void;
}

const lookUp = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

/** One month of the account's records: title, span, sums and the records' card. */
export function MonthSection({
  group,
  expanded,
  onToggle,
  categories,
  accounts,
  onOpen,
}: MonthSectionProps): ReactNode {
  const theme = useUiTheme();
  const sums = monthSums(group.records);
  const grey = '#8e8e93';
  return (
    <section aria-label={monthTitle(group.key)} style={{ margin: '0 16px 12px' }}>
      <Pressable
        as="div"
        label={`${monthTitle(group.key)} ${expanded ? '收起' : '展开'}`}
        onPress={onToggle}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 4px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ fontWeight: 700, fontSize: 16, color: cssColor(theme.titleMedium) }}>
            {monthTitle(group.key)}
          </span>
          <span style={{ fontSize: 12, color: grey }}>{monthSpanText(group.key, new Date())}</span>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            fontSize: 13,
            color: cssColor(theme.titleMedium),
          }}
        >
          <span data-testid="month-expense">- {fixedText(sums.expense)}</span>
          <span data-testid="month-income">+ {fixedText(sums.income)}</span>
        </div>
        <span
          style={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(90deg)' : 'none',
          }}
        >
          <Glyph icon={chevronForward} size={16} color={grey} />
        </span>
      </Pressable>
      {expanded && (
        <div
          style={{
            borderRadius: 12,
            background: cssColor(theme.card),
            overflow: 'hidden',
          }}
        >
          {group.records.map((record, index) => (
            <div
              key={record.id ?? `r-${String(index)}`}
              style={{
                borderTop: index === 0 ? 'none' : `0.5px solid ${cssColor(theme.divider)}`,
              }}
            >
              <TransactionItem
                transaction={record}
                category={lookUp(categories, record.categoryId)}
                account={lookUp(accounts, record.accountId)}
                toAccount={lookUp(accounts, record.toAccountId)}
                fromAccount={lookUp(accounts, record.fromAccountId)}
                isLast
                showDate={false}
                onTap={() => {
                  onOpen(record);
                }}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
