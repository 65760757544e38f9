import type { RecordStore } from '@/core/db/RecordStore';
import type { ExportRow } from '@/core/db/export-rows';
import {
  exportFigures,
  exportText,
  fileStamp,
  type LayoutFigures,
  type OwnLayoutRecord,
} from '@/core/import/own-layout';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';

export type ExportType = 'all' | 'expense' | 'income';
export type ExportFormat = 'csv' | 'excel';
export type ExportMethod = 'direct' | 'email';

export const EXPORT_TYPES: readonly ExportType[] = ['all', 'expense', 'income'];
export const EXPORT_FORMATS: readonly ExportFormat[] = ['csv', 'excel'];

export const EXPORT_TYPE_TEXTS: Readonly<
  Record<ExportType, { title: string; description: string; word: string }>
> = {
  all: { title: '全部账单', description: '包含收入和支出', word: '全部' },
  expense: { title: '支出账单', description: '仅包含支出记录', word: '支出' },
  income: { title: '收入账单', description: '仅包含收入记录', word: '收入' },
};

export const EXPORT_FORMAT_TEXTS: Readonly<
  Record<ExportFormat, { title: string; description: string }>
> = {
  csv: { title: 'CSV格式', description: '适用于Excel、Numbers等表格软件' },
  excel: { title: 'Excel格式', description: '直接生成Excel文件' },
};

export interface ExportRequest {
  bookId: number;
  bookName: string;
  /** The first and last day, both whole days. */
  start: Date;
  end: Date;
  type: ExportType;
}

/** An export ready to be saved or mailed: the file and the figures of its block. */
export interface PreparedExport extends LayoutFigures {
  request: ExportRequest;
  moment: Date;
  fileName: string;
  text: string;
  count: number;
}

/** The toast when the span holds nothing of the chosen type. */
export const noRecordsText = (type: ExportType): string =>
  `所选时间范围内没有${type === 'all' ? '' : EXPORT_TYPE_TEXTS[type].word}账单`;

function layoutRecord(row: ExportRow): OwnLayoutRecord {
  return {
    dateText: row.dateText,
    category:
      row.parentCategoryName !== '' && row.categoryName !== ''
        ? `${row.parentCategoryName}-${row.categoryName}`
        : row.categoryName,
    name: row.name,
    amount: row.amount,
    isExpense: row.type === 'expense',
    account: row.accountName,
    note: row.note,
  };
}

/**
 * Reads the book's records of the span and type and writes the export text; null when there is
 * none. "all" keeps every record type (transfers, lending, refunds, adjustments, plans).
 */
export async function prepareCsvExport(
  store: RecordStore,
  request: ExportRequest,
  moment: Date = new Date(),
): Promise<PreparedExport | null> {
  const type = request.type === 'all' ? null : request.type;
  const rows = await store.getExportRows(request.bookId, request.start, request.end, type);
  if (rows.length === 0) return null;
  const records = rows.map(layoutRecord);
  return {
    request,
    moment,
    fileName: `岚雀记账_${fileStamp(moment)}.csv`,
    text: exportText({
      bookName: request.bookName,
      start: request.start,
      end: request.end,
      typeWord: EXPORT_TYPE_TEXTS[request.type].word,
      moment,
      records,
    }),
    count: records.length,
    ...exportFigures(records),
  };
}

/** The mail that carries the export's figures to the signed-in user's own address. */
export function exportMailUrl(email: string, prepared: PreparedExport): string {
  const { request } = prepared;
  const seconds = (date: Date): string =>
    formatDate(date, { format: DATE_PATTERNS.dayTimeSeconds });
  const body = [
    '您好，',
    '',
    '这是您从岚雀记账导出的账单数据，请查收附件。',
    '',
    '导出信息：',
    `- 账本：${request.bookName}`,
    `- 时间范围：${seconds(request.start)} 至 ${seconds(request.end)}`,
    `- 导出类型：${EXPORT_TYPE_TEXTS[request.type].word}`,
    `- 总记录数：${prepared.count}笔`,
    `- 收入：${prepared.income.count}笔，共${fixedText(prepared.income.sum)}元`,
    `- 支出：${prepared.expense.count}笔，共${fixedText(prepared.expense.sum)}元`,
    '',
    '祝您使用愉快！',
    '岚雀记账团队',
  ]
    .map((line) => `${line}\n`)
    .join('');
  return `mailto:${email}?subject=${encodeURIComponent('岚雀记账账单导出')}&body=${encodeURIComponent(body)}`;
}
