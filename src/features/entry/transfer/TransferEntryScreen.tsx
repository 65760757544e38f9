import { swapVertical } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Transaction } from '@/core/models';
import { AppLabel, AppTextField, cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';
import { DatePickerSheet, useAccountPicker } from '@/features/records';
import { dayText } from '@/lib/date-text';
import { EntryPageFrame } from '../kit/EntryPageFrame';
import { showNumberKeyboard } from '../kit/EntryInputCard';
import { TransferAccountCard } from './TransferAccountCard';
import { TransferResultSheet } from './TransferResultSheet';
import { useTransferEntry } from './useTransferEntry';

/** "yyyy-MM-dd" of the transfer page's "日期" row. */
const transferDayText = (date: Date): string => dayText(date);

export interface TransferEntryScreenProps {
  /** The transfer being edited; none for a new one. */
  transaction?: Transaction | null | undefined;
  /** The result sheet's "确定": the shell closes with true. */
  onSaved: () => void;
}

/** The transfer page of the entry shell: source, target, amount, date, note and the keypad. */
export function TransferEntryScreen({ transaction, onSaved }: TransferEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const { state, result, actions } = useTransferEntry(transaction ?? null);
  const [dateOpen, setDateOpen] = useState(false);
  const accountPicker = useAccountPicker({
    accounts: state.accounts,
    selected: (side) => (side === 'from' ? state.from : state.to),
    onSelect: (side, account) => {
      if (account) actions.setSide(side === 'from', account);
    },
    reload: actions.loadAccounts,
  });

  const overlays = (
    <>
      {accountPicker.host}
      <DatePickerSheet
        variant="wheel"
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
    </>
  );

  return (
    <EntryPageFrame
      testId="transfer-page"
      keypad={{
        input: state.amount,
        onChanged: actions.setAmount,
        onAgain: () => void actions.handleTransfer(true),
        onDone: () => void actions.handleTransfer(false),
      }}
      overlays={overlays}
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
            accountPicker.open('from');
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
            accountPicker.open('to');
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
    </EntryPageFrame>
  );
}
