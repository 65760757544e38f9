/*
 * Reads a bill file in the app's own CSV layout. The text is decoded and split into rows, the
 * title row is searched for below any information block, and its titles decide which cell holds
 * what. Each later row then becomes a record or an entry in the collector's list of skipped lines.
 * Cell positions are not fixed, so files with more or differently ordered columns can be read.
 */
import {
  BaseImporter,
  BillCollector,
  BillLineError,
  tooFewCells,
  unrecognised,
  type BillFile,
  type BillReadResult,
} from './base-importer';
import { AmountParser } from './amount-parser';
import { MumuRecord } from './bill-record';
import { loggingFailure } from './csv-bills';
import { DateParser } from './date-parser';
import { FileReader } from './file-reader';
import { fromSpreadsheetText, OWN_LAYOUT_RULE } from './own-layout';
import { NO_RECORD_TEXT } from './qianji-importer';
import { readRfcRows, type CsvRow } from './rfc-csv';

type ColumnKey = 'date' | 'type' | 'amount' | 'category' | 'account' | 'note';

const COLUMN_TITLES: Readonly<Record<ColumnKey, readonly string[]>> = {
  date: ['日期', '交易时间'],
  type: ['类型', '收/支'],
  amount: ['金额'],
  category: ['分类', '类别'],
  account: ['账户', '账本'],
  note: ['备注', '说明'],
};

const isHeader = (line: string): boolean =>
  line.includes('交易时间') ||
  (line.includes('日期') && line.includes('类型') && line.includes('金额'));

/**
 * Where the header search starts: after the block of information lines and hints when the file
 * begins with it, since the book line may hold any text (a book named "交易时间").
 */
function headerSearchStart(rows: readonly CsvRow[]): number {
  const first = (i: number): string => rows[i]?.cells[0]?.trim() ?? '';
  if (first(0) !== OWN_LAYOUT_RULE || first(1) !== '账单信息：') return 0;
  // Index 2 is the book line, so the search for the hints begins after it. Without hints the title
  // search starts at 3, just past that line.
  const hints = rows.findIndex((_, i) => i > 2 && first(i) === '特别提示：');
  return hints < 0 ? 3 : hints + 1;
}

/** The column of each key: the first title holding one of its texts. */
export function ownLayoutColumns(
  headerCells: readonly string[],
): Partial<Record<ColumnKey, number>> {
  const titles = headerCells.map((title) => title.trim());
  const columns: Partial<Record<ColumnKey, number>> = {};
  for (const key of Object.keys(COLUMN_TITLES) as ColumnKey[]) {
    // A text may match as part of a title, and a key without a match stays out of the result, for
    // the callers to test with undefined.
    const index = titles.findIndex((title) => COLUMN_TITLES[key].some((t) => title.includes(t)));
    if (index >= 0) columns[key] = index;
  }
  return columns;
}

function ownLayoutRecord(
  cells: readonly string[],
  columns: Partial<Record<ColumnKey, number>>,
): MumuRecord {
  const { date, type, amount, category } = columns;
  if (date === undefined || type === undefined || amount === undefined) {
    throw new BillLineError('缺少日期、类型或金额列');
  }
  // The cells come read as RFC 4180 (`readRfcRows`): quotes left in them are the text's own.
  const cell = (i: number): string => (cells[i] ?? '').trim();
  // The amount is read before the date, so a line with both unreadable is reported for its amount.
  const value = AmountParser.read(cell(amount));
  const time = DateParser.read(cell(date));
  const typeText = cell(type);
  // The sign outranks the type text: 收入 with -5 is stored as 支出 with 5, the amount made absolute
  // below.
  const expense = typeText.includes('支出') || typeText === '支' || value < 0;
  const categoryText =
    category === undefined ? '其他' : fromSpreadsheetText((cells[category] ?? '').trim());
  return new MumuRecord(
    time,
    expense ? '支出' : '收入',
    Math.abs(value),
    categoryText,
    categoryText,
  );
}

/** The system's own layout: the template, and the export written by this app. */
export class LanqueImporter extends BaseImporter {
  readonly platformName = '岚雀记账';
  readonly supportedExtensions = ['csv'];

  async import(file: BillFile): Promise<BillReadResult> {
    return loggingFailure('导入过程发生错误: ', async () => {
      const rows = await readRfcRows(await FileReader.readFile(file));
      const from = headerSearchStart(rows);
      // Testing the index instead of slicing keeps `header` valid for the whole of `rows`.
      const header = rows.findIndex((row, i) => i >= from && isHeader(row.cells.join(',')));
      if (header < 0) {
        throw unrecognised(
          '无法识别岚雀记账格式，请确保文件格式正确。\n需要包含：日期、类型、金额等列。',
        );
      }
      const columns = ownLayoutColumns(rows[header]?.cells ?? []);
      // The highest known column plus one, optional columns included: 备注 at index 6 asks for 7
      // cells.
      const width = Math.max(3, ...Object.values(columns).map((index) => index + 1));
      const bills = new BillCollector();
      for (const row of rows.slice(header + 1)) {
        const { line } = row;
        // Blank rows must go before the width test, which could list them as too short.
        if (row.cells.every((cell) => cell.trim() === '')) continue;
        if (row.cells.length < width) {
          bills.skip(line, tooFewCells(row.cells.length, width).message);
          continue;
        }
        bills.tryLine(line, () => ownLayoutRecord(row.cells, columns));
      }
      return bills.result(NO_RECORD_TEXT);
    });
  }
}
