/*
 * Runs the importers end to end: the fixtures build a bill file in memory, an importer turns its
 * bytes into records and skipped lines, and both lists are compared with literal values. `view`
 * reduces a record to plain fields, and `failure` turns a rejected import into the text of its
 * error. Some cases enter by `readBillFile`, which checks the extension first; the others call
 * `import` directly. Expected times are local times.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '@/core/errors';
import { Category } from '@/core/models';
import {
  ALIPAY_CSV,
  MOZE_CSV,
  QIANJI_CSV,
  WECHAT_CSV,
  gbkFile,
  utf8File,
} from '@test/fixtures/bills';
import { makeXlsx } from '@test/fixtures/xlsx';
import { AlipayRecord, WechatRecord, type BillRecord } from './bill-record';
import { ImporterFactory, readBillFile } from './importer-factory';

/**
 * Takes the month as a reader writes it, since `Date` counts months from 0: at(2024, 1, 5) is new
 * Date(2024, 0, 5), midnight of 5 January.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s);

const importer = (name: string) => {
  const found = ImporterFactory.byName(name);
  if (!found) throw new Error(name);
  return found;
};

/**
 * The fields are copied into a plain object so that `toEqual` can compare them with a literal.
 * `transactionTime` is not among them and is checked on its own.
 */
const view = (r: BillRecord) => ({
  title: r.title,
  category: r.categoryName,
  description: r.description,
  income: r.isIncome,
  amount: r.amount,
  time: r.time,
});

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (e) {
    return errorText(e);
  }
  // Stands after the `try`, so its error is not caught by the `catch` above and returned as if it
  // were the import's own; an import that succeeds by mistake fails the test.
  throw new Error('did not fail');
}

describe('Alipay', () => {
  it('reads a GBK export with preamble, quoted cells and closing lines', async () => {
    const result = await readBillFile(importer('支付宝'), gbkFile('alipay.csv', ALIPAY_CSV));
    expect(result.records.map(view)).toEqual([
      {
        title: '早餐店',
        category: '餐饮美食',
        description: '早饭',
        income: false,
        amount: 12.5,
        time: at(2024, 1, 5, 9, 3, 7),
      },
      {
        title: '张三,李四',
        category: '转账红包',
        description: '生日红包',
        income: true,
        amount: 1234.5,
        time: at(2024, 1, 6, 18, 30),
      },
      {
        title: '余额宝',
        category: '投资理财',
        description: '',
        income: false,
        amount: 0.35,
        time: at(2024, 1, 7, 8, 5, 9),
      },
    ]);
    expect(result.records[0]?.transactionTime).toBe('2024-01-05 09:03:07.000');
    // The line numbers count from the top of the file, preamble included. A bad line costs itself
    // alone: the good ones are still read. The first refusal shows that a date with slashes is not
    // taken from this source.
    expect(result.skipped).toEqual([
      { line: 12, reason: '日期无法识别：2024/1/8 9:03' },
      { line: 13, reason: '金额无法识别：（空）' },
      { line: 14, reason: '列数不足（5 列，至少需要 12 列）' },
    ]);
  });

  it('reads the same file in UTF-8, with or without the mark', async () => {
    // The strict decoder leaves a byte-order mark in the text, so `removeBOM` has to cut it off;
    // both forms must give the same count.
    for (const bom of [true, false]) {
      const result = await importer('支付宝').import(utf8File('a.csv', ALIPAY_CSV, bom));
      expect(result.records).toHaveLength(3);
    }
  });

  it('shows an assigned category in place of the file text', async () => {
    const { records } = await importer('支付宝').import(utf8File('a.csv', ALIPAY_CSV));
    const first = records[0];
    // Fails on an empty list too, so the early return below serves the type checker and cannot
    // hide a missing record.
    expect(first).toBeInstanceOf(AlipayRecord);
    if (!first) return;
    first.category = new Category({
      name: '早餐',
      iconType: '',
      iconData: '',
      type: 'expense',
      bookId: 1,
      color: 0,
    });
    expect(first.categoryName).toBe('早餐');
  });
});

