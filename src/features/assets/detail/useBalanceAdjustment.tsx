import { useIonAlert } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import {
  ADJUSTMENT_FAILED,
  adjustAccountBalance,
  adjustmentQuestion,
} from '@/core/assets/balance-adjustment';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { isCreditCard } from '@/core/models';
import { logError } from '@/lib/log';
import { Utils } from '@/state';
import { AmountDialog } from './AmountDialog';
import type { AccountDetailState } from './useAccountDetail';
import { errorText } from '@/core/errors';

export interface BalanceAdjustment {
  /** Opens the amount dialog. */
  start: () => void;
  readonly host: ReactNode;
}

/** "更新金额": the amount dialog, the question whether to book the difference, and the update. */
export function useBalanceAdjustment(
  detail: AccountDetailState,
  onChanged: () => void,
): BalanceAdjustment {
  const [presentAlert] = useIonAlert();
  const [open, setOpen] = useState(false);
  const typed = useRef<string | null>(null);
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
      void presentAlert({
        header: '错误',
        message: `${ADJUSTMENT_FAILED}${errorText(e)}`,
        buttons: ['确定'],
      });
    } finally {
      running.current = false;
    }
  };

  const ask = (input: string): void => {
    const account = detail.account;
    if (!account) return;
    const current = isCreditCard(account) ? (account.currentDebt ?? 0) : detail.amount;
    // The answer runs once the question has gone, so that an error dialog can take its place.
    let createRecord: boolean | null = null;
    void presentAlert({
      header: '生成差额账单?',
      message: adjustmentQuestion(account, current, input),
      buttons: [
        {
          text: '不生成',
          handler: () => {
            createRecord = false;
          },
        },
        {
          text: '生成',
          handler: () => {
            createRecord = true;
          },
        },
      ],
      onDidDismiss: () => {
        if (createRecord !== null) void update(createRecord, input);
      },
    });
  };

  const host = (
    <AmountDialog
      isOpen={open}
      onConfirm={(text) => {
        typed.current = text;
      }}
      onDidDismiss={() => {
        setOpen(false);
        const text = typed.current;
        typed.current = null;
        // Only "确定" goes on; "取消" and a tap outside change nothing.
        if (text !== null) ask(text);
      }}
    />
  );

  return {
    start: () => {
      typed.current = null;
      setOpen(true);
    },
    host,
  };
}
