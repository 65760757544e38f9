import { AppError, errorText } from '@/core/errors';
import { log } from '@/lib/log';
import type { BillRecord } from './bill-record';

/** A picked bill file: its name (for the extension) and all its bytes. */
export interface BillFile {
  name: string;
  bytes: Uint8Array;
}

/** A line of the file that gave no bill, with its number in the file (from 1). */
export interface SkippedLine {
  line: number;
  reason: string;
}

/** What reading a file gave: at least one bill, and the lines it skipped. */
export interface BillReadResult {
  records: BillRecord[];
  skipped: SkippedLine[];
}

/** A line that cannot become a bill; its message is the reason the preview shows. */
export class BillLineError extends Error {}

/** One importer per source; instances hold no state and serve every import. */
export abstract class BaseImporter {
  abstract readonly platformName: string;
  /** Lower-case extensions without the dot; they limit the file picker. */
  abstract readonly supportedExtensions: readonly string[];
  /** False for the sources that are listed but not offered yet. */
  readonly available: boolean = true;

  /** The source key of an import batch. */
  get sourceKey(): string {
    return this.platformName.toLowerCase();
  }

  /** Whether the name's extension (the text after its last ".", or the whole name) is ours. */
  canHandle(fileName: string): boolean {
    const dot = fileName.lastIndexOf('.');
    const extension = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
    return this.supportedExtensions.includes(extension);
  }

  /**
   * Reads the file. Fails with an `AppError` whose message tells the user what went wrong when the
   * file is unreadable, unrecognised or gives no bill; single bad lines are skipped and reported.
   */
  abstract import(file: BillFile): Promise<BillReadResult>;
}

/** Gathers the bills and the skipped lines of one read. */
export class BillCollector {
  readonly records: BillRecord[] = [];
  readonly skipped: SkippedLine[] = [];

  skip(line: number, reason: string): void {
    log('跳过行 ', line, ': ', reason);
    this.skipped.push({ line, reason });
  }

  /** Runs the maker of one line; a failure skips the line with its reason. */
  tryLine(line: number, make: () => BillRecord): void {
    try {
      this.records.push(make());
    } catch (e) {
      log('解析行错误: ', e);
      this.skip(line, e instanceof BillLineError ? e.message : `无法读取此行（${errorText(e)}）`);
    }
  }

  /** The result, or the error with `emptyMessage` when no line gave a bill. */
  result(emptyMessage: string): BillReadResult {
    if (this.records.length === 0) throw new AppError('invalid', emptyMessage);
    return { records: this.records, skipped: this.skipped };
  }
}

export const tooFewCells = (count: number, needed: number): BillLineError =>
  new BillLineError(`列数不足（${count} 列，至少需要 ${needed} 列）`);

/** Unrecognised file: the user's message, with the failure logged under the source's prefix. */
export function unrecognised(message: string): AppError {
  return new AppError('invalid', message);
}