describe('WeChat', () => {
  it('reads from two lines after the marker, cells untrimmed', async () => {
    const result = await importer('微信').import(utf8File('w.csv', WECHAT_CSV));
    expect(result.records.map(view)).toEqual([
      {
        title: '美团,外卖',
        category: '商户消费',
        description: '午餐',
        income: false,
        amount: 25,
        time: at(2024, 1, 5, 12),
      },
      {
        title: '李四',
        category: '转账',
        description: '/',
        income: true,
        amount: 1000,
        time: at(2024, 1, 6, 9),
      },
      // The income/expense cell is not trimmed: " 收入 " is no income.
      {
        title: '便利店',
        category: '商户消费',
        description: '水',
        income: false,
        amount: 3,
        time: at(2024, 1, 7, 9),
      },
    ]);
    expect(result.records[0]).toBeInstanceOf(WechatRecord);
    expect(result.records[0]?.transactionTime).toBe('2024-01-05 12:00:00');
    expect(result.records[1]?.transactionTime).toBe('2024-01-06 09:00:00');
    // The full-width ￥ is refused here, while the half-width ¥ of "¥25.00" is accepted in the
    // quoted-cell cases further down.
    expect(result.skipped).toEqual([
      { line: 10, reason: '金额无法识别：￥3.00' },
      { line: 11, reason: '日期无法识别：2024/01/09 09:00' },
      { line: 12, reason: '列数不足（3 列，至少需要 11 列）' },
    ]);
  });
});

describe('Qianji and Moze', () => {
  // A Qianji record has one text for title, category and description: 餐饮 with the sub-category 早餐
  // gives 餐饮-早餐 in all three. The transfer is no 收入 and so counts as an expense.
  it('reads Qianji lines: only 收入 is an income, sub-categories joined, seconds kept', async () => {
    const result = await importer('钱迹').import(utf8File('q.csv', QIANJI_CSV));
    expect(result.records.map(view)).toEqual([
      {
        title: '餐饮-早餐',
        category: '餐饮-早餐',
        description: '餐饮-早餐',
        income: false,
        amount: 12.5,
        time: at(2024, 1, 5, 8, 30, 15),
      },
      {
        title: '工资',
        category: '工资',
        description: '工资',
        income: true,
        amount: 5000,
        time: at(2024, 1, 6, 9),
      },
      {
        title: '转账',
        category: '转账',
        description: '转账',
        income: false,
        amount: 100,
        time: at(2024, 1, 7, 10),
      },
    ]);
    expect(result.skipped.map((s) => [s.line, s.reason])).toEqual([
      [5, '日期无法识别：昨天'],
      [6, '金额无法识别：八元'],
      [7, '列数不足（3 列，至少需要 6 列）'],
    ]);
  });

  // The default is the reverse of Qianji's: whatever is not 支出 becomes income, which is why the
  // transfer of 100 is expected with income true.
  it('reads Moze lines: only 支出 is an expense, the name falls back to the description', async () => {
    const result = await importer('Moze').import(utf8File('m.csv', MOZE_CSV));
    expect(result.records.map(view)).toEqual([
      {
        title: '豆浆',
        category: '餐饮-早餐',
        description: '豆浆',
        income: false,
        amount: 25,
        time: at(2024, 1, 5, 8, 30),
      },
      {
        title: '一月工资',
        category: '工资',
        description: '一月工资',
        income: true,
        amount: 8000,
        time: at(2024, 1, 6, 9),
      },
      {
        title: '转给自己',
        category: '转出',
        description: '转给自己',
        income: true,
        amount: 100,
        time: at(2024, 1, 7, 10),
      },
      // A quoted amount is read through its quotes.
      {
        title: '水',
        category: '餐饮',
        description: '水',
        income: false,
        amount: 5,
        time: at(2024, 1, 9, 10),
      },
    ]);
    expect(result.skipped.map((s) => [s.line, s.reason])).toEqual([
      [5, '日期无法识别：2024-01-08 10:00'],
      [7, '列数不足（4 列，至少需要 12 列）'],
    ]);
  });
});

