/*
 * Presents a bottom sheet for editing an amount, an account and a note. It is fully controlled:
 * the texts and the chosen account live in the parent, and each change goes out through a callback
 * and comes back as a prop. Choosing an account is delegated to the account picker hook, which is
 * also given the way to reload accounts and the offer to use when there is no data. Validation and
 * saving are left to the parent's onConfirm.
 */
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Account } from '@/core/models';
import { useAccountPicker, useNoDataOffer } from '@/features/records';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppHeader,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
} from '@/ui';

const RED = 0xffff3b30;

export interface EntrySheetProps {
  isOpen: boolean;
  title: string;
  amountHint: string;
  /**
   * The raw text of the input, not a number; the parent parses it on confirm, so half-typed values
   * such as "12." can stand in the field.
   */
  amount: string;
  note: string;
  onAmount: (text: string) => void;
  onNote: (text: string) => void;
  accounts: readonly Account[];
  /**
   * Null when nothing is chosen; the row then shows the prompt to choose an account.
   */
  account: Account | null;
  onAccount: (account: Account | null) => void;
  /** Reads the accounts again once the account form (from "+" or "创建") has closed. */
  reloadAccounts: () => Promise<void>;
  bookId: number;
  /** "确定": the sheet closes itself only after a successful save. */
  onConfirm: () => void;
  /** Shows "删除" beside "确定". */
  onDelete?: (() => void) | undefined;
  onDidDismiss: () => void;
}

/** The amount, account and note of an addition or repayment, new or edited. */
function EntryBody(props: Omit<EntrySheetProps, 'isOpen' | 'onDidDismiss'>) {
  const theme = useUiTheme();
  // Created before the picker because the picker takes its offer function.
  const noData = useNoDataOffer('expense');
  const picker = useAccountPicker({
    accounts: props.accounts,
    // A getter rather than a value, so the picker can ask for the selection when it needs it.
    selected: () => props.account,
    // The first argument is not needed here; the account, which may be null, goes straight to the
    // parent.
    onSelect: (_, account) => {
      props.onAccount(account);
    },
    reload: props.reloadAccounts,
    offerNoData: noData.offer,
    bookId: props.bookId,
  });
  const text = cssColor(theme.titleMedium);
  // Base style of both cards; the note card overrides the padding.
  const card: CSSProperties = {
    background: cssColor(theme.card),
    borderRadius: 13,
    margin: '12px 14px 0',
    padding: '0 16px',
  };
  const row: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 0',
    color: text,
    fontSize: 15,
    width: '100%',
  };
  // Strips the browser's own look from the input and the textarea so that they blend into the
  // card.
  const field: CSSProperties = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    fontSize: 15,
    color: text,
  };
  // The hosts of the picker and of the no-data offer are rendered inside the body, so they exist
  // only while the sheet is open.
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={props.title}
        onConfirm={props.onConfirm}
        extraButton={
          props.onDelete && (
            <AppButton
              text="删除"
              size={AppButtonSize.medium}
              type={AppButtonType.text}
              color={RED}
              fontSize={15}
              fontWeight={600}
              onPressed={props.onDelete}
            />
          )
        }
      />
      <div style={card}>
        <label style={{ ...row, borderBottom: `0.5px solid ${cssColor(theme.divider)}` }}>
          <span>金额</span>
          <input
            aria-label="金额"
            inputMode="decimal"
            placeholder={props.amountHint}
            value={props.amount}
            onChange={(e) => {
              // Passed on unfiltered: inputMode only suggests a keyboard and does not stop other
              // characters.
              props.onAmount(e.target.value);
            }}
            style={{ ...field, flex: 1, minWidth: 0, textAlign: 'right' }}
          />
        </label>
        <Pressable
          label="账户"
          onPress={() => {
            picker.open('expense');
          }}
          style={row}
        >
          <span>账户</span>
          <span style={{ flex: 1, textAlign: 'right' }}>{props.account?.name ?? '请选择账户'}</span>
          <Glyph icon={chevronForward} size={16} color={theme.labelSmall} />
        </Pressable>
      </div>
      <div style={{ ...card, padding: '12px 16px' }}>
        <div style={{ color: text, fontSize: 15 }}>备注</div>
        <textarea
          aria-label="备注"
          placeholder="添加备注信息"
          rows={3}
          value={props.note}
          onChange={(e) => {
            props.onNote(e.target.value);
          }}
          style={{ ...field, width: '100%', resize: 'none', marginTop: 8 }}
        />
      </div>
      {picker.host}
      {noData.host}
    </div>
  );
}

/** The bottom sheet of an addition or a repayment; "取消" closes it and keeps what was typed. */
export function EntrySheet({ isOpen, onDidDismiss, ...body }: EntrySheetProps): ReactNode {
  // The body is mounted only while open, so the hooks inside it start afresh at each opening. The
  // typed amount and note survive because they are held by the parent, not by the body.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <EntryBody {...body} />}
    </AppSheet>
  );
}
