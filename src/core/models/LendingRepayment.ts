/*
 * Represents a payment on a loan as a lending movement plus its repayment date. The shared fields,
 * the row form and the log text come from `LendingMovement`; this class supplies the date and the
 * names it goes by.
 */
import type { SqlValue } from '@/platform';
import { LendingMovement, type LendingMovementInit } from './lending-movement';
import { dateOf, type RowMap } from './row-values';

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

export interface LendingRepaymentInit extends LendingMovementInit {
  repaymentDate: Date;
}

/** Money paid back on a lending record (还款 or 收款). */
export class LendingRepayment extends LendingMovement {
  repaymentDate: Date;

  constructor(init: LendingRepaymentInit) {
    super(init);
    this.repaymentDate = init.repaymentDate;
  }

  /**
   * Spreads the shared fields read by the base class, then adds the date, so a change to the
   * common columns belongs in `LendingMovement`.
   */
  static fromMap(map: RowMap): LendingRepayment {
    return new LendingRepayment({
      ...LendingMovement.movementInitOf(map),
      repaymentDate: dateOf(map, 'repayment_date'),
    });
  }

  /**
   * `repayment_date` must match the name in the column list and in `fromMap`; the log text uses
   * the field name instead.
   */
  toMap(): Record<LendingRepaymentColumn, SqlValue> {
    return this.movementMap('repayment_date', this.repaymentDate);
  }

  override toString(): string {
    return this.movementText('LendingRepayment', 'repaymentDate', this.repaymentDate);
  }
}
