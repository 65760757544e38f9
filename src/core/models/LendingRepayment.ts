import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { imagesOf, joinImages, logDate, logList } from './lending-values';
import { dateOf, intOf, optIntOf, optTextOf, realOf, type RowMap } from './row-values';

export const LENDING_REPAYMENT_COLUMNS = [
  'id',
  'lending_record_id',
  'amount',
  'repayment_date',
  'account_id',
  'note',
  'images',
  'created_at',
] as const;
export type LendingRepaymentColumn = (typeof LENDING_REPAYMENT_COLUMNS)[number];

export interface LendingRepaymentInit {
  id?: number | null;
  lendingRecordId: number;
  amount: number;
  repaymentDate: Date;
  accountId: number;
  note: string | null | undefined;
  images?: readonly string[] | null;
  createdAt?: Date;
}

/** Money paid back on a lending record (还款 or 收款). */
export class LendingRepayment {
  id: number | null;
  lendingRecordId: number;
  amount: number;
  repaymentDate: Date;
  accountId: number;
  note: string | null;
  images: string[] | null;
  createdAt: Date;

  constructor(init: LendingRepaymentInit) {
    this.id = init.id ?? null;
    this.lendingRecordId = init.lendingRecordId;
    this.amount = init.amount;
    this.repaymentDate = init.repaymentDate;
    this.accountId = init.accountId;
    this.note = init.note ?? null;
    this.images = init.images ? [...init.images] : null;
    this.createdAt = init.createdAt ?? new Date();
  }

  static fromMap(map: RowMap): LendingRepayment {
    return new LendingRepayment({
      id: optIntOf(map, 'id'),
      lendingRecordId: intOf(map, 'lending_record_id'),
      amount: realOf(map, 'amount'),
      repaymentDate: dateOf(map, 'repayment_date'),
      accountId: intOf(map, 'account_id'),
      note: optTextOf(map, 'note'),
      images: imagesOf(map),
      createdAt: dateOf(map, 'created_at'),
    });
  }

  toMap(): Record<LendingRepaymentColumn, SqlValue> {
    return {
      id: this.id,
      lending_record_id: this.lendingRecordId,
      amount: this.amount,
      repayment_date: formatLocalIso(this.repaymentDate),
      account_id: this.accountId,
      note: this.note,
      images: joinImages(this.images),
      created_at: formatLocalIso(this.createdAt),
    };
  }

  toString(): string {
    return (
      `LendingRepayment{id: ${String(this.id)}, lendingRecordId: ${this.lendingRecordId}, ` +
      `amount: ${this.amount}, repaymentDate: ${logDate(this.repaymentDate)}, ` +
      `accountId: ${this.accountId}, note: ${String(this.note)}, images: ${logList(this.images)}, ` +
      `createdAt: ${logDate(this.createdAt)}}`
    );
  }
}
