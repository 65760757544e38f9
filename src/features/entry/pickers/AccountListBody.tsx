import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AccountDisplayItem } from '@/features/assets';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  EdgeInsets,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';

export interface AccountListBodyProps {
  title: string;
  showClose: boolean;
  /** The accounts offered, in order. */
  accounts: readonly Account[];
  /** The account marked in the list. */
  selected: Account | null;
  /** A tapped account; the sheet closes. */
  onChoose: (account: Account) => void;
  /** "+": opens the account form and reads the accounts again; the sheet stays open. */
  onAdd: () => void;
  /** A row the page shows above the accounts. */
  leading?: ReactNode;
}

/** The inside of an account sheet: the header with "+" and the list of accounts. */
export function AccountListBody({
  title,
  showClose,
  accounts,
  selected,
  onChoose,
  onAdd,
  leading,
}: AccountListBodyProps): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <>
      <AppDialogNavHeader
        title={title}
        showClose={showClose}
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
        {leading}
        {accounts.map((account) => (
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
              isSelected={selected !== null && account.id === selected.id}
            />
          </Pressable>
        ))}
      </div>
    </>
  );
}
