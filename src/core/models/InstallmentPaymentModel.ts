import { boolOf, dateOf, intOf, optIntOf, realOf, type RowMap } from './row-values';

/** The columns of `installment_payments`, in table order. */
export const INSTALLMENT_PAYMENT_COLUMNS = [
  'id',
  'plan_id',
  'date',
  'amount',
  'principal',
  'interest',
  'is_executed',
  'transaction_id',
] as const;

/** One payment of an installment plan. Payments are inserted as maps; there is no `toMap`. */
export class InstallmentPaymentModel {
  constructor(
    readonly id: number | null,
    readonly planId: number,
    /** When the payment falls due. */
    readonly date: Date,
    readonly amount: number,
    readonly isExecuted: boolean,
    /** The expense record that posted it. */
    readonly transactionId: number | null,
  ) {}

  static fromMap(map: RowMap): InstallmentPaymentModel {
    // Both split columns are NOT NULL: a row without them is damaged even though they are not kept.
    realOf(map, 'principal');
    realOf(map, 'interest');
    return new InstallmentPaymentModel(
      optIntOf(map, 'id'),
      intOf(map, 'plan_id'),
      dateOf(map, 'date'),
      realOf(map, 'amount'),
      boolOf(map, 'is_executed'),
      optIntOf(map, 'transaction_id'),
    );
  }
}
