import { tryParseLocalIso } from '@/lib/local-iso';
import { parseAmount } from '@/lib/money';
import { badAmount, badDate } from './base-importer';
import { AlipayRecord } from './bill-record';
import { stripOuterQuotes } from './csv-lines';
import { CsvBillImporter, type CsvFormat } from './csv-bills';

const WHOLE = /^\d+$/;

/** "2024-01-05 09:03:07" (also with "/"), else the one-digit form "2024/1/5 9:03:07". */
export function parseAlipayTime(cell: string): Date | null {
  const iso = tryParseLocalIso(cell.replace(/\//g, '-'));
  if (iso) return iso;
  const blank = cell.indexOf(' ');
  if (blank < 0) return null;
  const dateParts = cell.slice(0, blank).split('/');
  const timeParts = cell.slice(blank + 1).split(':');
  if (dateParts.length !== 3 || timeParts.length !== 3) return null;
  if (![...dateParts, ...timeParts].every((part) => WHOLE.test(part))) return null;
  const [y, mo, d] = dateParts.map(Number) as [number, number, number];
  const [h, mi, s] = timeParts.map(Number) as [number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The amount cell with everything but digits, "." and "-" removed ("¥1,234.50" reads 1234.5). */
export function parseAlipayAmount(cell: string): number | null {
  return parseAmount(cell.replace(/[^0-9.-]/g, ''), { signed: true });
}

export function alipayRecordFromCells(cells: readonly string[]): AlipayRecord {
  const cell = (i: number): string => cells[i] ?? '';
  const time = parseAlipayTime(cell(0));
  if (!time) throw badDate(cell(0));
  const amount = parseAlipayAmount(cell(6));
  if (amount === null) throw badAmount(cell(6));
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
      cell: stripOuterQuotes,
      make: alipayRecordFromCells,
    },
  };
}
