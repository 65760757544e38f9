import { useState, type ReactNode } from 'react';
import type { Account } from '@/core/models';
import { amountRefusal, parseAmount } from '@/lib/money';
import {
  AppHeader,
  AppSheet,
  AppTextField,
  cssColor,
  showAlert,
  useCloseRoute,
  useUiTheme,
} from '@/ui';
import {
  ChoiceFields,
  useCheckInChoices,
  useSubmit,
  type CheckInResult,
  type CheckInSheetProps,
} from './check-in-fields';

export interface SaveMoneyFreeCheckInModalProps extends CheckInSheetProps {
  isOpen: boolean;
  /** Books the deposit; true closes the sheet, false keeps it open with its values. */
  onSubmit: (result: CheckInResult & { amount: number }) => Promise<boolean>;
  onDidDismiss: () => void;
}

/**
 * The amount of a free deposit, or what to tell: an amount above 0 read by the strict parser, and
 * a source only together with a target (a target alone books no transfer).
 */
export function checkFreeDeposit(
  amountText: string,
  from: Account | null,
  to: Account | null,
): number | string {
  const value = parseAmount(amountText);
  const invalid = '请输入有效的金额';
  if (value === null || value <= 0) return amountRefusal(amountText, invalid) ?? invalid;
  if (from !== null && to === null) return '如果选择了转出账户，请同时选择转入账户';
  return value;
}

const tell = (message: string): Promise<void> => showAlert({ title: '提示', message });

function Body({
  onSubmit,
  ...props
}: Omit<SaveMoneyFreeCheckInModalProps, 'isOpen' | 'onDidDismiss'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  // An untouched date is the moment the sheet opened.
  const [opened] = useState(() => new Date());
  const choices = useCheckInChoices(props, opened);
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const { submit } = useSubmit(async () => {
    const checked = checkFreeDeposit(amount, choices.from, choices.to);
    if (typeof checked === 'string') {
      await tell(checked);
      return;
    }
    if (await onSubmit({ ...choices.result(remark), amount: checked })) close();
  });
  return (
    <div style={{ background: cssColor(theme.card), borderRadius: '20px 20px 0 0' }}>
      <div style={{ padding: '0 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <AppHeader title="存钱打卡" onConfirm={submit} />
        <AppTextField
          hint="请输入存入金额"
          value={amount}
          onChange={setAmount}
          keyboardType="decimal"
          maxLines={1}
        />
        <ChoiceFields choices={choices} books={props.books} layout="row" />
        <AppTextField hint="请输入备注（选填）" value={remark} onChange={setRemark} maxLines={1} />
      </div>
      {choices.host}
    </div>
  );
}

/** "存钱打卡" of a free plan: any amount, the book, both accounts, the date and a remark. */
export function SaveMoneyFreeCheckInModal({
  isOpen,
  onDidDismiss,
  ...body
}: SaveMoneyFreeCheckInModalProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <Body {...body} />}
    </AppSheet>
  );
}
