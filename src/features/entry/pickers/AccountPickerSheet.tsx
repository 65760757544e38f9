/*
 * Offers the accounts in a sheet, with a leading row that stands for having none. Both kinds of
 * row report through `onChoose` and then close the sheet, while adding an account leaves it open.
 * The selection itself belongs to the caller, with null as a real choice rather than a missing
 * value.
 */
import { removeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account } from '@/core/models';
import { AppSheet, cssColor, Glyph, Pressable, useCloseRoute, useUiTheme, withOpacity } from '@/ui';
import { AccountListBody } from './AccountListBody';

export interface AccountPickerSheetProps {
  isOpen: boolean;
  accounts: readonly Account[];
  /** Null: "不选择账户". */
  selected: Account | null;
  /** The chosen account, null for "不选择账户"; the sheet closes. */
  onChoose: (account: Account | null) => void;
  /** "+": opens the account form and reads the accounts again; the sheet stays open. */
  onAdd: () => void;
  /**
   * Choosing a row does not call this directly; it is handed to the sheet, which the row closes
   * through `useCloseRoute`.
   */
  onDidDismiss: () => void;
}

function NoAccountRow({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const theme = useUiTheme();
  // One tint feeds both background and border, but the selected border takes the full primary
  // colour instead of the 0.1 opacity.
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
  const close = useCloseRoute();
  return (
    <AccountListBody
      title="选择账户"
      showClose
      accounts={accounts}
      selected={selected}
      onChoose={onChoose}
      onAdd={onAdd}
      leading={
        <NoAccountRow
          selected={selected === null}
          onPress={() => {
            // The choice is reported before closing, the same order `AccountListBody` keeps for
            // account rows.
            onChoose(null);
            close();
          }}
        />
      }
    />
  );
}

/** "选择账户" of the income page: "不选择账户" and every account. */
export function AccountPickerSheet({
  isOpen,
  onDidDismiss,
  ...body
}: AccountPickerSheetProps): ReactNode {
  // The body is mounted only while `isOpen` is true, so its hooks do not run for a closed sheet.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <SheetBody {...body} />}
    </AppSheet>
  );
}
