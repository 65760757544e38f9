import type { ReactNode } from 'react';
import { filterAdjustmentInput } from '@/core/assets/balance-adjustment';
import { AppInputDialog } from '@/ui';

export interface AmountDialogProps {
  isOpen: boolean;
  /** "确定" with the field's text. */
  onConfirm: (text: string) => void;
  /** Runs once the dialog is gone, whichever way it closed. */
  onDidDismiss: () => void;
}

/** "更新账户金额": one field that keeps a signed number with at most two decimals. */
export function AmountDialog({ isOpen, onConfirm, onDidDismiss }: AmountDialogProps): ReactNode {
  return (
    <AppInputDialog
      isOpen={isOpen}
      title="更新账户金额"
      placeholder="请输入新的金额"
      inputLabel="新的金额"
      filter={filterAdjustmentInput}
      confirmText="确定"
      inputMode="text"
      onConfirm={(text) => {
        onConfirm(text);
        return true;
      }}
      onDidDismiss={onDidDismiss}
    />
  );
}
