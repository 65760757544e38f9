import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import { imagesOf, joinImages, logDate, logList } from './lending-values';
import { dateOf, intOf, optIntOf, optTextOf, realOf, type RowMap } from './row-values';

/** What an addition and a repayment share: all but their dated column. */
export interface LendingMovementInit {
  id?: number | null;
  lendingRecordId: number;
  amount: number;
  accountId: number;
  note: string | null | undefined;
  images?: readonly string[] | null;
  createdAt?: Date;
  /** The ledger record written with it; written by the lending operations alone. */
  transactionId?: number | null;
}

/** An amount moved on a lending record at a date: an addition (追加) or a repayment. */
export abstract class LendingMovement {
  id: number | null;
  lendingRecordId: number;
  amount: number;
  accountId: number;
  note: string | null;
  images: string[] | null;
  createdAt: Date;
  transactionId: number | null;

  protected constructor(init: LendingMovementInit) {
    this.id = init.id ?? null;
    this.lendingRecordId = init.lendingRecordId;
    this.amount = init.amount;
    this.accountId = init.accountId;
    this.note = init.note ?? null;
    this.images = init.images ? [...init.images] : null;
    this.createdAt = init.createdAt ?? new Date();
    this.transactionId = init.transactionId ?? null;
  }

  /** The shared columns of a row. */
  protected static movementInitOf(map: RowMap): Required<LendingMovementInit> {
    return {
      id: optIntOf(map, 'id'),
      lendingRecordId: intOf(map, 'lending_record_id'),
      amount: realOf(map, 'amount'),
      accountId: intOf(map, 'account_id'),
      note: optTextOf(map, 'note'),
      images: imagesOf(map),
      createdAt: dateOf(map, 'created_at'),
      transactionId: optIntOf(map, 'transaction_id'),
    };
  }

  /** The row, its dated column written between the amount and the account. */
  protected movementMap<D extends string>(
    dateColumn: D,
    date: Date,
  ): Record<MovementColumn | D, SqlValue> {
    const row: Record<string, SqlValue> = {
      id: this.id,
      lending_record_id: this.lendingRecordId,
      amount: this.amount,
      [dateColumn]: formatLocalIso(date),
      account_id: this.accountId,
      note: this.note,
      images: joinImages(this.images),
      created_at: formatLocalIso(this.createdAt),
    };
    return row;
  }

  protected movementText(className: string, dateField: string, date: Date): string {
    return (
      `${className}{id: ${String(this.id)}, lendingRecordId: ${this.lendingRecordId}, ` +
      `amount: ${this.amount}, ${dateField}: ${logDate(date)}, ` +
      `accountId: ${this.accountId}, note: ${String(this.note)}, images: ${logList(this.images)}, ` +
      `createdAt: ${logDate(this.createdAt)}}`
    );
  }
}

type MovementColumn =
  'id' | 'lending_record_id' | 'amount' | 'account_id' | 'note' | 'images' | 'created_at';
