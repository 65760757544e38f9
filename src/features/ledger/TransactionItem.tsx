/*
 * Draws one ledger record as a row: a category badge, a text column that takes the free width and
 * an amount column at its natural width. The record and its looked-up category and accounts come
 * in as props, while tag names, the number format and colours come from providers. Optional lines
 * appear according to the record's own fields. The exported component is memoised, so a row
 * redraws when a prop changes identity or a provider value it reads changes.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  accountLine,
  amountTone,
  recordTitle,
  refundedPrice,
  reimbursementText,
  rowDateText,
} from '@/core/ledger';
import type { Account, Category, Transaction } from '@/core/models';
import { TagProvider } from '@/features/books';
import { AppSettingsProvider, useProvider, useProviderValue, Utils } from '@/state';
import { cssColor, EdgeInsets, Pressable, useUiTheme, type Insets, type UiTheme } from '@/ui';
import { CategoryBadge } from './row/CategoryBadge';
import { RecordImage } from './row/RecordImage';
import { fixedText, plainNumberText } from '@/lib/money';

/**
 * Fixed colours, the same in every theme, unlike those taken from `useUiTheme`.
 */
const GREY = 0xff8e8e93;
const GREEN = 0xff34c759;
const LIGHT_GREY = 0xffe5e5ea;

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
  onTap?: (() => void) | undefined;
  /** The last row of its group draws no divider. */
  isLast?: boolean | undefined;
  /** 14 at the sides and 16 above and below when absent. */
  padding?: Insets | undefined;
  /**
   * Off by default. When on, the date is worded relative to the moment of rendering, so its text
   * is only as fresh as the row's last render.
   */
  showDate?: boolean | undefined;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 14, vertical: 16 });

/**
 * Picks the colour of the main amount. Any tone without a case of its own gets the expense colour,
 * so a new tone needs a case here to look different.
 */
function toneColor(theme: UiTheme, record: Transaction): string {
  switch (amountTone(record)) {
    case 'title':
      return cssColor(theme.titleMedium);
    case 'income':
      return cssColor(theme.income);
    case 'transfer':
      return cssColor(theme.transfer);
    default:
      return cssColor(theme.expense);
  }
}

/**
 * A component of its own because hooks can't be called conditionally: this way only rows that have
 * tags read the tag provider. The names and colours come from there, as the record holds just the
 * ids.
 */
function TagLine({ ids }: { ids: readonly number[] }): ReactNode {
  const tags = useProvider(TagProvider).getTagNames(ids);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, fontSize: 12 }}>
      {tags.map((tag) => (
        <span key={tag.id} style={{ color: cssColor(tag.color) }}>
          #{tag.name}
        </span>
      ))}
    </div>
  );
}

/**
 * The strip is 50px high to fit a 48px image plus its 1px border above and below; change these
 * together. Items don't shrink, so a long strip scrolls sideways. The index in the key keeps two
 * identical paths apart.
 */
function Thumbnails({ paths }: { paths: readonly string[] }): ReactNode {
  // The row tests the raw images text, which can be non-empty and still yield no paths; without
  // this an empty 50px strip would remain.
  if (paths.length === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 50, marginTop: 4 }}>
      {paths.map((path, i) => (
        <span
          key={`${String(i)}-${path}`}
          style={{ border: `1px solid ${cssColor(LIGHT_GREY)}`, borderRadius: 8, flex: 'none' }}
        >
          <RecordImage path={path} size={48} radius={8} />
        </span>
      ))}
    </div>
  );
}

/**
 * Cuts long text with an ellipsis. It works only where the element can be narrower than its text,
 * which is why the text column in the row sets `minWidth: 0`.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Stacks the refund, reimbursement, amount, discount and "不计入收支" lines, right-aligned. The column
 * doesn't shrink, so a long title gives way to the amount and not the reverse. The minus sign
 * depends on the type being expense, while the colour comes from the tone, so the two are decided
 * separately.
 */
