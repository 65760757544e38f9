/*
 * Checks, source by source, which amount and time a bill file yields or which reason a skipped
 * line gets, then what a commit books from the result. Small files are built in memory in each
 * source's column layout, with one good line followed by the case line, and run through the
 * importer that ImporterFactory finds by name. The outcome helper reduces the result to either a
 * figure with its time or a reason text, so tables of cases can be compared directly. Expected
 * times are local, and the cases with a zone assume the tests run at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import { utf8File } from '@test/fixtures/bills';
import { makeXlsx, type XlsxCell } from '@test/fixtures/xlsx';
import { addAccount, addCategory, openRecordsFixture } from '../../../test/record-fixtures';
import type { BillFile } from './base-importer';
import { MumuRecord } from './bill-record';
import { commitImport } from './commit';
import { ImporterFactory } from './importer-factory';
import { OWN_LAYOUT_HEADER } from './own-layout';
import { csvCell } from './rfc-csv';

// Every reader books the figure and the time the file holds, or skips the line with its reason:
// nothing is rolled over, cut short or guessed.

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s);

/**
 * Without the quotes an amount such as "¥1,234.50" would split into two cells and shift the
 * columns after it. Quote characters inside the cell are not escaped, so the amounts passed here
 * must hold none.
 */
const quoted = (cell: string): string => (cell.includes(',') ? `"${cell}"` : cell);

/** A file of one source holding one line per (time, amount) pair, in the source's own shape. */
const sources: Record<string, (lines: readonly (readonly [string, string])[]) => BillFile> = {
  // Thirteen cells a row, as the header ends in a comma. The amount is at index 6 and the empty
  // note at index 11, the positions alipayRecordFromCells reads.
  支付宝: (lines) =>
    utf8File(
      'a.csv',
      [
        '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
        ...lines.map(([time, amount]) =>
          [
            time,
            '餐饮美食',
            '商户',
            '/',
            '商品',
            '支出',
            quoted(amount),
            '余额',
            '交易成功',
            '1',
            '1',
            '',
            '',
          ].join(','),
        ),
      ].join('\n'),
    ),
  // A banner line comes before the header here, so the reader has to find the header below the
  // first line.
  微信: (lines) =>
    utf8File(
      'w.csv',
      [
        `${'-'.repeat(22)}微信支付账单明细列表${'-'.repeat(20)}`,
        '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
        ...lines.map(([time, amount]) =>
          [
            time,
            '商户消费',
            '商户',
            '商品',
            '支出',
            quoted(amount),
            '零钱',
            '支付成功',
            '1',
            '1',
            '/',
          ].join(','),
        ),
      ].join('\n'),
    ),
  钱迹: (lines) =>
    utf8File(
      'q.csv',
      [
        'ID,时间,分类,二级分类,类型,金额,账户1,账户2,备注',
        ...lines.map(([time, amount]) =>
          ['q', time, '餐饮', '', '支出', quoted(amount), '支付宝', '', ''].join(','),
        ),
      ].join('\n'),
    ),
  // The header comes from the layout's own constant, and csvCell quotes the amount, so this sample
  // follows the layout when it changes.
  岚雀记账: (lines) =>
    utf8File(
      'own.csv',
      [
        OWN_LAYOUT_HEADER,
        ...lines.map(([time, amount]) =>
          [time, '"餐饮"', '"名"', csvCell(amount), '支出', '"现金"', '""', ''].join(','),
        ),
      ].join('\n'),
    ),
  木木记账: (lines) => mumuFile(lines.map(([time, amount]) => [time, amount])),
};

/**
 * Takes pairs of time and amount but writes them in sheet order, with the time second and the
 * amount fourth. Cells may be texts or numbers, so a test can check how a true spreadsheet number
 * is read.
 */
function mumuFile(rows: readonly (readonly [XlsxCell, XlsxCell])[]): BillFile {
  return {
    name: 'm.xlsx',
    bytes: makeXlsx([
      {
        name: '明细',
        rows: [
          ['收/支', '时间', '分类', '金额', '账单名称'],
          ...rows.map(([time, amount]) => ['支出', time, '餐饮', amount, '名']),
        ],
      },
    ]),
  };
}

