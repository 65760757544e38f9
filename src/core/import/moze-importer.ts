import { parseAmount } from '@/lib/money';
import { badAmount, badDate } from './base-importer';
import { MumuRecord } from './bill-record';
import { unquoted } from './csv-lines';
import { parseWithPattern } from './date-parser';
import { CsvBillImporter, type CsvFormat } from './csv-bills';
import { NO_RECORD_TEXT, joinedCategory } from './qianji-importer';

export function mozeRecordFromCells(cells: readonly string[]): MumuRecord {
  const raw = (i: number): string => (cells[i] ?? '').trim();
  const clean = (i: number): string => unquoted(cells[i] ?? '');
  const timeText = `${raw(10)} ${raw(11)}`;
  const time = parseWithPattern(timeText, 'yyyy/M/d HH:mm');
  if (!time) throw badDate(timeText);
  const amount = parseAmount(raw(5), { signed: true });
  if (amount === null) throw badAmount(raw(5));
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
