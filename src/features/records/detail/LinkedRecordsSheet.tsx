/*
 * Lists the refunds or the reimbursements of a record in a sheet. The list handed in drives
 * everything: null keeps the sheet closed, and otherwise its `kind` picks the title and the
 * component that draws the lines. Nothing is read or stored here, so the owner loads the items
 * beforehand and clears the list when the sheet is dismissed.
 */
import type { ReactNode } from 'react';
import type { Refund, Reimbursement } from '@/core/models';
import { AppDialogNavHeader, AppSheet, cssColor, useUiTheme, withOpacity } from '@/ui';
import { dayText } from '@/lib/date-text';
import { plainNumberText } from '@/lib/money';

/**
 * `kind` and the item type belong together, so one check of `kind` narrows `items` and neither
 * line component needs a cast. A new kind needs its own branch in the sheet, where whatever is not
 * a refund is drawn as a reimbursement.
 */
export type LinkedList =
  | { kind: 'refund'; items: readonly Refund[] }
  | { kind: 'reimbursement'; items: readonly Reimbursement[] };

/**
 * Stands in for the lines when a list was read but has no items.
 */
function Empty({ text }: { text: string }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      style={{
        padding: 20,
        textAlign: 'center',
        fontSize: theme.sizes.titleMedium,
        color: cssColor(theme.onSecondary),
      }}
    >
      {text}
    </div>
  );
}

/**
 * One line per refund: day and time, amount, and the account as a badge. A refund without an
 * account name gets no badge, since an empty one would still show its padding and background. An
 * item without an id falls back to its index as the key.
 */
function RefundLines({ items }: { items: readonly Refund[] }): ReactNode {
  const theme = useUiTheme();
  // The theme hook has to stay above this return, because React needs the same hooks in the same
  // order at each render.
  if (items.length === 0) return <Empty text="暂无退款记录" />;
  return (
    <div>
      {items.map((r, i) => (
        <div
          key={r.id ?? i}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 16px',
            borderBottom: `0.5px solid ${withOpacity(theme.divider, 0.1)}`,
          }}
        >
          <span
            style={{
              flex: 1,
              fontSize: theme.sizes.titleMedium,
              color: cssColor(theme.titleMedium),
            }}
          >
            {dayText(r.date)} {r.time}
          </span>
          <span
            style={{
              color: cssColor(theme.primary),
              fontSize: 15,
              fontWeight: 500,
              background: withOpacity(theme.primary, 0.1),
              borderRadius: 4,
              padding: '4px 8px',
            }}
          >
            ¥{plainNumberText(r.amount)}
          </span>
          {r.accountName !== null && r.accountName !== '' && (
            <span
              style={{
                marginLeft: 8,
                color: cssColor(theme.secondary),
                fontSize: 12,
                background: withOpacity(theme.secondary, 0.1),
                borderRadius: 4,
                padding: '4px 8px',
              }}
            >
              {r.accountName}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Here the account name is plain text without a background, so a missing one can be an empty span.
 */
function ReimbursementLines({ items }: { items: readonly Reimbursement[] }): ReactNode {
  const theme = useUiTheme();
  if (items.length === 0) return <Empty text="暂无报销记录" />;
  return (
    <div>
      {items.map((r, i) => (
        <div key={r.id ?? i} style={{ padding: '12px 16px' }}>
          <div style={{ fontSize: theme.sizes.titleMedium, color: cssColor(theme.titleMedium) }}>
            报销金额: ¥{plainNumberText(r.amount)}
            <span style={{ marginLeft: 10, color: cssColor(theme.labelSmall) }}>
              {r.accountName ?? ''}
            </span>
          </div>
          <div style={{ fontSize: 13, color: cssColor(theme.labelSmall) }}>
            报销日期: {dayText(r.date)}{' '}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The refunds or reimbursements of a record, in a sheet of their own. */
export function LinkedRecordsSheet({
  list,
  onDidDismiss,
}: {
  /**
   * Null closes the sheet.
   */
  list: LinkedList | null;
  onDidDismiss: () => void;
}): ReactNode {
  // `isOpen` follows the list alone, so `onDidDismiss` has to set the list to null; otherwise the
  // sheet would still count as open. The strip at the bottom keeps the last line clear of the
  // device's safe area.
  return (
    <AppSheet isOpen={list !== null} onDidDismiss={onDidDismiss}>
      {list && (
        <div style={{ maxHeight: '80vh', overflowY: 'auto' }}>
          <AppDialogNavHeader title={list.kind === 'refund' ? '退款记录' : '报销记录'} showClose />
          {list.kind === 'refund' ? (
            <RefundLines items={list.items} />
          ) : (
            <ReimbursementLines items={list.items} />
          )}
          <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </div>
      )}
    </AppSheet>
  );
}