type Outcome = string | { amount: number; time: Date };

/**
 * What the case line gave: its amount and time, or the reason it was skipped. A good line goes
 * first, so that a file whose case line is skipped still reads.
 */
async function outcome(file: BillFile, source: string): Promise<Outcome> {
  // The keys of the sources table double as the importer names known to the factory, so a new
  // entry needs the exact name.
  const importer = ImporterFactory.byName(source);
  if (!importer) throw new Error(source);
  const { records, skipped } = await importer.import(file);
  const [first, second] = records;
  // Proves the good line was read as the first record. No case line uses the amount 1, so a case
  // line that took its place would fail here.
  expect(first?.amount).toBe(1);
  if (second) {
    expect(skipped).toEqual([]);
    return { amount: second.amount, time: second.time };
  }
  // With no second record, the case line must be the one skip reported. A line that vanished
  // without a reason fails here.
  expect(skipped).toHaveLength(1);
  return skipped[0]?.reason ?? '';
}

/**
 * Times each source accepts, all meaning 8:00 on 1 January 2024. The amount cases reuse them for
 * the case line and expect exactly that moment, so changing one here breaks those expectations.
 */
const GOOD_TIME: Record<string, string> = {
  支付宝: '2024-01-01 08:00:00',
  微信: '2024-01-01 08:00:00',
  钱迹: '2024-01-01 08:00',
  岚雀记账: '2024-01-01 08:00:00',
  木木记账: '2024-01-01 08:00',
};

const read = (source: string, time: string, amount: string): Promise<Outcome> => {
  const make = sources[source];
  if (!make) throw new Error(source);
  // The good line with amount 1 has to stay first: outcome checks it there, and a file whose lines
  // are all skipped would be refused as a whole.
  return outcome(
    make([
      [GOOD_TIME[source] ?? '', '1'],
      [time, amount],
    ]),
    source,
  );
};

/**
 * These builders repeat the wording the user sees, with the offending text after the colon. The
 * comparison is exact, so a changed message or a trimmed cell fails the cases.
 */
const OUT_OF_BOUNDS = (text: string): string => `${MONEY_LIMIT_TEXT}：${text}`;
const NOT_AN_AMOUNT = (text: string): string => `金额无法识别：${text}`;
const NO_SUCH_DATE = (text: string): string => `日期不存在：${text}`;
const BAD_YEAR = (text: string): string => `年份超出范围（1900–2100）：${text}`;
const NOT_A_DATE = (text: string): string => `日期无法识别：${text}`;

/**
 * Number() turns 309 nines into Infinity, since the largest finite double is about 1.8e308. The
 * reason must still be the money bound, not an unreadable amount.
 */
const NINES = '9'.repeat(309);
/**
 * A long text is expected to be cut to its first 40 characters plus an ellipsis in the reason.
 */
const shown = (text: string): string => `${text.slice(0, 40)}…`;

/** Amount texts and what every reader makes of them: the figure, or the reason. */
const AMOUNTS: readonly [string, number | string][] = [
  ['12.50', 12.5],
  ['¥1,234.50', 1234.5],
  ['+8', 8],
  ['12.', 12],
  ['999999999999.99', 999999999999.99],
  ['1e5', NOT_AN_AMOUNT('1e5')],
  ['(20)', NOT_AN_AMOUNT('(20)')],
  ['1.234,56', NOT_AN_AMOUNT('1.234,56')],
  ['12,34', NOT_AN_AMOUNT('12,34')],
  ['1.2.3', NOT_AN_AMOUNT('1.2.3')],
  ['0x10', NOT_AN_AMOUNT('0x10')],
  ['Infinity', NOT_AN_AMOUNT('Infinity')],
  ['12元', NOT_AN_AMOUNT('12元')],
  ['', NOT_AN_AMOUNT('（空）')],
  ['1000000000000', OUT_OF_BOUNDS('1000000000000')],
  // 309 digits: a number no longer finite.
  [NINES, OUT_OF_BOUNDS(shown(NINES))],
];

