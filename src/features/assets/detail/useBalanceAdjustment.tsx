import { useRef } from 'react';
import {
  ADJUSTMENT_FAILED,
  adjustAccountBalance,
  adjustmentQuestion,
  filterAdjustmentInput,
} from '@/core/assets/balance-adjustment';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { isCreditCard } from '@/core/models';
import { logError } from '@/lib/log';
import { amountRefusal, MONEY_LIMIT_TEXT } from '@/lib/money';
import { Utils } from '@/state';
import { showAlert, showConfirm, showPrompt } from '@/ui';
import type { AccountDetailState } from './useAccountDetail';
import { errorText } from '@/core/errors';

export interface BalanceAdjustment {
  /** Opens the amount dialog. */
  start: () => void;
}

/** "更新金额": the amount dialog, the question whether to book the difference, and the update. */
export function useBalanceAdjustment(
  detail: AccountDetailState,
  onChanged: () => void,
): BalanceAdjustment {
  const running = useRef(false);

  const update = async (createRecord: boolean, input: string): Promise<void> => {
    const id = detail.account?.id;
    if (running.current || id == null) return;
    running.current = true;
    try {
      const result = await adjustAccountBalance(DatabaseHelper.instance, {
        accountId: id,
        input,
        createRecord,
      });
      await detail.loadAccounts();
      detail.setAmount(result.figure);
      void detail.loadTransactions().catch((e: unknown) => {
        logError('加载交易记录失败: ', e);
      });
      onChanged();
      Utils.showToast('账户金额已更新');
    } catch (e) {
      logError('更新账户金额失败: ', e);
      void showAlert({ title: '错误', message: `${ADJUSTMENT_FAILED}${errorText(e)}` });
    } finally {
      running.current = false;
    }
  };

  const ask = (input: string): void => {
    const account = detail.account;
    if (!account) return;
    // An unreadable balance has no difference to book: the figure typed simply replaces it.
    if (account.balanceUnreadable) {
      void update(false, input);
      return;
    }
    const current = isCreditCard(account) ? (account.currentDebt ?? 0) : detail.amount;
    // The answer runs once the question has gone, so that an error dialog can take its place.
    void showConfirm({
      title: '生成差额账单?',
      message: adjustmentQuestion(account, current, input),
      cancelText: '不生成',
      confirmText: '生成',
      dismissible: false,
    }).then((createRecord) => update(createRecord, input));
  };

  return {
    // Only "确定" goes on; "取消" and a tap outside change nothing.
    start: () => {
      void showPrompt({
        title: '更新账户金额',
        label: '新的金额',
        placeholder: '请输入新的金额',
        inputMode: 'decimal',
        filter: filterAdjustmentInput,
        accept: (text) => {
          if (amountRefusal(text, '', { signed: true }) !== MONEY_LIMIT_TEXT) return true;
          Utils.showToast(MONEY_LIMIT_TEXT);
          return false;
        },
      }).then((text) => {
        if (text !== null) ask(text);
      });
    },
  };
}
