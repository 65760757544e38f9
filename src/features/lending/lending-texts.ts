import { LendingType } from '@/core/models';
import { fixedText } from '@/lib/money';

// The words of the lending screens, which follow the direction of the record.

export const isLendOut = (type: string): boolean => type === LendingType.lendOut;

/** "借出" or "借入". */
export const typeWord = (type: string): string => (isLendOut(type) ? '借出' : '借入');

/** "¥" and the amount with two decimals, never "-0.00". */
export const yuan = (amount: number): string => `¥${fixedText(amount)}`;

/** The shortest text that reads back as the amount, always with a fraction: 500 is "500.0". */
export const editableAmount = (amount: number): string =>
  Number.isInteger(amount) ? fixedText(amount, 1) : String(amount);

export const detailWords = (lendOut: boolean) => ({
  title: lendOut ? '借出详情' : '借入详情',
  outstanding: lendOut ? '当前未收总额' : '当前未还总额',
  settled: lendOut ? '已收总额' : '已还总额',
  repayment: lendOut ? '收款' : '还款',
  addition: lendOut ? '追加借出' : '追加借入',
  creation: lendOut ? '创建借出' : '创建借入',
  created: lendOut ? '已借出' : '已借入',
  repaidInFull: lendOut ? '已收清' : '已还清',
  repaidInPart: lendOut ? '已收部分' : '已还部分',
  added: lendOut ? '已追加借出' : '已追加借入',
});
