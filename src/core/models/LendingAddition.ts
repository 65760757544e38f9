import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { imagesOf, joinImages, logDate, logList } from './lending-values';
import { dateOf, intOf, optIntOf, optTextOf, realOf, type RowMap } from './row-values';

export const LENDING_ADDITION_COLUMNS = [
  'id',
  'lending_record_id',
  'amount',
  'addition_date',
  'account_id',
  'note',
  'images',
  'created_at',
] as const;
export type LendingAdditionColumn = (typeof LENDING_ADDITION_COLUMNS)[number];

export interface LendingAdditionInit {
  id?: number | null;
  lendingRecordId: number;
  amount: number;
  additionDate: Date;
  accountId: number;
  note: string | null | undefined;
  images?: readonly string[] | null;
  createdAt?: Date;
}

/** A further amount lent or borrowed on a lending record (追加). */
export class LendingAddition {
  id: number | null;
  lendingRecordId: number;
  amount: number;
  additionDate: Date;
  accountId: number;
  note: string | null;
  images: string[] | null;
  createdAt: Date;

  constructor(init: LendingAdditionInit) {
    this.id = init.id ?? null;
    this.lendingRecordId = init.lendingRecordId;
    this.amount = init.amount;
    this.additionDate = init.additionDate;
    this.accountId = init.accountId;
    this.note = init.note ?? null;
    this.images = init.images ? [...init.images] : null;
    this.createdAt = init.createdAt ?? new Date();
  }

  static fromMap(map: RowMap): LendingAddition {
    return new LendingAddition({
      id: optIntOf(map, 'id'),
      lendingRecordId: intOf(map, 'lending_record_id'),
      amount: realOf(map, 'amount'),
      additionDate: dateOf(map, 'addition_date'),
      accountId: intOf(map, 'account_id'),
      note: optTextOf(map, 'note'),
      images: imagesOf(map),
      createdAt: dateOf(map, 'created_at'),
    });
  }

  toMap(): Record<LendingAdditionColumn, SqlValue> {
    return {
      id: this.id,
      lending_record_id: this.lendingRecordId,
      amount: this.amount,
      addition_date: formatLocalIso(this.additionDate),
      account_id: this.accountId,
      note: this.note,
      images: joinImages(this.images),
      created_at: formatLocalIso(this.createdAt),
    };
  }

  toString(): string {
    return (
      `LendingAddition{id: ${String(this.id)}, lendingRecordId: ${this.lendingRecordId}, ` +
      `amount: ${this.amount}, additionDate: ${logDate(this.additionDate)}, ` +
      `accountId: ${this.accountId}, note: ${String(this.note)}, images: ${logList(this.images)}, ` +
      `createdAt: ${logDate(this.createdAt)}}`
    );
  }
}
