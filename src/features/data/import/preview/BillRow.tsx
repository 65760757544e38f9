/*
 * Draws one bill as a tappable row, used by both the preview list and the pending sheet. The row
 * holds no state of its own: the parent decides whether it is selected, which pair it shows and
 * what a tap does. The colours and the Assignment type are exported because the screen and the
 * sheet share them.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, pencil } from 'ionicons/icons';
import type { BillRecord } from '@/core/import';
import type { Account, Category } from '@/core/models';
import { cssColor, Pressable, useUiTheme, withOpacity } from '@/ui';
import { billAmountText } from './preview-list';

/**
 * Used for income here and in the totals of the preview screen.
 */
export const SYSTEM_GREEN = '#34C759';
/**
 * Used for expenses, and also as the background of the pending count badge.
 */
export const SYSTEM_RED = '#FF3B30';

/**
 * An account and category chosen together. Both are required, so a bill has either a full pair or
 * none.
 */
export interface Assignment {
  account: Account;
  category: Category;
}

export interface BillRowProps {
  bill: BillRecord;
  /**
   * Shows the round mark at the left. The pending sheet passes false, since its rows cannot be
   * selected.
   */
  selectionMode: boolean;
  /**
   * Tints the row as well as filling the mark, so callers pass false outside selection mode.
   */
  selected: boolean;
  /**
   * Undefined for a bill without a pair, in which case the label at the bottom is left out and the
   * row is shorter.
   */
  assignment: Assignment | undefined;
  onTap: () => void;
}

/** A row's height before it is drawn (one without a pair; drawn rows are measured). */
export const BILL_ROW_HEIGHT = 76;

/**
 * Cuts long text with an ellipsis. Inside a flex row it works only together with minWidth 0,
 * because a flex item otherwise refuses to shrink below its content.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One bill of the preview or the pending sheet. */
export function BillRow({ bill, selectionMode, selected, assignment, onTap }: BillRowProps) {
  const theme = useUiTheme();
  const primary = cssColor(theme.primary);
  // Colour follows the kind of bill and not the sign of its amount: a refund read as an expense of
  // -3 shows 3.00, still in red.
  return (
    <Pressable
      as="div"
      label={bill.title}
      onPress={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 16px',
        background: selected ? withOpacity(theme.primary, 0.1) : cssColor(theme.card),
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
      }}
    >
      {selectionMode && (
        <IonIcon
          aria-hidden
          icon={selected ? checkmarkCircle : ellipseOutline}
          style={{ fontSize: 22, flex: 'none', color: selected ? primary : '#C7C7CC' }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: 15, color: cssColor(theme.titleMedium) }}>
              {bill.title}
            </div>
            <div style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
              {bill.categoryName}
            </div>
          </div>
          <span
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: bill.isIncome ? SYSTEM_GREEN : SYSTEM_RED,
            }}
          >
            {billAmountText(bill)}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 8, fontSize: 12, color: cssColor(theme.labelSmall) }}>
          <span style={{ flex: 'none' }}>{bill.transactionTime}</span>
          {bill.description !== '' && (
            <span style={{ ...oneLine, flex: 1, minWidth: 0, textAlign: 'right' }}>
              {bill.description}
            </span>
          )}
        </div>
        {assignment && (
          <span
            style={{
              alignSelf: 'flex-start',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 12,
              padding: '2px 8px',
              borderRadius: 6,
              color: primary,
              background: withOpacity(theme.primary, 0.1),
            }}
          >
            {`${assignment.account.name} - ${assignment.category.name}`}
            <IonIcon aria-hidden icon={pencil} style={{ fontSize: 12 }} />
          </span>
        )}
      </div>
    </Pressable>
  );
}
