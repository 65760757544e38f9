import { AmountParser } from './amount-parser';
import { WechatRecord } from './bill-record';
import { badDate, orSkip, readIsoTime } from './bill-values';
import { CsvBillImporter, type CsvFormat } from './csv-bills';
import { csvCellValue } from './csv-lines';

/** 22 hyphens, the title, 20 hyphens. */
const MARKER = `${'-'.repeat(22)}微信支付账单明细列表${'-'.repeat(20)}`;

/** Cells are the file's own texts, untrimmed, read through their quotes (`csvCellValue`). */
export function wechatRecordFromCells(cells: readonly string[]): WechatRecord {
  const cell = (i: number): string => cells[i] ?? '';
  const time = orSkip(readIsoTime(cell(0)) ?? badDate(cell(0)));
  const amount = AmountParser.read(cell(5));
  return new WechatRecord(cell(0), time, cell(1), cell(2), cell(3), cell(4), amount);
}

export class WechatImporter extends CsvBillImporter {
  readonly platformName = '微信';
  protected readonly format: CsvFormat = {
    headerTexts: [MARKER],
    unrecognisedText: '无法识别微信账单格式',
    // The line right after the marker holds the column titles.
    linesAfterHeader: 1,
    emptyText: '未能解析出任何有效记录',
    failurePrefix: '导入微信账单失败: ',
    rules: { minCells: 11, cell: csvCellValue, make: wechatRecordFromCells },
  };
}
