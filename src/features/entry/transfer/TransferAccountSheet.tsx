import type { ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AppSheet } from '@/ui';
import { AccountListBody } from '../pickers/AccountListBody';

export interface TransferAccountSheetProps {
  /** The side the sheet chooses for; null keeps it closed. */
  side: 'from' | 'to' | null;
  accounts: readonly Account[];
  /** The side's current account, marked in the list. */
  current: Account | null;
  onChoose: (account: Account) => void;
  /** "+": opens the account form and reads the accounts again; the sheet stays open. */
  onAdd: () => void;
  onDidDismiss: () => void;
}

function SheetBody({
  side,
  accounts,
  current,
  onChoose,
  onAdd,
}: Omit<TransferAccountSheetProps, 'side' | 'onDidDismiss'> & { side: 'from' | 'to' }) {
  return (
    <AccountListBody
      title={side === 'from' ? '选择转出账户' : '选择转入账户'}
      showClose={false}
      accounts={accounts.filter((a) => a.canChoose === 1)}
      selected={current}
      onChoose={onChoose}
      onAdd={onAdd}
    />
  );
}

/** "选择转出账户" / "选择转入账户": the accounts that may be chosen in a transfer. */
export function TransferAccountSheet({
  side,
  onDidDismiss,
  ...body
}: TransferAccountSheetProps): ReactNode {
  return (
    <AppSheet isOpen={side !== null} onDidDismiss={onDidDismiss}>
      {side !== null && <SheetBody side={side} {...body} />}
    </AppSheet>
  );
}
