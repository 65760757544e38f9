import { tryParseLocalIso } from '@/lib/local-iso';
import {
  BaseImporter,
  badAmount,
  badDate,
  unrecognised,
  type BillFile,
  type BillReadResult,
} from './base-importer';
import { AmountParser } from './amount-parser';
import { WechatRecord } from './bill-record';
import { findLine, splitLines } from './csv-lines';
import { FileReader } from './file-reader';
import { collectCsvBills, loggingFailure } from './csv-bills';

/** 22 hyphens, the title, 20 hyphens. */
const MARKER = `${'-'.repeat(22)}微信支付账单明细列表${'-'.repeat(20)}`;
const MIN_CELLS = 11;

/** One surrounding quote pair is dropped; the rest reads as any bill amount. */
function parseWechatAmount(cell: string): number | null {
  const text =
    cell.length >= 2 && cell.startsWith('"') && cell.endsWith('"') ? cell.slice(1, -1) : cell;
  return AmountParser.parse(text);
}

/** Cells are used as they stand: the file's own texts, untrimmed. */
export function wechatRecordFromCells(cells: readonly string[]): WechatRecord {
  const cell = (i: number): string => cells[i] ?? '';
  const time = tryParseLocalIso(cell(0));
  if (!time) throw badDate(cell(0));
  const amount = parseWechatAmount(cell(5));
  if (amount === null) throw badAmount(cell(5));
  return new WechatRecord(cell(0), time, cell(1), cell(2), cell(3), cell(4), amount);
}

export class WechatImporter extends BaseImporter {
  readonly platformName = '微信';
  readonly supportedExtensions = ['csv'];

  async import(file: BillFile): Promise<BillReadResult> {
    return loggingFailure('导入微信账单失败: ', async () => {
      const lines = splitLines(await FileReader.readFile(file));
      const marker = findLine(lines, [MARKER]);
      if (marker < 0) throw unrecognised('无法识别微信账单格式');
      // The line right after the marker holds the column titles.
      return collectCsvBills(lines, marker + 2, {
        minCells: MIN_CELLS,
        make: wechatRecordFromCells,
      }).result('未能解析出任何有效记录');
    });
  }
}
