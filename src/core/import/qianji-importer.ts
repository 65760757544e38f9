/*
 * Turns the cells of a 钱迹 CSV line into a MumuRecord, and hands the header texts, messages and row
 * rule to CsvBillImporter, which this class extends.
 */
import { AmountParser } from './amount-parser';
import { MumuRecord } from './bill-record';
import { trimmedCellValue } from './csv-lines';
import { DateParser } from './date-parser';
import { CsvBillImporter, type CsvFormat } from './csv-bills';

export const NO_RECORD_TEXT =
  '未能解析出任何有效记录。\n请检查文件格式是否正确，确保包含必要的列和数据。';

/** "餐饮-早餐" when there is a sub-category, else the category alone. */
export const joinedCategory = (main: string, sub: string): string =>
  sub === '' ? main : `${main}-${sub}`;

/**
 * Cells are read by fixed position, up to index 5, hence the minimum of six in the rules below.
 */
export function qianjiRecordFromCells(cells: readonly string[]): MumuRecord {
  const cell = (i: number): string => trimmedCellValue(cells[i] ?? '');
  const amount = AmountParser.read(cell(5));
  const time = DateParser.read(cell(1));
  const category = joinedCategory(cell(2), cell(3));
  // Any type other than 收入 becomes 支出, and the sign of the amount is dropped, so direction rests
  // on this cell alone.
  const type = cell(4) === '收入' ? '收入' : '支出';
  return new MumuRecord(time, type, Math.abs(amount), category, category);
}

export class QianjiImporter extends CsvBillImporter {
  readonly platformName = '钱迹';
  protected readonly format: CsvFormat = {
    headerTexts: ['时间', '分类', '金额'],
    unrecognisedText:
      '无法识别钱迹账单格式，请确保文件格式正确。\n需要包含：时间、分类、金额等列。 \n 注意是否选择了对应的App平台',
    emptyText: NO_RECORD_TEXT,
    failurePrefix: '导入过程发生错误: ',
    rules: { minCells: 6, make: qianjiRecordFromCells },
  };
}
