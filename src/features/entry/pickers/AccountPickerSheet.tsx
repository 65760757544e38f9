import { add, removeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AccountDisplayItem } from '@/features/assets';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  EdgeInsets,
  Glyph,
  Pressable,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';

export interface AccountPickerSheetProps {
  isOpen: boolean;
  accounts: readonly Account[];
  /** Null: "不选择账户". */
  selected: Account | null;
  /** The chosen account, null for "不选择账户"; the sheet closes. */
  onChoose: (account: Account | null) => void;
  /** "+": opens the account form and reads the accounts again; the sheet stays open. */
  onAdd: () => void;
  onDidDismiss: () => void;
}

function NoAccountRow({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = useUiTheme();
  const tint = selected ? theme.primary : theme.labelSmall;
  return (
    <Pressable
      label="不选择账户"
      onPress={onPress}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 13,
        marginBottom: 10,
        background: withOpacity(tint, 0.1),
        border: `1px solid ${selected ? cssColor(theme.primary) : withOpacity(tint, 0.1)}`,
        color: cssColor(theme.titleMedium),
      }}
    >
      <Glyph icon={removeCircleOutline} size={22} color={theme.titleMedium} />
      <span aria-selected={selected}>不选择账户</span>
    </Pressable>
  );
}

function SheetBody({
  accounts,
  selected,
  onChoose,
  onAdd,
}: Omit<AccountPickerSheetProps, 'isOpen' | 'onDidDismiss'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const choose = (account: Account | null) => {
    onChoose(account);
    close();
  };
  return (
    <>
      <AppDialogNavHeader
        title="选择账户"
        showClose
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
        <NoAccountRow
          selected={selected === null}
          onPress={() => {
            choose(null);
          }}
        />
        {accounts.map((account) => (
          <Pressable
            key={account.id ?? account.name}
            label={account.name}
            onPress={() => {
              choose(account);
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

/** "选择账户" of the income page: "不选择账户" and every account. */
export function AccountPickerSheet({
  isOpen,
  onDidDismiss,
  ...body
}: AccountPickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <SheetBody {...body} />}
    </AppSheet>
  );
}
