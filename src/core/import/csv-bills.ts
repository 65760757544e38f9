import { log } from '@/lib/log';
import {
  BaseImporter,
  BillCollector,
  tooFewCells,
  unrecognised,
  type BillFile,
  type BillReadResult,
} from './base-importer';
import type { BillRecord } from './bill-record';
import { findLine, splitCells, splitLines } from './csv-lines';
import { FileReader } from './file-reader';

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

/** How one CSV source is found and read. */
export interface CsvFormat {
  /** Texts that the header (or marker) line contains, all of them. */
  headerTexts: readonly string[];
  /** The message when no line holds them. */
  unrecognisedText: string;
  /** Lines between the header line and the first data line. */
  linesAfterHeader?: number;
  /** The message when no line gave a bill. */
  emptyText: string;
  /** The log prefix of a failed read. */
  failurePrefix: string;
  rules: CsvBillRules;
}

/** An importer of a CSV source read by the shared line and cell rule. */
export abstract class CsvBillImporter extends BaseImporter {
  readonly supportedExtensions: readonly string[] = ['csv'];
  protected abstract readonly format: CsvFormat;

  import(file: BillFile): Promise<BillReadResult> {
    const format = this.format;
    return loggingFailure(format.failurePrefix, async () => {
      const lines = splitLines(await FileReader.readFile(file));
      const header = findLine(lines, format.headerTexts);
      if (header < 0) throw unrecognised(format.unrecognisedText);
      const first = header + 1 + (format.linesAfterHeader ?? 0);
      return collectCsvBills(lines, first, format.rules).result(format.emptyText);
    });
  }
}
