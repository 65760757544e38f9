import { arrowForward } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import type { Account, Transaction } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';
import { AppSheet, cssColor, Glyph, Pressable, useCloseRoute, useUiTheme, withOpacity } from '@/ui';

export interface TransferResultSheetProps {
  /** The saved transfer; null keeps the sheet closed. */
  record: Transaction | null;
  from: Account | null;
  to: Account | null;
  /** Its "确定": the sheet has closed, the entry shell closes now. */
  onConfirmed: () => void;
  onDidDismiss: () => void;
}

/** The saved transfer, told plainly: source → target, amount, date and note. */
function RecordRow({
  record,
  from,
  to,
}: {
  record: Transaction;
  from: Account | null;
  to: Account | null;
}) {
  const theme = useUiTheme();
  return (
    <div
      data-testid="transfer-result-record"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: cssColor(theme.card),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            fontSize: 15,
            fontWeight: 600,
            color: cssColor(theme.titleMedium),
          }}
        >
          {from?.name ?? '未知账户'}
          <Glyph icon={arrowForward} size={14} color={theme.labelSmall} />
          {to?.name ?? '未知账户'}
        </span>
        <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
          {formatDate(record.date, { format: DATE_PATTERNS.dayTime })}
          {record.note ? ` · ${record.note}` : ''}
        </span>
      </div>
      <span
        style={{ flex: 'none', fontSize: 16, fontWeight: 600, color: cssColor(theme.transfer) }}
      >
        {`${record.currencySymbol}${fixedText(record.amount)}`}
      </span>
    </div>
  );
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
      <RecordRow record={record} from={from} to={to} />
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