describe('Mumu', () => {
  const header = ['交易类型', '时间', '分类', '金额', '账户', '备注', '账单名称'];
  const xlsx = (rows: (string | number | { date: number } | null)[][], cover = false) => ({
    name: 'mumu.xlsx',
    bytes: makeXlsx([
      ...(cover ? [{ name: '封面', rows: [['木木记账导出'], ['导出于 2024-02-01']] }] : []),
      { name: '明细', rows },
    ]),
  });

  it('reads from the first sheet with the titles; dates, day numbers, texts and signs', async () => {
    // The first title is replaced because 交易类型 is not one the importer knows for the direction;
    // left in, the 转入 row would fall to the default, 支出.
    const typed = ['收/支', ...header.slice(1)];
    const result = await importer('木木记账').import(
      xlsx(
        [
          typed,
          ['支出', '2024-01-05 08:30', '餐饮', 12.5, '现金', '', '早餐'],
          ['转入', { date: 45297.5 }, '工资', '5,000.00', '银行', '', ''],
          ['退款', 45298.25, '购物', '-12.00', '', '', '退货'],
          [null, null, null, null, null, null, null],
          ['支出', '2024-01-09', '餐饮', null, '', '', '空金额'],
          ['支出', 'someday', '餐饮', 3, '', '', '坏日期'],
          ['退款', 45299, '购物', '(12.00)', '', '', '括号'],
        ],
        true,
      ),
    );
    // Day 45297 is 2024-01-06, so 45297.5 is its noon, and 45298.25 is six in the morning of the
    // 7th. The refund keeps its sign: -12 stays a negative expense and does not become an income
    // of 12.
    expect(result.records.map(view)).toEqual([
      {
        title: '早餐',
        category: '餐饮',
        description: '早餐',
        income: false,
        amount: 12.5,
        time: at(2024, 1, 5, 8, 30),
      },
      {
        title: '',
        category: '工资',
        description: '',
        income: true,
        amount: 5000,
        time: at(2024, 1, 6, 12),
      },
      {
        title: '退货',
        category: '购物',
        description: '退货',
        income: false,
        amount: -12,
        time: at(2024, 1, 7, 6),
      },
    ]);
    expect(result.records[0]?.transactionTime).toBe('2024-01-05 08:30:00');
    // Sheet rows are counted from 1, with the titles as row 1. The blank fifth row gets no entry
    // yet still counts, so the next row is 6.
    expect(result.skipped.map((s) => [s.line, s.reason])).toEqual([
      [6, '金额无法识别：（空）'],
      [7, '日期无法识别：someday'],
      [8, '金额无法识别：(12.00)'],
    ]);
  });

  // 交易时间 contains 时间, so the row passes as the header, but the column lookup wants the exact
  // title. Each bill row then fails for want of a time column, and the import ends with no record
  // rather than with no sheet.
  it('fails when the time column is titled otherwise, or no sheet has the titles', async () => {
    const renamed = ['交易时间', '分类', '金额'];
    expect(
      await failure(importer('木木记账').import(xlsx([renamed, ['2024-01-05', '餐饮', 1]]))),
    ).toBe('Exception: 未能解析出任何有效记录。\n请检查文件格式是否正确。');
    expect(await failure(importer('木木记账').import(xlsx([['a', 'b']])))).toBe(
      'Exception: 未找到有效的数据表。\n请检查文件格式是否正确。',
    );
    // `import` does not look at the extension, so these four bytes do reach the spreadsheet
    // reader; its own error is replaced by a text that names the usable format.
    expect(
      await failure(
        importer('木木记账').import({
          name: 'old.xls',
          bytes: new Uint8Array([0xd0, 0xcf, 0x11, 0xe0]),
        }),
      ),
    ).toBe('Exception: 无法读取表格文件，请使用 .xlsx 格式的文件');
  });
});

