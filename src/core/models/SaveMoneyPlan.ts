import { generateDetails } from '@/core/db/save-money-schedule';
import { formatLocalIso } from '@/lib/local-iso';
import { moneySum } from '@/lib/money';
import type { SqlValue } from '@/platform';
import { dateOf, intOf, optIntOf, optRealOf, realOf, textOf, type RowMap } from './row-values';
import type { SaveMoneyDetail } from './SaveMoneyPlanItem';
import type { SaveMoneyRecord } from './SaveMoneyRecord';
import { saveMoneyTypeOf, type SaveMoneyType } from './SaveMoneyType';

/** Savings plans are shared by all books and stored under book 1. */
export const SAVE_MONEY_PLAN_BOOK_ID = 1;

export const SAVE_MONEY_PLAN_COLUMNS = [
  'id',
  'book_id',
  'name',
  'type',
  'amount',
  'increment',
  'initial_amount',
  'start_date',
  'end_date',
  'period',
] as const;
export type SaveMoneyPlanColumn = (typeof SAVE_MONEY_PLAN_COLUMNS)[number];

/** Where a plan reads its check-ins: `DatabaseHelper` serves. */
export interface SaveMoneyRecordSource {
  getSaveMoneyRecords(planId: number): Promise<SaveMoneyRecord[]>;
}

export interface SaveMoneyPlanInit {
  id?: number | null;
  bookId?: number;
  name: string;
  type: SaveMoneyType;
  /** The target (free), each deposit (fixed, months12, days365) or the first week's (weeks52). */
  amount: number;
  /** Weekly growth of a weeks52 plan. */
  increment?: number | null;
  /** Money already saved when the plan starts. */
  initialAmount: number;
  startDate: Date;
  endDate: Date;
  /** Days between deposits of a fixed plan. */
  period?: number | null;
}

/** A saving goal; its schedule is derived from it on every call. */
export class SaveMoneyPlan {
  id: number | null;
  bookId: number;
  name: string;
  type: SaveMoneyType;
  amount: number;
  increment: number | null;
  initialAmount: number;
  startDate: Date;
  endDate: Date;
  period: number | null;

  constructor(init: SaveMoneyPlanInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId ?? SAVE_MONEY_PLAN_BOOK_ID;
    this.name = init.name;
    this.type = init.type;
    this.amount = init.amount;
    this.increment = init.increment ?? null;
    this.initialAmount = init.initialAmount;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.period = init.period ?? null;
  }

  /** A stored type that names no kind of plan fails. */
  static fromMap(map: RowMap): SaveMoneyPlan {
    return new SaveMoneyPlan({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'book_id'),
      name: textOf(map, 'name'),
      type: saveMoneyTypeOf(textOf(map, 'type')),
      amount: realOf(map, 'amount'),
      increment: optRealOf(map, 'increment'),
      initialAmount: realOf(map, 'initial_amount'),
      startDate: dateOf(map, 'start_date'),
      endDate: dateOf(map, 'end_date'),
      period: optIntOf(map, 'period'),
    });
  }

  /** The ten plan columns; `created_at` is left to its column default. */
  toMap(): Record<SaveMoneyPlanColumn, SqlValue> {
    return {
      id: this.id,
      book_id: this.bookId,
      name: this.name,
      type: this.type,
      amount: this.amount,
      increment: this.increment,
      initial_amount: this.initialAmount,
      start_date: formatLocalIso(this.startDate),
      end_date: formatLocalIso(this.endDate),
      period: this.period,
    };
  }

  generateDetails(): SaveMoneyDetail[] {
    return generateDetails(this);
  }

  /** The sum of the planned deposits, without the initial amount. */
  get totalAmount(): number {
    return moneySum(this.generateDetails().map((item) => item.amount));
  }

  /** The number of planned deposits. */
  get totalDays(): number {
    return this.generateDetails().length;
  }

  getRecords(source: SaveMoneyRecordSource): Promise<SaveMoneyRecord[]> {
    if (this.id === null) return Promise.reject(new Error('The savings plan has no id'));
    return source.getSaveMoneyRecords(this.id);
  }

  /** The initial amount plus every check-in, whatever its status. */
  async getSavedAmount(source: SaveMoneyRecordSource): Promise<number> {
    const records = await this.getRecords(source);
    return moneySum([this.initialAmount, ...records.map((r) => r.amount)]);
  }
}
