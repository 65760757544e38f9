import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';
import { csvCell } from './rfc-csv';

// The system's own CSV layout: a block of information lines, hints, the header and one line per
// record. The template and the export write it; `LanqueImporter` reads both back.

export const OWN_LAYOUT_HEADER = '交易时间,分类,账单名称,金额,收/支,账户,备注,';

/** The first line of the block. */
export const OWN_LAYOUT_RULE = '-'.repeat(84);

const TEMPLATE_HINTS = [
  '1. 本文件为岚雀记账导入模版',
  '2. 请按照以下格式填写账单信息',
  '3. 日期格式：yyyy-MM-dd HH:mm:ss',
  '4. 金额请填写数字，最多保留两位小数',
  '5. 收/支 只能填写：收入 或 支出',
];

const EXPORT_HINTS = [
  '1. 本导出数据仅供参考，实际交易以实际记录为准。',
  '2. 请勿将本导出作为凭证使用。',
];

const TEMPLATE_SAMPLES = [
  '2024-01-01 12:00:00,餐饮-早餐,早餐,10.00,支出,现金,示例数据',
  '2024-01-01 18:00:00,工资-工资,工资,5000.00,收入,工商银行,示例数据',
];

const seconds = (date: Date): string => formatDate(date, { format: DATE_PATTERNS.dayTimeSeconds });

/** "yyyyMMdd_HHmmss" of the moment, for file names. */
export const fileStamp = (moment: Date): string =>
  formatDate(moment, { format: DATE_PATTERNS.fileStamp });

/** The counts and sums of the block: expenses, and every other record as income. */
export interface LayoutFigures {
  income: { count: number; sum: number };
  expense: { count: number; sum: number };
}

interface LayoutBlock extends LayoutFigures {
  bookLine: string;
  spanLine: string;
  typeWord: string;
  moment: Date;
  count: number;
  hints: readonly string[];
}

function layoutLines(block: LayoutBlock): string[] {
  return [
    OWN_LAYOUT_RULE,
    '账单信息：',
    block.bookLine,
    block.spanLine,
    `导出交易类型：[${block.typeWord}]`,
    `导出时间：[${seconds(block.moment)}]`,
    `共${block.count}笔记录`,
    `收入：${block.income.count}笔 ${fixedText(block.income.sum)}元`,
    `支出：${block.expense.count}笔 ${fixedText(block.expense.sum)}元`,
    '',
    '特别提示：',
    ...block.hints,
    '',
    OWN_LAYOUT_HEADER,
  ];
}

/** Every line ends with "\n", the last included. */
const joinLines = (lines: readonly string[]): string => lines.map((line) => `${line}\n`).join('');

/** The empty template with its two sample lines (written with a byte-order mark). */
export function templateText(moment: Date): string {
  const none = { count: 0, sum: 0 };
  return joinLines([
    ...layoutLines({
      bookLine: '账本名称：[请填写账本名称]',
      spanLine: '开始时间：[请填写开始时间]    结束时间：[请填写结束时间]',
      typeWord: '全部',
      moment,
      count: 0,
      income: none,
      expense: none,
      hints: TEMPLATE_HINTS,
    }),
    ...TEMPLATE_SAMPLES,
  ]);
}

/** One exported record, as its line shows it. */
export interface OwnLayoutRecord {
  /** "yyyy-MM-dd HH:mm:ss". */
  dateText: string;
  /** "parent-name" for a sub-category, the name, or "" without category. */
  category: string;
  name: string;
  amount: number;
  isExpense: boolean;
  account: string;
  note: string;
}

export interface OwnLayoutExport {
  bookName: string;
  start: Date;
  end: Date;
  /** "全部", "支出" or "收入". */
  typeWord: string;
  moment: Date;
  records: readonly OwnLayoutRecord[];
}

// A spreadsheet takes a cell that begins with one of these for a formula, so a name such as
// "=HYPERLINK(…)" from a bill file would run when the export is opened. Such a text is written
// after an apostrophe; one that already begins with apostrophes before such a character gets one
// more, so that dropping one apostrophe on reading gives back every text exactly.
const FORMULA_START = /^'*[=+\-@\t\r]/;
const GUARDED = /^'+[=+\-@\t\r]/;

/** The text as a spreadsheet shows it and never runs it. */
export const spreadsheetText = (text: string): string =>
  FORMULA_START.test(text) ? `'${text}` : text;

/** The text `spreadsheetText` was given. */
export const fromSpreadsheetText = (text: string): string =>
  GUARDED.test(text) ? text.slice(1) : text;

/**
 * One record line. The text cells are always quoted, with inner quotes doubled (RFC 4180), so
 * names holding commas, quotes or line breaks read back whole. Amounts stay numbers.
 */
export function recordLine(record: OwnLayoutRecord): string {
  const text = (value: string): string => csvCell(spreadsheetText(value), true);
  return [
    record.dateText,
    text(record.category),
    text(record.name),
    fixedText(record.amount),
    record.isExpense ? '支出' : '收入',
    text(record.account),
    text(record.note),
    '',
  ].join(',');
}

export function exportFigures(records: readonly OwnLayoutRecord[]): LayoutFigures {
  const income = { count: 0, sum: 0 };
  const expense = { count: 0, sum: 0 };
  for (const record of records) {
    const side = record.isExpense ? expense : income;
    side.count++;
    side.sum += record.amount;
  }
  return { income, expense };
}

/** The export file's text (written without a byte-order mark). */
export function exportText(data: OwnLayoutExport): string {
  const figures = exportFigures(data.records);
  return joinLines([
    ...layoutLines({
      // One cell whatever the name holds, so no comma or quote in it makes a cell of its own
      // (which a spreadsheet could run); the label in front keeps the cell from being a formula.
      bookLine: csvCell(`账本名称：${data.bookName}`),
      spanLine: `开始时间：[${seconds(data.start)}]    结束时间：[${seconds(data.end)}]`,
      typeWord: data.typeWord,
      moment: data.moment,
      count: data.records.length,
      ...figures,
      hints: EXPORT_HINTS,
    }),
    ...data.records.map(recordLine),
  ]);
}
