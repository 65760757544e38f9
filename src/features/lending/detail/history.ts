import { moneyAtLeast } from '@/lib/money';
import type { LendingAddition, LendingRecord, LendingRepayment } from '@/core/models';

export type HistoryKind = 'creation' | 'addition' | 'repayment';

/** One row of "操作记录". */
export interface HistoryEntry {
  id: number;
  type: HistoryKind;
  date: Date;
  amount: number;
  note: string | null;
  /** The total lent or borrowed once this entry had happened. */
  totalAmountAtTime: number;
  /** A repayment that brought the repaid total up to that total. */
  isFullRepayment: boolean;
}

/**
 * The history of a record, newest first: its creation (the amount less every addition), its
 * additions and its repayments, each with the running total at its time.
 */
export function buildHistory(
  record: LendingRecord,
  additions: readonly LendingAddition[],
  repayments: readonly LendingRepayment[],
): HistoryEntry[] {
  const created = record.amount - additions.reduce((sum, a) => sum + a.amount, 0);
  const entry = (
    id: number | null,
    type: HistoryKind,
    date: Date,
    amount: number,
    note: string | null,
  ): HistoryEntry => ({
    id: id ?? 0,
    type,
    date,
    amount,
    note,
    totalAmountAtTime: 0,
    isFullRepayment: false,
  });
  const entries = [
    entry(record.id, 'creation', record.lendingDate, created, record.note),
    ...repayments.map((r) => entry(r.id, 'repayment', r.repaymentDate, r.amount, r.note)),
    ...additions.map((a) => entry(a.id, 'addition', a.additionDate, a.amount, a.note)),
  ];
  // Stable sorts: entries of one moment keep creation, repayments, additions.
  const oldestFirst = [...entries].sort((a, b) => a.date.getTime() - b.date.getTime());
  let total = created;
  let repaid = 0;
  for (const e of oldestFirst) {
    if (e.type === 'addition') total += e.amount;
    e.totalAmountAtTime = total;
    if (e.type === 'repayment') {
      repaid += e.amount;
      e.isFullRepayment = moneyAtLeast(repaid, total);
    }
  }
  return [...entries].sort((a, b) => b.date.getTime() - a.date.getTime());
}
