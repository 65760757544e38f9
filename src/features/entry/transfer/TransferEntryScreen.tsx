import { swapVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Transaction } from '@/core/models';
import { AppLabel, AppTextField, cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { NumberKeyboard } from '../keypad/NumberKeyboard';
import { useAccountForm } from '../pickers/useAccountForm';
import { TransferAccountCard } from './TransferAccountCard';
import { TransferAccountSheet } from './TransferAccountSheet';
import { TransferDateSheet, transferDayText } from './TransferDateSheet';
import { TransferResultSheet } from './TransferResultSheet';
import { useTransferEntry } from './useTransferEntry';

export interface TransferEntryScreenProps {
  /** The transfer being edited; none for a new one. */
  transaction?: Transaction | null | undefined;
  /** The result sheet's "确定": the shell closes with true. */
  onSaved: () => void;
}

/** Takes the focus from the note field, so the system keyboard goes and the keypad returns. */
function showNumberKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The transfer page of the entry shell: source, target, amount, date, note and the keypad. */
export function TransferEntryScreen({ transaction, onSaved }: TransferEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const keyboard = useKeyboardInset();
  const { state, result, actions } = useTransferEntry(transaction ?? null);
  const [side, setSide] = useState<'from' | 'to' | null>(null);
  const [dateOpen, setDateOpen] = useState(false);
  const accountForm = useAccountForm();

  return (
    <div
      data-testid="transfer-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <TransferAccountCard
          account={state.from}
          label="转出账户"
          onPress={() => {
            setSide('from');
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Pressable
            label="交换账户"
            onPress={actions.swap}
            style={{
              width: 44,
              height: 44,
              borderRadius: 22,
              background: withOpacity(theme.secondary, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph icon={swapVertical} size={22} color={theme.titleMedium} />
          </Pressable>
        </div>
        <TransferAccountCard
          account={state.to}
          label="转入账户"
          onPress={() => {
            setSide('to');
          }}
        />
        <AppLabel label="转账金额" bordered direction="horizontal" borderColor={0xffeeeeee}>
          <span
            role="status"
            aria-label="转账金额"
            onClick={showNumberKeyboard}
            style={{
              fontSize: 24,
              fontWeight: 700,
              color: cssColor(theme.transfer),
              overflowX: 'auto',
              whiteSpace: 'nowrap',
              maxWidth: '65%',
            }}
          >
            {state.amount}
          </span>
        </AppLabel>
        <AppLabel label="日期" bordered direction="horizontal" borderColor={0xffeeeeee}>
          <Pressable
            label="选择日期"
            onPress={() => {
              setDateOpen(true);
            }}
            style={{ fontSize: 16, color: cssColor(theme.titleMedium) }}
          >
            {transferDayText(state.date)}
          </Pressable>
        </AppLabel>
        <AppTextField hint="添加备注" value={state.note} onChange={actions.setNote} maxLines={1} />
      </div>
      {/* The system keyboard folds the keypad away while the note is typed. */}
      <div style={{ display: keyboard > 0 ? 'none' : 'block', padding: '0 6px', flex: 'none' }}>
        <NumberKeyboard
          input={state.amount}
          onChanged={actions.setAmount}
          onAgain={() => void actions.handleTransfer(true)}
          onDone={() => void actions.handleTransfer(false)}
        />
      </div>
      <TransferAccountSheet
        side={side}
        accounts={state.accounts}
        current={side === 'from' ? state.from : state.to}
        onChoose={(account) => {
          actions.setSide(side === 'from', account);
        }}
        onAdd={() => {
          void accountForm.open().then(actions.loadAccounts);
        }}
        onDidDismiss={() => {
          setSide(null);
        }}
      />
      <TransferDateSheet
        isOpen={dateOpen}
        date={state.date}
        onChange={actions.setDate}
        onDidDismiss={() => {
          setDateOpen(false);
        }}
      />
      <TransferResultSheet
        record={result}
        from={state.from}
        to={state.to}
        onConfirmed={onSaved}
        onDidDismiss={actions.dismissResult}
      />
      {accountForm.host}
    </div>
  );
}
