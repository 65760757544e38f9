import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AccountDisplayItem } from '@/features/assets';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  EdgeInsets,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';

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
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <>
      <AppDialogNavHeader
        title={side === 'from' ? '选择转出账户' : '选择转入账户'}
        showClose={false}
        padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 12 })}
        trailing={
          <AppIconButton
            icon={add}
            label="添加账户"
            size={AppIconButtonSize.medium}
            color={withOpacity(theme.secondary, 0.1)}
            onPressed={onAdd}
          />
        }
      />
      <div style={{ height: 4 }} />
      <div
        role="listbox"
        aria-label="账户"
        style={{ maxHeight: '60vh', overflowY: 'auto', padding: '0 16px 16px' }}
      >
        {accounts
          .filter((a) => a.canChoose === 1)
          .map((account) => (
            <Pressable
              key={account.id ?? account.name}
              label={account.name}
              onPress={() => {
                onChoose(account);
                close();
              }}
              style={{ display: 'block', width: '100%', marginBottom: 10 }}
            >
              <AccountDisplayItem
                account={account}
                isSelected={current !== null && account.id === current.id}
              />
            </Pressable>
          ))}
      </div>
    </>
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
