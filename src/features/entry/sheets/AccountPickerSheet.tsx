import { add, removeCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AccountDisplayItem } from '@/features/assets';
import { Utils } from '@/state';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { NoDataModal } from './NoDataModal';

export interface AccountPickerSheetProps {
  isOpen: boolean;
  /** The page's accounts; only those with `canChoose` 1 are offered. */
  accounts: readonly Account[];
  /** The chosen account's id; null for "不选择账户". */
  selectedId: number | null;
  /** A row was tapped (null: "不选择账户"); the sheet closes. */
  onSelect: (account: Account | null) => void;
  /** "+": opens the account form and reloads the accounts; the sheet stays open meanwhile. */
  onAddAccount: () => Promise<void> | void;
  /** "创建" of the no-account modal, shown instead of the sheet when there is no account. */
  onCreateAccount: () => void;
  onDidDismiss: () => void;
}

export const NO_ACCOUNT_TITLE = '没有可用的账户';
export const NO_ACCOUNT_MESSAGE = '您还没有为当前账本创建任何账户。是否现在创建一个新账户？';

function AccountList({
  accounts,
  selectedId,
  onSelect,
  onAddAccount,
}: Pick<AccountPickerSheetProps, 'accounts' | 'selectedId' | 'onSelect' | 'onAddAccount'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const choose = (account: Account | null): void => {
    onSelect(account);
    close();
  };
  const none = selectedId === null;
  return (
    <div data-testid="account-sheet">
      <AppDialogNavHeader
        title="选择账户"
        showClose
        trailing={
          <AppIconButton
            icon={add}
            label="添加账户"
            size={AppIconButtonSize.medium}
            color={withOpacity(theme.secondary, 0.1)}
            onPressed={() => void onAddAccount()}
          />
        }
      />
      <div style={{ height: 4 }} />
      <div
        style={{
          maxHeight: '60vh',
          overflowY: 'auto',
          padding: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          paddingBottom: Utils.bottomSafeArea(),
        }}
      >
        <Pressable
          label="不选择账户"
          onPress={() => {
            choose(null);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 16px',
            borderRadius: 13,
            background: none ? withOpacity(theme.primary, 0.1) : withOpacity(theme.labelSmall, 0.1),
            border: `1px solid ${none ? cssColor(theme.primary) : withOpacity(theme.labelSmall, 0.1)}`,
            color: cssColor(theme.titleMedium),
          }}
        >
          <Glyph icon={removeCircleOutline} size={24} color={theme.titleMedium} />
          <span aria-selected={none}>不选择账户</span>
        </Pressable>
        {accounts
          .filter((a) => a.canChoose === 1)
          .map((account) => (
            <Pressable
              key={account.id ?? account.name}
              label={account.name}
              onPress={() => {
                choose(account);
              }}
              as="div"
              style={{ display: 'block' }}
            >
              <AccountDisplayItem
                account={account}
                isSelected={account.id !== null && account.id === selectedId}
              />
            </Pressable>
          ))}
      </div>
    </div>
  );
}

/**
 * "选择账户": "不选择账户" and the accounts that can be chosen. With no account at all, the
 * no-account modal opens instead of an empty sheet.
 */
export function AccountPickerSheet({
  isOpen,
  accounts,
  selectedId,
  onSelect,
  onAddAccount,
  onCreateAccount,
  onDidDismiss,
}: AccountPickerSheetProps): ReactNode {
  // Which of the two opens is settled when it opens; a reload while open changes only the list.
  const [openedEmpty, setOpenedEmpty] = useState<boolean | null>(null);
  if (isOpen && openedEmpty === null) setOpenedEmpty(accounts.length === 0);
  if (!isOpen && openedEmpty !== null) setOpenedEmpty(null);
  const empty = isOpen && (openedEmpty ?? accounts.length === 0);
  return (
    <>
      <NoDataModal
        isOpen={empty}
        title={NO_ACCOUNT_TITLE}
        message={NO_ACCOUNT_MESSAGE}
        onCreate={onCreateAccount}
        onDidDismiss={onDidDismiss}
      />
      <AppSheet isOpen={isOpen && !empty} onDidDismiss={onDidDismiss}>
        {isOpen && !empty && (
          <AccountList
            accounts={accounts}
            selectedId={selectedId}
            onSelect={onSelect}
            onAddAccount={onAddAccount}
          />
        )}
      </AppSheet>
    </>
  );
}
