import { memo, type ReactNode } from 'react';
import {
  accountLine,
  amountTone,
  recordTitle,
  refundedPrice,
  reimbursementText,
  rowDateText,
} from '@/core/ledger';
import type { Account, Category, Transaction } from '@/core/models';
import { TagProvider } from './TagProvider';
import { useToday } from './today';
import { AppSettingsProvider, useProvider, useProviderValue } from '@/state';
import { cssColor, Pressable, readableText, useUiTheme } from '@/ui';
import { CategoryBadge } from './row/CategoryBadge';
import { RecordImage } from './row/RecordImage';
import { fixedText, formatMoney, plainNumberText, signedText } from '@/lib/money';
import './row/rows.css';

export interface TransactionItemProps {
  transaction: Transaction;
  /** The record's category as the list found it; none when it has no match. */
  category?: Category | null | undefined;
  /** The record's account (a transfer's source). */
  account?: Account | null | undefined;
  /** A transfer's target. */
  toAccount?: Account | null | undefined;
  /** A transfer's source. */
  fromAccount?: Account | null | undefined;
  /** Without it the row does not react to presses. */
  onTap?: ((record: Transaction) => void) | undefined;
  /** The last row of its group draws no divider. */
  isLast?: boolean | undefined;
  /** 12 above and below and none at the sides, as inside a card; else 16 and 14. */
  dense?: boolean | undefined;
  showDate?: boolean | undefined;
}

const TONE_CLASS = {
  title: 'tx-amount is-title',
  income: 'tx-amount is-income',
  transfer: 'tx-amount is-transfer',
  expense: 'tx-amount',
} as const;

function TagLine({ ids }: { ids: readonly number[] }): ReactNode {
  const tags = useProvider(TagProvider).getTagNames(ids);
  const theme = useUiTheme();
  return (
    <div className="tx-tags">
      {tags.map((tag) => (
        <span key={tag.id} style={{ color: cssColor(readableText(theme, tag.color)) }}>
          #{tag.name}
        </span>
      ))}
    </div>
  );
}

function Thumbnails({ paths }: { paths: readonly string[] }): ReactNode {
  if (paths.length === 0) return null;
  return (
    <div className="tx-thumbs">
      {paths.map((path, i) => (
        <span key={`${String(i)}-${path}`} className="tx-thumb">
          <RecordImage path={path} size={48} radius={8} />
        </span>
      ))}
    </div>
  );
}

function AmountColumn({ record }: { record: Transaction }): ReactNode {
  const thousands = useProviderValue(AppSettingsProvider, (s) => s.useThousandsSeparator);
  const discount = record.discount ?? 0;
  return (
    <div className="tx-amounts">
      {record.refundAmount !== null && (
        <div className="tx-refund">
          <span className="tx-refund-price">{plainNumberText(refundedPrice(record))}</span>
          <span className="tx-refund-chip">已退 {fixedText(record.refundAmount)}</span>
        </div>
      )}
      {record.isReimbursable && <div className="tx-reimbursement">{reimbursementText(record)}</div>}
      <span className={TONE_CLASS[amountTone(record)]}>
        {signedText(record.amount, (m) => formatMoney(m, thousands), {
          minus: record.type === 'expense',
        })}
      </span>
      {discount > 0 && record.originalAmount !== null && (
        <span className="tx-discount">
          <span className="tx-discount-was">{fixedText(record.originalAmount)}</span>{' '}
          <span className="tx-discount-off">优惠: {fixedText(discount)}</span>
        </span>
      )}
      <div className="tx-amounts-end" />
      {!record.includeInTotal && <span className="tx-small">不计入收支</span>}
    </div>
  );
}

/** The row's date line, which moves on at midnight with the day cards' titles. */
function RowDate({ date }: { date: Date }): ReactNode {
  const today = useToday();
  return <span className="tx-date">{rowDateText(date, new Date(today))}</span>;
}

/**
 * One record as a pressable row; it shows what it is given and reads nothing from the store.
 * Styled by class: a list draws many of these while it scrolls.
 */
function TransactionItemRow({
  transaction: record,
  category = null,
  account = null,
  toAccount = null,
  fromAccount = null,
  onTap,
  isLast = false,
  dense = false,
  showDate = false,
}: TransactionItemProps): ReactNode {
  const line = accountLine(record, account, toAccount, fromAccount);
  const classes = `tx-row${dense ? ' is-dense' : ''}${isLast ? ' is-last' : ''}`;
  return (
    <Pressable
      as="div"
      onPress={
        onTap &&
        (() => {
          onTap(record);
        })
      }
      label={recordTitle(record)}
      testId="transaction-item"
      className={classes}
    >
      <CategoryBadge record={record} category={category} />
      <div className="tx-main">
        <span className="tx-line tx-title">{recordTitle(record)}</span>
        {line !== '' && <span className="tx-line tx-account">{line}</span>}
        {record.note !== '' && <span className="tx-line tx-note">{record.note ?? ''}</span>}
        {record.tagIds.length > 0 && <TagLine ids={record.tagIds} />}
        {showDate && <RowDate date={record.date} />}
        {record.images !== null && record.images !== '' && (
          <Thumbnails paths={record.transactionImages} />
        )}
      </div>
      <AmountColumn record={record} />
    </Pressable>
  );
}

export const TransactionItem = memo(TransactionItemRow);

const lookUp = <T,>(map: ReadonlyMap<number, T>, id: number | null): T | null =>
  id === null ? null : (map.get(id) ?? null);

/** A record's row in a list that holds the book's categories and accounts by id. */
export function RecordRow({
  record,
  categories,
  accounts,
  ...rest
}: {
  record: Transaction;
  categories: ReadonlyMap<number, Category>;
  accounts: ReadonlyMap<number, Account>;
} & Pick<TransactionItemProps, 'onTap' | 'isLast' | 'dense' | 'showDate'>): ReactNode {
  return (
    <TransactionItem
      transaction={record}
      category={lookUp(categories, record.categoryId)}
      account={lookUp(accounts, record.accountId)}
      toAccount={lookUp(accounts, record.toAccountId)}
      fromAccount={lookUp(accounts, record.fromAccountId)}
      {...rest}
    />
  );
}