function AmountColumn({ record }: { record: Transaction }): ReactNode {
  const theme = useUiTheme();
  const thousands = useProviderValue(AppSettingsProvider, (s) => s.useThousandsSeparator);
  const small = { fontSize: theme.sizes.labelSmall, color: cssColor(theme.labelSmall) };
  // A missing discount counts as 0, which hides the discount line. That line also needs an
  // original amount: with an original of 100 and a discount of 20, it shows 100 struck through and
  // then 优惠 with 20.
  const discount = record.discount ?? 0;
  // The refund line tests for null and not for zero, so a refund of 0 is still shown.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        flex: 'none',
        marginLeft: 10,
      }}
    >
      {record.refundAmount !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 4 }}>
          <span
            style={{
              color: 'grey',
              fontSize: 14,
              textDecoration: 'line-through',
              textDecorationThickness: 2,
            }}
          >
            {plainNumberText(refundedPrice(record))}
          </span>
          <span
            style={{
              fontSize: 11,
              color: cssColor(theme.labelSmall),
              background: cssColor(theme.secondaryContainer),
              borderRadius: 4,
              padding: '2px 6px',
            }}
          >
            已退 {fixedText(record.refundAmount)}
          </span>
        </div>
      )}
      {record.isReimbursable && (
        <div style={{ ...small, fontSize: 10, paddingLeft: 8, minHeight: 12 }}>
          {reimbursementText(record)}
        </div>
      )}
      <span style={{ fontWeight: 700, fontSize: 16, color: toneColor(theme, record) }}>
        {record.type === 'expense' ? '-' : ''}
        {Utils.formatNumberWithCommas({ useThousandsSeparator: thousands }, record.amount)}
      </span>
      {discount > 0 && record.originalAmount !== null && (
        <span style={{ fontSize: 12 }}>
          <span style={{ color: cssColor(GREY), textDecoration: 'line-through' }}>
            {fixedText(record.originalAmount)}
          </span>{' '}
          <span style={{ color: cssColor(GREEN) }}>优惠: {fixedText(discount)}</span>
        </span>
      )}
      <div style={{ height: 4 }} />
      {!record.includeInTotal && <span style={small}>不计入收支</span>}
    </div>
  );
}

/** One record as a pressable row; it shows what it is given and reads nothing from the store. */
function TransactionItemRow({
  transaction: record,
  category = null,
  account = null,
  toAccount = null,
  fromAccount = null,
  onTap,
  isLast = false,
  padding = DEFAULT_PADDING,
  showDate = false,
}: TransactionItemProps): ReactNode {
  const theme = useUiTheme();
  // An empty string means there is nothing to say about accounts, and the line is left out below.
  const line = accountLine(record, account, toAccount, fromAccount);
  const pad = padding;
  // The last row's divider turns transparent instead of being removed, so rows keep the same
  // height wherever they stand. An empty note draws no element, while a null note draws one
  // without text.
  return (
    <Pressable
      as="div"
      onPress={onTap}
      label={recordTitle(record)}
      testId="transaction-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        width: '100%',
        boxSizing: 'border-box',
        padding: `${String(pad.top)}px ${String(pad.right)}px ${String(pad.bottom)}px ${String(pad.left)}px`,
        borderBottom: `1px solid ${isLast ? 'transparent' : cssColor(theme.divider)}`,
      }}
    >
      <CategoryBadge record={record} category={category} />
      <div style={{ width: 16, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: cssColor(theme.titleMedium) }}
        >
          {recordTitle(record)}
        </span>
        {line !== '' && (
          <span
            style={{
              ...oneLine,
              fontSize: theme.sizes.labelSmall,
              color: cssColor(theme.labelSmall),
              marginBottom: 4,
            }}
          >
            {line}
          </span>
        )}
        {record.note !== '' && (
          <span
            style={{
              ...oneLine,
              fontSize: 12,
              color: cssColor(GREY),
              minHeight: record.note === null ? 0 : undefined,
            }}
          >
            {record.note ?? ''}
          </span>
        )}
        {record.tagIds.length > 0 && <TagLine ids={record.tagIds} />}
        {showDate && (
          <span style={{ fontSize: 12, color: cssColor(GREY), marginTop: 4 }}>
            {rowDateText(record.date, new Date())}
          </span>
        )}
        {record.images !== null && record.images !== '' && (
          <Thumbnails paths={record.transactionImages} />
        )}
      </div>
      <AmountColumn record={record} />
    </Pressable>
  );
}

/**
 * Props are compared by identity. A record changed in place would not redraw its row, so an edited
 * record must arrive as a new object; an `onTap` created anew on each parent render makes the row
 * redraw every time.
 */
export const TransactionItem = memo(TransactionItemRow);
