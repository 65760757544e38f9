/*
 * Adds a date of its own to the fields that lending movements share. Reading, row building and the
 * log text are delegated to `LendingMovement`, which receives the name and value of the date.
 */
import type { SqlValue } from '@/platform';
import { LendingMovement, type LendingMovementInit } from './lending-movement';
import { dateOf, type RowMap } from './row-values';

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

export interface LendingAdditionInit extends LendingMovementInit {
  additionDate: Date;
}

/** A further amount lent or borrowed on a lending record (追加). */
export class LendingAddition extends LendingMovement {
  additionDate: Date;

  constructor(init: LendingAdditionInit) {
    super(init);
    this.additionDate = init.additionDate;
  }

  /**
   * The base class reads the shared columns and only `addition_date` is read here. That column is
   * required, as there is no fallback.
   */
  static fromMap(map: RowMap): LendingAddition {
    return new LendingAddition({
      ...LendingMovement.movementInitOf(map),
      additionDate: dateOf(map, 'addition_date'),
    });
  }

  /**
   * The column name passed here must be the one `fromMap` reads, or a written row could not be
   * read back.
   */
  toMap(): Record<LendingAdditionColumn, SqlValue> {
    return this.movementMap('addition_date', this.additionDate);
  }

  override toString(): string {
    return this.movementText('LendingAddition', 'additionDate', this.additionDate);
  }
}
