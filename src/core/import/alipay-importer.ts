/*
 * Turns the rows of an Alipay CSV bill into AlipayRecord objects, picking cells by position. The
 * importer only supplies the format; CsvBillImporter takes it from there and uses
 * alipayRecordFromCells as the maker of a row. A time or amount that cannot be read travels as a
 * BillLineError value until orSkip ends the row with it.
 */
import { BillLineError } from './base-importer';
import { AlipayRecord } from './bill-record';
import { badDate, checkedTime, orSkip, readBillAmount, readIsoTime } from './bill-values';
import { trimmedCellValue } from './csv-lines';
import { CsvBillImporter, type CsvFormat } from './csv-bills';

const WHOLE = /^\d+$/;

/**
 * "2024-01-05 09:03:07" (also with "/"), else the one-digit form "2024/1/5 9:03:07". A time that
 * does not exist is the line's reason, never rolled into the next day or month.
 */
export function readAlipayTime(cell: string): Date | BillLineError {
  // Only this copy has its slashes replaced; later failures still quote the cell as the file has
  // it.
  const iso = readIsoTime(cell.replace(/\//g, '-'));
  if (iso) return iso;
  const blank = cell.indexOf(' ');
  if (blank < 0) return badDate(cell);
  const dateParts = cell.slice(0, blank).split('/');
  const timeParts = cell.slice(blank + 1).split(':');
  if (dateParts.length !== 3 || timeParts.length !== 3) return badDate(cell);
  // Digits only, because Number('') is 0: "2024/1/5 9::07" would otherwise pass as minute 0.
  if (![...dateParts, ...timeParts].every((part) => WHOLE.test(part))) return badDate(cell);
  const [year, month, day] = dateParts.map(Number) as [number, number, number];
  const [hour, minute, second] = timeParts.map(Number) as [number, number, number];
  return checkedTime({ year, month, day, hour, minute, second }, cell);
}

export function alipayRecordFromCells(cells: readonly string[]): AlipayRecord {
  const cell = (i: number): string => cells[i] ?? '';
  const time = orSkip(readAlipayTime(cell(0)));
  const amount = orSkip(readBillAmount(cell(6)));
  // The note at index 11 is the last cell used, which is why a row needs at least 12.
  return new AlipayRecord(time, cell(1), cell(2), cell(5), amount, cell(11));
}

export class AlipayImporter extends CsvBillImporter {
  readonly platformName = '支付宝';
  protected readonly format: CsvFormat = {
    headerTexts: ['交易时间', '交易分类', '交易对方'],
    unrecognisedText: '无法识别支付宝账单格式',
    emptyText: '未能解析出任何有效记录',
    failurePrefix: '导入支付宝账单失败: ',
    rules: {
      minCells: 12,
      ignore: (line) => line.startsWith('----'),
      cell: trimmedCellValue,
      make: alipayRecordFromCells,
    },
  };
}
