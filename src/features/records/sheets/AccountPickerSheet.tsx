import { add, removeCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Account } from '@/core/models';
import { Utils } from '@/state';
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
import type { NoDataPrompt } from './NoDataOffer';
import { useAccountForm } from './useAccountForm';
import { AccountDisplayItem } from './AccountDisplayItem';
import { ROW_BOX } from './row-box';

/** Which page's account sheet: the two record pages, or a side of a transfer. */
export type AccountSheetVariant = 'expense' | 'income' | 'from' | 'to';

interface SheetLook {
  title: string;
  /** "不选择账户" first: the record may have no account. */
  offerNone: boolean;
  /** Only accounts whose `canChoose` is 1 are offered. */
  onlyChoosable: boolean;
  showClose: boolean;
}

const LOOKS: Record<AccountSheetVariant, SheetLook> = {
  expense: { title: '选择账户', offerNone: true, onlyChoosable: true, showClose: true },
  income: { title: '选择账户', offerNone: true, onlyChoosable: false, showClose: true },
  from: { title: '选择转出账户', offerNone: false, onlyChoosable: true, showClose: false },
  to: { title: '选择转入账户', offerNone: false, onlyChoosable: true, showClose: false },
};

export interface AccountPickerSheetProps {
  /** The sheet to show; null keeps it closed. */
  variant: AccountSheetVariant | null;
  accounts: readonly Account[];
  /** The chosen account's id; null: no account. */
  selectedId: number | null;
  /** A row was tapped (null: "不选择账户"); the sheet closes. */
  onSelect: (account: Account | null) => void;
  /** "+": opens the account form and reloads the accounts; the sheet stays open meanwhile. */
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
        ...ROW_BOX,
        padding: '12px 16px',
        borderRadius: 13,
        background: withOpacity(tint, 0.1),
        border: `1px solid ${selected ? cssColor(theme.primary) : withOpacity(tint, 0.1)}`,
        color: cssColor(theme.titleMedium),
      }}
    >
      <Glyph icon={removeCircleOutline} size={24} color={theme.titleMedium} />
      <span aria-selected={selected}>不选择账户</span>
    </Pressable>
  );
}

function AccountList({
  look,
  accounts,
  selectedId,
  onSelect,
  onAdd,
}: Omit<AccountPickerSheetProps, 'variant' | 'onDidDismiss'> & { look: SheetLook }) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const choose = (account: Account | null): void => {
    onSelect(account);
    close();
  };
  const offered = look.onlyChoosable ? accounts.filter((a) => a.canChoose === 1) : accounts;
  return (
    <div data-testid="account-sheet">
      <AppDialogNavHeader
        title={look.title}
        showClose={look.showClose}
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
        style={{
          maxHeight: '60vh',
          overflowY: 'auto',
          padding: '0 16px',
          paddingBottom: Math.max(16, Utils.bottomSafeArea()),
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {look.offerNone && (
          <NoAccountRow
            selected={selectedId === null}
            onPress={() => {
              choose(null);
            }}
          />
        )}
        {offered.map((account) => (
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
 * The account sheet of the entry pages: "选择账户" with "不选择账户" on the expense and income
 * pages, "选择转出账户" / "选择转入账户" on the transfer page; "+" adds an account.
 */
export function AccountPickerSheet({
  variant,
  onDidDismiss,
  ...list
}: AccountPickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={variant !== null} onDidDismiss={onDidDismiss}>
      {variant !== null && <AccountList look={LOOKS[variant]} {...list} />}
    </AppSheet>
  );
}

export interface AccountPicker {
  /** Opens the sheet; on the expense and income pages, with no account at all, the offer instead. */
  open: (variant: AccountSheetVariant) => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** The account sheet of a page with its "+" and no-account paths to the account form. */
export function useAccountPicker({
  accounts,
  selected,
  onSelect,
  reload,
  offerNoData,
  bookId,
}: {
  accounts: readonly Account[];
  /** The account the sheet marks. */
  selected: (variant: AccountSheetVariant) => Account | null;
  onSelect: (variant: AccountSheetVariant, account: Account | null) => void;
  /** Reads the accounts again once the account form has closed. */
  reload: () => void | Promise<void>;
  offerNoData?: ((prompt: NoDataPrompt) => void) | undefined;
  /** The page's book, for an account created from the no-account offer. */
  bookId?: number | null | undefined;
}): AccountPicker {
  const form = useAccountForm();
  const [shown, setShown] = useState<AccountSheetVariant | null>(null);
  const open = (variant: AccountSheetVariant): void => {
    if (accounts.length > 0 || !offerNoData || variant === 'from' || variant === 'to') {
      setShown(variant);
      return;
    }
    offerNoData({
      title: '没有可用的账户',
      message: '您还没有为当前账本创建任何账户。是否现在创建一个新账户？',
      onCreate: () => {
        void form.open(bookId == null ? undefined : String(bookId)).then(reload);
      },
    });
  };
  const host = (
    <>
      <AccountPickerSheet
        variant={shown}
        accounts={accounts}
        selectedId={shown === null ? null : (selected(shown)?.id ?? null)}
        onSelect={(account) => {
          if (shown !== null) onSelect(shown, account);
        }}
        onAdd={() => {
          void form.open().then(reload);
        }}
        onDidDismiss={() => {
          setShown(null);
        }}
      />
      {form.host}
    </>
  );
  return { open, host };
}
