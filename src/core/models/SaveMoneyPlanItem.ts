import { formatDate } from '@/lib/date-text';

/** Stored by index in `save_money_plan_items.status`. */
export const SaveMoneyPlanItemStatus = { pending: 0, completed: 1 } as const;
export type SaveMoneyPlanItemStatus =
  (typeof SaveMoneyPlanItemStatus)[keyof typeof SaveMoneyPlanItemStatus];

export const saveMoneyPlanItemStatusText = (status: SaveMoneyPlanItemStatus): string =>
  `SaveMoneyPlanItemStatus.${status === SaveMoneyPlanItemStatus.completed ? 'completed' : 'pending'}`;

/** One planned deposit of a savings plan's schedule. */
export class SaveMoneyDetail {
  constructor(
    /** 0 while the plan has no id. */
    readonly planId: number,
    readonly amount: number,
    readonly date: Date,
    /** "目标金额", "定期存入", or "第N个月", "第N周", "第N天". */
    readonly description: string,
    /** The plan's initial amount plus this item and every item before it. */
    readonly accumulatedAmount: number,
    readonly status: SaveMoneyPlanItemStatus = SaveMoneyPlanItemStatus.pending,
  ) {}

  /** The item checked in; the only change the app makes to an item. */
  copyWith(): SaveMoneyDetail {
    return new SaveMoneyDetail(
      this.planId,
      this.amount,
      this.date,
      this.description,
      this.accumulatedAmount,
      SaveMoneyPlanItemStatus.completed,
    );
  }

  get formattedDate(): string {
    return formatDate(this.date, { format: 'yyyy-MM-dd' });
  }
}