describe('amounts of bill files', () => {
  // Crosses each source with each amount, so 5 sources and 16 texts give 80 tests. The label
  // replaces a text of more than 20 characters in the test's name, while the full text goes along
  // as the last item.
  const cases = Object.keys(sources).flatMap((source) =>
    AMOUNTS.map(
      ([text, expected]) =>
        [
          source,
          text.length > 20 ? `${String(text.length)} digits` : text,
          expected,
          text,
        ] as const,
    ),
  );
  it.each(cases)('%s reads %s as %j', async (source, _label, expected, text) => {
    const got = await read(source, GOOD_TIME[source] ?? '', text);
    // The type of the expected value picks the check: a string is a skip reason, a number is a
    // figure that was read.
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toEqual({ amount: expected, time: at(2024, 1, 1, 8) });
  });

  // Moze stands apart because its expenses are written with a minus: "-25.00" is read as 25. It
  // also refuses "¥5", which the other sources' table has no bare case for. The texts go into the
  // line unquoted, so '"-5"' is a quoted cell and reads as 5, while '"5"x' has text after its
  // closing quote and is refused with the quotes shown.
  it.each([
    ['-25.00', 25],
    ['"-5"', 5],
    ['"5"x', NOT_AN_AMOUNT('"5"x')],
    ['¥5', NOT_AN_AMOUNT('¥5')],
    ['1e5', NOT_AN_AMOUNT('1e5')],
    ['-1000000000000', OUT_OF_BOUNDS('-1000000000000')],
  ])('Moze reads %j as %j', async (text, expected) => {
    const moze = (amount: string, day: string) =>
      `现金,CNY,支出,餐饮,,${amount},0,0,名,,${day},08:00,,,,`;
    // The good line is written as "-1" so that it reads as 1, the amount outcome expects of the
    // first record.
    const file = utf8File(
      'm.csv',
      [
        '账户,币种,记录类型,主类别,子类别,金额,手续费,折扣,名称,商家,日期,时间,项目,描述,标签,对象',
        moze('-1', '2024/1/1'),
        moze(text, '2024/1/2'),
      ].join('\n'),
    );
    const got = await outcome(file, 'Moze');
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toEqual({ amount: expected, time: at(2024, 1, 2, 8) });
  });

  it('reads a spreadsheet number as it stands, within the bound', async () => {
    expect(
      await outcome(
        mumuFile([
          ['2024-01-01', 1],
          ['2024-01-02', 12.5],
        ]),
        '木木记账',
      ),
    ).toEqual({
      amount: 12.5,
      time: at(2024, 1, 2),
    });
    // 1e13 is a numeric cell, yet the reason spells it out in plain digits rather than with an
    // exponent.
    expect(
      await outcome(
        mumuFile([
          ['2024-01-01', 1],
          ['2024-01-02', 1e13],
        ]),
        '木木记账',
      ),
    ).toBe(OUT_OF_BOUNDS('10000000000000'));
  });
});

