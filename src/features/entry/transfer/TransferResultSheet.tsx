import { useRef, type ReactNode } from 'react';
import type { Account, Transaction } from '@/core/models';
import { TransactionItem } from '@/features/records';
import { AppSheet, cssColor, Pressable, useCloseRoute, useUiTheme, withOpacity } from '@/ui';

export interface TransferResultSheetProps {
  /** The saved transfer; null keeps the sheet closed. */
  record: Transaction | null;
  from: Account | null;
  to: Account | null;
  /** Its "确定": the sheet has closed, the entry shell closes now. */
  onConfirmed: () => void;
  onDidDismiss: () => void;
}

function SheetBody({
  record,
  from,
  to,
  onConfirm,
}: {
  record: Transaction;
  from: Account | null;
  to: Account | null;
  onConfirm: () => void;
}) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <div style={{ padding: 16 }}>
      <div
        style={{
          fontSize: theme.sizes.headlineMedium,
          fontWeight: 700,
          color: cssColor(theme.headlineMedium),
        }}
      >
        转账成功
      </div>
      <div style={{ height: 16 }} />
      <div
        data-testid="transfer-result-record"
        style={{ borderRadius: 12, overflow: 'hidden', background: cssColor(theme.card) }}
      >
        <TransactionItem
          transaction={record}
          account={from}
          fromAccount={from}
          toAccount={to}
          isLast
        />
      </div>
      <div style={{ height: 16 }} />
      <Pressable
        onPress={() => {
          onConfirm();
          close();
        }}
        style={{
          width: '100%',
          minHeight: 44,
          borderRadius: 33,
          background: withOpacity(theme.card, 0.9),
          color: cssColor(theme.titleMedium),
          fontSize: theme.sizes.titleMedium,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        确定
      </Pressable>
    </div>
  );
}

/** "转账成功": the saved record; its "确定" closes the sheet and then the entry shell. */
export function TransferResultSheet({
  record,
  from,
  to,
  onConfirmed,
  onDidDismiss,
}: TransferResultSheetProps): ReactNode {
  // Closing the sheet any other way leaves the page open with its inputs.
  const confirmed = useRef(false);
  return (
    <AppSheet
      isOpen={record !== null}
      onDidDismiss={() => {
        onDidDismiss();
        if (confirmed.current) {
          confirmed.current = false;
          onConfirmed();
        }
      }}
    >
      {record !== null && (
        <SheetBody
          record={record}
          from={from}
          to={to}
          onConfirm={() => {
            confirmed.current = true;
          }}
        />
      )}
    </AppSheet>
  );
}
