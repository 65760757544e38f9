/*
 * Reads bills from a spreadsheet workbook. The reader library turns the bytes into sheets; the
 * first sheet with a title row is chosen, its titles are mapped to columns, and each non-blank row
 * below becomes a record or a skipped line in the collector. Cells arrive typed, so times and
 * amounts are handled by the kind of value, with text going to the shared parsers. A problem of
 * the whole workbook is thrown as `AppError`, while that of one row stays with the row.
 */
import { AppError } from '@/core/errors';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import {
  BaseImporter,
  BillCollector,
  BillLineError,
  type BillFile,
  type BillReadResult,
} from './base-importer';
import { AmountParser } from './amount-parser';
import { MumuRecord } from './bill-record';
import { badAmount, badDate, checkedAmount, checkedYear, orSkip } from './bill-values';
import { loggingFailure } from './csv-bills';
import { DateParser } from './date-parser';

/** A sheet as the spreadsheet reader gives it: rows of empty, number, text, boolean or date cells. */
export interface SheetRows {
  name: string;
  rows: readonly (readonly unknown[])[];
}

type ColumnKey = '时间' | '类型' | '分类' | '金额' | '账本' | '备注' | '账单名称';

const cellText = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return String(value.getTime());
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
};

/**
 * 时间 must match exactly while 日期 may be part of a longer title, so 交易日期 is a time column and 交易时间
 * is none.
 */
function columnKey(title: string): ColumnKey | null {
  if (title === '时间' || title.includes('日期')) return '时间';
  if (title === '收/支' || title === '类型') return '类型';
  if (title === '分类') return '分类';
  if (title.includes('金额')) return '金额';
  if (title === '账户' || title === '账本') return '账本';
  if (title === '备注') return '备注';
  if (title === '账单名称') return '账单名称';
  return null;
}

/** The columns of a header row; a later matching title replaces an earlier one. */
function headerColumns(row: readonly unknown[]): Partial<Record<ColumnKey, number>> {
  const columns: Partial<Record<ColumnKey, number>> = {};
  row.forEach((value, index) => {
    const key = columnKey(cellText(value).trim());
    if (key) columns[key] = index;
  });
  return columns;
}

/**
 * Looser than `columnKey`: a title that merely contains 时间 makes a header row here, yet may give
 * no time column afterwards.
 */
const isHeaderRow = (row: readonly unknown[]): boolean =>
  row.some((value) => cellText(value).includes('时间')) &&
  row.some((value) => cellText(value).includes('金额'));

// Spreadsheet day numbers count from 1899-12-30; the reader gives date-styled cells as UTC
// midnight-based instants of the wall-clock time the sheet shows.
const SHEET_EPOCH_UTC = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

/**
 * Moves the UTC fields into a local date, so 08:30 in the sheet stays 08:30 and is not shifted by
 * the zone's offset; milliseconds are dropped.
 */
function wallClock(utc: Date): Date {
  return new Date(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate(),
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
  );
}

/** A date cell, a day number, or a text read by the shared date patterns. */
function sheetTime(value: unknown): Date {
  if (value instanceof Date) {
    const time = wallClock(value);
    if (Number.isNaN(time.getTime())) throw badDate(cellText(value));
    return orSkip(checkedYear(time, formatLocalIso(time).replace('T', ' ').slice(0, 19)));
  }
  const text = cellText(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) throw badDate(text);
    // Day 45297.5 is 2024-01-06 12:00. Rounding to whole milliseconds keeps an inexact day
    // fraction from ending just under the second, which `wallClock` would cut to the one before.
    return orSkip(
      checkedYear(wallClock(new Date(SHEET_EPOCH_UTC + Math.round(value * DAY_MS))), text),
    );
  }
  if (typeof value === 'string') return DateParser.read(value);
  throw badDate(text);
}

function sheetAmount(value: unknown): number {
  if (typeof value === 'number') return orSkip(checkedAmount(value, cellText(value)));
  if (typeof value === 'string') return AmountParser.read(value);
  throw badAmount(cellText(value));
}

function mumuRecord(
  row: readonly unknown[],
  columns: Partial<Record<ColumnKey, number>>,
): MumuRecord {
  const timeColumn = columns['时间'];
  const categoryColumn = columns['分类'];
  const amountColumn = columns['金额'];
  if (timeColumn === undefined) throw new BillLineError('表格缺少时间列');
  if (categoryColumn === undefined) throw new BillLineError('表格缺少分类列');
  if (amountColumn === undefined) throw new BillLineError('表格缺少金额列');
  // Just the required columns count; a type or title cell beyond the row's end reads as empty
  // text.
  const needed = Math.max(timeColumn, categoryColumn, amountColumn) + 1;
  if (row.length < needed)
    throw new BillLineError(`列数不足（${row.length} 列，至少需要 ${needed} 列）`);
  const amountCell = row[amountColumn];
  const amount = sheetAmount(amountCell);
  const time = sheetTime(row[timeColumn]);
  const typeColumn = columns['类型'];
  const typeText = typeColumn === undefined ? '' : cellText(row[typeColumn]).trim();
  // Anything else, an empty or missing type included, is an expense.
  const type = typeText === '收入' || typeText === '转入' ? '收入' : '支出';
  const titleColumn = columns['账单名称'];
  const title = titleColumn === undefined ? '' : cellText(row[titleColumn]);
  // The amount goes in with its sign, so a refund of -12 stays a negative expense.
  return new MumuRecord(time, type, amount, cellText(row[categoryColumn]), title);
}

/** The bills of a workbook's sheets, read from the first sheet that has the header row. */
export function readMumuSheets(sheets: readonly SheetRows[]): BillReadResult {
  for (const sheet of sheets) {
    const header = sheet.rows.findIndex(isHeaderRow);
    if (header < 0) {
      log('未找到必要的列: headerRowIndex=', null, ', 金额列=', null, ' 表: ', sheet.name);
      continue;
    }
    const columns = headerColumns(sheet.rows[header] ?? []);
    const bills = new BillCollector();
    for (let i = header + 1; i < sheet.rows.length; i++) {
      const row = sheet.rows[i] ?? [];
      if (row.every((value) => cellText(value).trim() === '')) continue;
      bills.tryLine(i + 1, () => mumuRecord(row, columns));
    }
    // Ends the search: sheets after the first one with titles are not read, even when it yields no
    // record.
    return bills.result('未能解析出任何有效记录。\n请检查文件格式是否正确。');
  }
  throw new AppError('invalid', '未找到有效的数据表。\n请检查文件格式是否正确。');
}

const UNREADABLE_WORKBOOK = '无法读取表格文件，请使用 .xlsx 格式的文件';

export class MumuImporter extends BaseImporter {
  readonly platformName = '木木记账';
  readonly supportedExtensions = ['xlsx', 'xls'];

  async import(file: BillFile): Promise<BillReadResult> {
    return loggingFailure('Excel 解析错误: ', async () => {
      // Loaded when an import needs it, and outside the inner `try`, so a failed load is not
      // reported as an unreadable workbook.
      const { default: readXlsxFile } = await import('read-excel-file/universal');
      let sheets: SheetRows[];
      try {
        // `bytes` may be a view into a larger buffer; `slice` copies its own bytes, so the buffer
        // passed on holds exactly the file.
        const workbook = await readXlsxFile(file.bytes.slice().buffer);
        sheets = workbook.map((sheet) => ({ name: sheet.sheet, rows: sheet.data }));
      } catch (e) {
        throw new AppError('invalid', UNREADABLE_WORKBOOK, { cause: e });
      }
      return readMumuSheets(sheets);
    });
  }
}