/** Time texts of each source and what it makes of them: the time, or the reason. */
const TIMES: readonly [string, string, Date | string][] = [
  ['支付宝', '2024-01-05 09:03:07', at(2024, 1, 5, 9, 3, 7)],
  ['支付宝', '2024/1/5 9:03:07', at(2024, 1, 5, 9, 3, 7)],
  ['支付宝', '2024/02/29 23:59:59', at(2024, 2, 29, 23, 59, 59)],
  ['支付宝', '2024-02-30 10:00:00', NO_SUCH_DATE('2024-02-30 10:00:00')],
  ['支付宝', '2023/2/30 25:61:61', NO_SUCH_DATE('2023/2/30 25:61:61')],
  ['支付宝', '2023/2/28 25:00:00', NO_SUCH_DATE('2023/2/28 25:00:00')],
  ['支付宝', '2024-01-05 10:61:00', NO_SUCH_DATE('2024-01-05 10:61:00')],
  ['支付宝', '12/02/2023 10:00:00', BAD_YEAR('12/02/2023 10:00:00')],
  ['支付宝', '1899-12-31 23:59:59', BAD_YEAR('1899-12-31 23:59:59')],
  ['支付宝', '2101/1/1 0:00:00', BAD_YEAR('2101/1/1 0:00:00')],
  ['微信', '2024-01-05 12:00:00', at(2024, 1, 5, 12)],
  ['微信', '2024-02-30 12:00:00', NO_SUCH_DATE('2024-02-30 12:00:00')],
  ['微信', '2024-01-05 24:00:00', NO_SUCH_DATE('2024-01-05 24:00:00')],
  ['微信', '2024-01-05 12:00:60', NO_SUCH_DATE('2024-01-05 12:00:60')],
  ['微信', '1800-01-01 00:00:00', BAD_YEAR('1800-01-01 00:00:00')],
  ['钱迹', '2024/2/29 10:00', at(2024, 2, 29, 10)],
  ['钱迹', '2024-02-30', NO_SUCH_DATE('2024-02-30')],
  ['钱迹', '2023-02-29 10:00', NO_SUCH_DATE('2023-02-29 10:00')],
  // Not read as that day's midnight by the shorter pattern.
  ['钱迹', '2024-01-05 25:00', NO_SUCH_DATE('2024-01-05 25:00')],
  ['钱迹', '12/02/2023', BAD_YEAR('12/02/2023')],
  ['岚雀记账', '2024-01-05 09:03:07', at(2024, 1, 5, 9, 3, 7)],
  // A date-time is read whole, a zone turned into local time (UTC+8 here), or the line skipped.
  ['岚雀记账', '2024-01-05T10:00:00Z', at(2024, 1, 5, 18)],
  ['岚雀记账', '2024-01-05T10:00:00+08:00', at(2024, 1, 5, 10)],
  ['岚雀记账', '2024-01-05T10:00', at(2024, 1, 5, 10)],
  ['岚雀记账', '2024-01-05 10:00 下午', NOT_A_DATE('2024-01-05 10:00 下午')],
  ['钱迹', '2024-01-05T10:00:00Z', at(2024, 1, 5, 18)],
  ['钱迹', '2024-01-05T23:30:00-05:00', at(2024, 1, 6, 12, 30)],
  ['钱迹', '2024-01-05 08:30:15', at(2024, 1, 5, 8, 30, 15)],
  ['钱迹', '2024/1/5 10:00 PM', NOT_A_DATE('2024/1/5 10:00 PM')],
  ['钱迹', '2024-01-05T10:00:00 UTC', NOT_A_DATE('2024-01-05T10:00:00 UTC')],
  ['木木记账', '2024-01-05T10:00:00Z', at(2024, 1, 5, 18)],
  ['支付宝', '2024-01-05T10:00:00Z', at(2024, 1, 5, 18)],
  ['微信', '2024-01-05T10:00:00+00:00', at(2024, 1, 5, 18)],
  ['岚雀记账', '2024-01-05 09:03:61', NO_SUCH_DATE('2024-01-05 09:03:61')],
  ['岚雀记账', '2024-13-01 00:00:00', NO_SUCH_DATE('2024-13-01 00:00:00')],
  ['岚雀记账', '2024年2月30日', NO_SUCH_DATE('2024年2月30日')],
  ['岚雀记账', '0024-01-05 00:00:00', BAD_YEAR('0024-01-05 00:00:00')],
  ['木木记账', '2024-02-30', NO_SUCH_DATE('2024-02-30')],
  ['木木记账', '2200/1/1', BAD_YEAR('2200/1/1')],
];

