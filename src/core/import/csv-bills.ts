import { log } from '@/lib/log';
import { BillCollector, tooFewCells } from './base-importer';
import type { BillRecord } from './bill-record';
import { splitCells } from './csv-lines';

export interface CsvBillRules {
  /** Cells a line needs; shorter lines are skipped. */
  minCells: number;
  /** Lines to pass over silently (after trimming), besides empty ones. */
  ignore?: (line: string) => boolean;
  /** Clean-up applied to every cell before the row is made. */
  cell?: (cell: string) => string;
  make: (cells: readonly string[]) => BillRecord;
}

/** Reads the data lines from `first` (an index into `lines`) by the shared line and cell rule. */
export function collectCsvBills(
  lines: readonly string[],
  first: number,
  rules: CsvBillRules,
): BillCollector {
  const bills = new BillCollector();
  for (let i = first; i < lines.length; i++) {
    const line = (lines[i] ?? '').trim();
    if (line === '' || rules.ignore?.(line) === true) continue;
    const split = splitCells(line);
    const cells = rules.cell ? split.map(rules.cell) : split;
    if (cells.length < rules.minCells) {
      bills.skip(i + 1, tooFewCells(cells.length, rules.minCells).message);
      continue;
    }
    bills.tryLine(i + 1, () => rules.make(cells));
  }
  return bills;
}

/** Runs a whole read, logging its failure under the source's prefix before passing it on. */
export async function loggingFailure<T>(prefix: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    log(prefix, e);
    throw e;
  }
}
