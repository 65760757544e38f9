/*
 * Turns Moze's CSV lines into records by fixed cell positions. The base class gets the header
 * texts, messages and line rule through `format`, and the rule's function builds one record or
 * throws the reason for that line.
 */
import { AmountParser } from './amount-parser';
import { MumuRecord } from './bill-record';
import { badAmount } from './bill-values';
import { trimmedCellValue } from './csv-lines';
import { readWithPattern } from './date-parser';
import { CsvBillImporter, type CsvFormat } from './csv-bills';
import { NO_RECORD_TEXT, joinedCategory } from './qianji-importer';

/**
 * The date is read first, so it is the reason given when the amount is bad too. Cell 13, the
 * fallback title, may lie beyond the 12 cells required; it then reads as empty.
 */
export function mozeRecordFromCells(cells: readonly string[]): MumuRecord {
  const clean = (i: number): string => trimmedCellValue(cells[i] ?? '');
  const timeText = `${clean(10)} ${clean(11)}`;
  const time = readWithPattern(timeText, 'yyyy/M/d HH:mm');
  // A plain signed decimal: Moze writes no currency sign or thousands comma.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(clean(5))) throw badAmount(clean(5));
  const amount = AmountParser.read(clean(5));
  const type = clean(2) === '支出' ? '支出' : '收入';
  const category = joinedCategory(clean(3), clean(4));
  const title = clean(8) === '' ? clean(13) : clean(8);
  return new MumuRecord(time, type, Math.abs(amount), category, title);
}

export class MozeImporter extends CsvBillImporter {
  readonly platformName = 'Moze';
  protected readonly format: CsvFormat = {
    headerTexts: ['账户', '币种', '记录类型', '金额'],
    unrecognisedText:
      '无法识别 Moze 账单格式，请确保文件格式正确。\n需要包含：账户、币种、记录类型、金额等列。',
    emptyText: NO_RECORD_TEXT,
    failurePrefix: '导入过程发生错误: ',
    rules: { minCells: 12, make: mozeRecordFromCells },
  };
}