describe('times of bill files', () => {
  it.each(TIMES)('%s reads %j as %s', async (source, text, expected) => {
    // The amount 3 is valid in each source, so the time alone decides whether the line is read or
    // skipped.
    const got = await read(source, text, '3');
    if (typeof expected === 'string') expect(got).toBe(expected);
    else expect(got).toEqual({ amount: 3, time: expected });
  });

  // Day and time are separate cells in this source; the reason joins them with a blank, so the
  // user sees both. "24:00" is refused rather than taken as midnight of the next day.
  it.each([
    ['2024/2/30', '10:00', NO_SUCH_DATE('2024/2/30 10:00')],
    ['2024/1/5', '24:00', NO_SUCH_DATE('2024/1/5 24:00')],
    ['1850/1/5', '10:00', BAD_YEAR('1850/1/5 10:00')],
  ])('Moze reads %s %s as %j', async (day, time, expected) => {
    const line = (d: string, t: string) => `现金,CNY,支出,餐饮,,-1,0,0,名,,${d},${t},,,,`;
    const file = utf8File(
      'm.csv',
      [
        '账户,币种,记录类型,主类别,子类别,金额,手续费,折扣,名称,商家,日期,时间,项目,描述,标签,对象',
        line('2024/1/1', '08:00'),
        line(day, time),
      ].join('\n'),
    );
    expect(await outcome(file, 'Moze')).toBe(expected);
  });

  it('takes a spreadsheet day number only when it falls in the years of bills', async () => {
    // The first row holds a date cell, the second a bare number. Day 45292 is 1 January 2024, so
    // 45297.5 lies five and a half days later, at noon on 6 January.
    const day = (n: number) =>
      mumuFile([
        [{ date: 45292 }, 1],
        [n, 3],
      ]);
    expect(await outcome(day(45297.5), '木木记账')).toEqual({
      amount: 3,
      time: at(2024, 1, 6, 12),
    });
    // Day number 1 falls far before 1900–2100 or at its very edge, so it is refused and the reason
    // shows the raw number.
    expect(await outcome(day(1), '木木记账')).toBe(BAD_YEAR('1'));
  });
});

describe('what a commit of a read file books', () => {
  it('writes exactly the lines that were read, with their figures and times', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    // Only the first and last lines are good. The bad ones between them show that a skip does not
    // stop the lines after it from being read.
    const file = sources['支付宝']?.([
      ['2024-01-05 09:03:07', '12.50'],
      ['2024-02-30 10:00:00', '5.00'],
      ['2023/2/30 25:61:61', '5.00'],
      ['12/02/2023 10:00:00', '5.00'],
      ['2024-01-06 10:00:00', '1e5'],
      ['2024-01-06 10:00:00', '(20)'],
      ['2024-01-06 10:00:00', '1.234,56'],
      ['2024-01-06 10:00:00', NINES],
      ['2024/1/7 8:05:09', '¥1,234.50'],
    ]);
    if (!file) throw new Error('no file');
    const alipay = ImporterFactory.byName('支付宝');
    if (!alipay) throw new Error('no importer');
    const { records, skipped } = await alipay.import(file);
    expect(skipped.map((s) => s.line)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    await commitImport(helper, {
      bills: records.map((bill) => ({ bill, account: cash, category })),
      platform: '支付宝',
      book,
      deductFromAccount: true,
    });
    const db = await helper.database;
    expect(
      await db.query('SELECT date, amount FROM transactions WHERE via = 4 ORDER BY date'),
    ).toEqual([
      { date: '2024-01-05T09:03:07.000', amount: 12.5 },
      { date: '2024-01-07T08:05:09.000', amount: 1234.5 },
    ]);
    // The account starts at 0 and both bills are expenses, so 12.5 and 1234.5 are deducted,
    // leaving -1247.
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBeCloseTo(-1247);
  });

  it('refuses a bill beyond the bound and writes nothing', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    // The record is built directly, since the readers would refuse these amounts before a commit
    // could see them. This tests the commit's own check.
    const bill = (amount: number) => new MumuRecord(at(2024, 1, 5), '支出', amount, '餐饮', '名');
    // The first two batches hold one bad amount each: the bound itself and NaN. In the third, each
    // 6e11 is below the bound but together they make 1.2e12, so the commit has to refuse the total
    // as well.
    for (const bills of [[bill(1e12)], [bill(Number.NaN)], [bill(6e11), bill(6e11)]]) {
      await expect(
        commitImport(helper, {
          bills: bills.map((b) => ({ bill: b, account: cash, category })),
          platform: '木木记账',
          book,
          deductFromAccount: true,
        }),
      ).rejects.toThrow(MONEY_LIMIT_TEXT);
    }
    const db = await helper.database;
    // A refused commit must leave neither an import batch nor a transaction, and the balance below
    // stays 0. The checks run after all three attempts, so a leftover from one of them would show.
    expect(await db.query('SELECT COUNT(*) AS n FROM import_records')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM transactions WHERE via = 4')).toEqual([
      { n: 0 },
    ]);
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBe(0);
  });
});