describe('quoted cells read as CSV', () => {
  // Outer quotes go and a doubled quote is one, as RFC 4180 reads a cell.
  const TITLE = '"他说""你好"""';
  // Read as a cell, the outer pair goes and each doubled quote becomes one, leaving "亲属卡" with its
  // quotes. A reader that stripped quotes twice would lose them.
  const NOTE = '"""亲属卡"""';

  // Each case holds the source, its header, one bill line and the expected description. Alipay and
  // WeChat have a cell for the description; for the others the record repeats its title there.
  it.each<[string, string, string, string]>([
    [
      '支付宝',
      '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
      `"2024-01-05 09:03:07","餐饮美食",${TITLE},"/","豆浆","支出","12.00","余额","交易成功","1","1",${NOTE},`,
      '"亲属卡"',
    ],
    [
      '微信',
      `${'-'.repeat(22)}微信支付账单明细列表${'-'.repeat(20)}\n交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注`,
      `"2024-01-05 12:00:00","商户消费",${TITLE},${NOTE},"支出","¥25.00","零钱","支付成功","1","1","/"`,
      '"亲属卡"',
    ],
    [
      'Moze',
      '账户,币种,记录类型,主类别,子类别,金额,手续费,折扣,名称,商家,日期,时间,项目,描述,标签,对象',
      `"现金","CNY","支出",${TITLE},"","-25.00","0","0",${TITLE},"店","2024/1/5","08:30","",${NOTE},"",""`,
      '他说"你好"',
    ],
    [
      '钱迹',
      'ID,时间,分类,二级分类,类型,金额,账户1,账户2,备注',
      `"q1","2024-01-05 08:30",${TITLE},"","支出","12.5","支付宝","",${NOTE}`,
      '他说"你好"',
    ],
    [
      '岚雀记账',
      '交易时间,分类,账单名称,金额,收/支,账户,备注,',
      `"2024-01-05 08:30:00",${TITLE},${TITLE},"10.00","支出","现金",${NOTE},`,
      '他说"你好"',
    ],
  ])('%s', async (source, header, line, description) => {
    const { records, skipped } = await importer(source).import(
      utf8File('q.csv', `${header}\n${line}\n`),
    );
    expect(skipped).toEqual([]);
    expect(records.map((r) => [r.title, r.description])).toEqual([['他说"你好"', description]]);
  });

  // The name cell is "" and not missing: it is first unquoted to an empty text, and that makes the
  // description in cell 13 step in.
  it('a Moze line without a name takes the description, read the same way', async () => {
    const { records } = await importer('Moze').import(
      utf8File(
        'm.csv',
        [
          '账户,币种,记录类型,主类别,子类别,金额,手续费,折扣,名称,商家,日期,时间,项目,描述,标签,对象',
          `现金,CNY,支出,餐饮,,-5,0,0,"",,2024/1/5,08:30,,${NOTE},,`,
        ].join('\n'),
      ),
    );
    expect(records.map((r) => r.title)).toEqual(['"亲属卡"']);
  });
});

describe('whole-file failures', () => {
  it.each([
    ['支付宝', 'Exception: 无法识别支付宝账单格式'],
    ['微信', 'Exception: 无法识别微信账单格式'],
    [
      '钱迹',
      'Exception: 无法识别钱迹账单格式，请确保文件格式正确。\n需要包含：时间、分类、金额等列。 \n 注意是否选择了对应的App平台',
    ],
    [
      'Moze',
      'Exception: 无法识别 Moze 账单格式，请确保文件格式正确。\n需要包含：账户、币种、记录类型、金额等列。',
    ],
    [
      '岚雀记账',
      'Exception: 无法识别岚雀记账格式，请确保文件格式正确。\n需要包含：日期、类型、金额等列。',
    ],
  ])('%s without its header fails with its message', async (name, text) => {
    expect(await failure(importer(name).import(utf8File('x.csv', 'a,b,c\n1,2,3\n')))).toBe(text);
  });

  it('a header without a usable line, a wrong extension and a planned source fail', async () => {
    // One text serves two checks: as a.csv it fails for having no bill, as a.xlsx it is refused by
    // name before its content is read.
    const onlyHeader =
      '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注\n';
    expect(await failure(importer('支付宝').import(utf8File('a.csv', onlyHeader)))).toBe(
      'Exception: 未能解析出任何有效记录',
    );
    expect(await failure(readBillFile(importer('支付宝'), utf8File('a.xlsx', onlyHeader)))).toBe(
      'Exception: 不支持的文件格式',
    );
    expect(await failure(importer('一木记账').import(utf8File('a.csv', '')))).toContain(
      '一木记账导入功能正在开发中',
    );
  });
});

describe('the own layout', () => {
  const block = ['-'.repeat(84), '账单信息：', '账本名称：家', '', '特别提示：', ''];

  it('reads RFC 4180 cells: quotes, commas and line breaks inside, and the direction rules', async () => {
    const text = [
      ...block,
      '交易时间,分类,账单名称,金额,收/支,账户,备注,',
      '2024-01-01 12:00:00,"餐饮-早餐","早餐, 豆浆",10.00,支出,"现金","第一行',
      '第二行",',
      '"2024-01-02 08:00:00","他说""好""","x",5.00,"收入","现金","",',
      '2024-01-03 08:00:00,"红包","",-5,收入,"","",',
      '2024-01-04 08:00:00,"零钱","",6,支,"","",',
      '2024-01-05 08:00:00,"","",7,转账,"","",',
      '2024-01-06 08:00:00,"餐饮","",abc,支出,"","",',
      '2024-01-07 08:00:00,"餐饮"',
      '',
    ].join('\n');
    const result = await importer('岚雀记账').import(utf8File('own.csv', text));
    // A negative amount is an expense even under 收入, so -5 gives an expense of 5; a lone 支 is an
    // expense too; 转账 names neither direction and counts as income. The title repeats the
    // category.
    expect(
      result.records.map((r) => [r.categoryName, r.title, r.isIncome, r.amount, r.time]),
    ).toEqual([
      ['餐饮-早餐', '餐饮-早餐', false, 10, at(2024, 1, 1, 12)],
      ['他说"好"', '他说"好"', true, 5, at(2024, 1, 2, 8)],
      ['红包', '红包', false, 5, at(2024, 1, 3, 8)],
      ['零钱', '零钱', false, 6, at(2024, 1, 4, 8)],
      ['', '', true, 7, at(2024, 1, 5, 8)],
    ]);
    // These are physical lines of the file: titles on 7, the first bill on 8 and 9 because of the
    // break in its note, so the row with abc is on 14. The width of 7 comes from 备注, the last
    // column known, at index 6.
    expect(result.skipped).toEqual([
      { line: 14, reason: '金额无法识别：abc' },
      { line: 15, reason: '列数不足（2 列，至少需要 7 列）' },
    ]);
  });

  it('takes a bare 日期,类型,金额 header; every category is 其他', async () => {
    // Without a category column the record falls back to 其他, and three cells are enough. The file
    // also starts with a byte-order mark, which has to be gone before the titles are matched.
    const result = await importer('岚雀记账').import(
      utf8File('own.csv', '日期,类型,金额\n2024-01-05,支出,3\n', true),
    );
    expect(result.records.map((r) => [r.categoryName, r.amount, r.isIncome])).toEqual([
      ['其他', 3, false],
    ]);
  });
});
