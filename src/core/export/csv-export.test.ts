/*
 * Follows bill records out of the database into CSV text and back through the importer, so writer
 * and reader are held to the same layout. Every test starts from the seeded March records; the
 * formula tests add their own in April and export only that month. The remaining tests cover the
 * mail link, the saved file with its result messages, and the import template. The file saver is a
 * shared fake whose outcomes the tests set before they save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  ImporterFactory,
  LanqueImporter,
  commitImport,
  exportTemplate,
  templateText,
} from '@/core/import';
import { fromSpreadsheetText, spreadsheetText } from '@/core/import/own-layout';
import {
  addAccount,
  addCategory,
  makeTransaction,
  openRecordsFixture,
} from '@test/record-fixtures';
import { fakes } from '@test/platform-fakes';
import { exportMailUrl, noRecordsText, prepareCsvExport, type ExportRequest } from './csv-export';
import { saveTextFile } from './save-file';

/**
 * Months count from 0, so this is 31 March 2024. Passing it in fixes the export time in the text
 * and the 20240331_201509 in file names.
 */
const MOMENT = new Date(2024, 2, 31, 20, 15, 9);

let helper: DatabaseHelper;
let bookId: number;

/**
 * Three records fall in the requested span, one of each type, and two lie outside it. The account
 * name, bill name and note carry commas, quotes and a line break, so that the quoting is
 * exercised.
 */
async function seed(): Promise<void> {
  const cash = await addAccount(helper, { bookId, name: '现金' });
  const bank = await addAccount(helper, { bookId, name: '银行, "主卡"' });
  const food = await addCategory(helper, bookId, '餐饮');
  const breakfast = await addCategory(helper, bookId, '早餐', food);
  const add = (init: Parameters<typeof makeTransaction>[0]) =>
    helper.insertTransaction(makeTransaction(init));
  // The category is a child of 餐饮, which the export writes as "餐饮-早餐".
  await add({
    bookId,
    date: new Date(2024, 2, 1, 8),
    amount: 12.5,
    categoryId: breakfast,
    accountId: cash.id,
    name: '豆浆, 油条',
    note: '他说"好"\n第二行',
  });
  await add({
    bookId,
    date: new Date(2024, 2, 2, 9),
    amount: 5000,
    type: 'income',
    categoryId: food,
    accountId: bank.id,
    name: '工资',
  });
  // Late on the last day on purpose: the request ends at midnight of 3 March, yet this record must
  // be exported, so the end date has to cover its whole day.
  await add({
    bookId,
    date: new Date(2024, 2, 3, 23, 59, 30),
    amount: 200,
    type: 'transfer',
    accountId: bank.id,
    toAccountId: cash.id,
  });
  // Outside the span: the day after the last day, and another book.
  await add({ bookId, date: new Date(2024, 2, 4, 0, 0), amount: 1 });
  // The date is inside the span, so only the book id can keep this record out.
  await add({ bookId: bookId + 100, date: new Date(2024, 2, 2), amount: 1 });
}

const request = (type: ExportRequest['type'] = 'all'): ExportRequest => ({
  bookId,
  bookName: '测试账本',
  start: new Date(2024, 2, 1),
  end: new Date(2024, 2, 3),
  type,
});

// `seed` writes through `helper` and `bookId`, so both have to be assigned before it runs.
beforeEach(async () => {
  ({ helper, bookId } = await openRecordsFixture());
  await seed();
});

describe('the CSV export', () => {
  it('writes the block and one quoted line per record, newest first', async () => {
    const prepared = await prepareCsvExport(helper, request(), MOMENT);
    expect(prepared?.fileName).toBe('岚雀记账_20240331_201509.csv');
    // A transfer is written and counted as 收入 under its source account, hence 2 records and 5000 +
    // 200 = 5200.00. Text cells are quoted with inner quotes doubled, while time, amount and
    // direction stay bare. The closing empty string makes the text end in a line break.
    expect(prepared?.text).toBe(
      [
        '-'.repeat(84),
        '账单信息：',
        '账本名称：测试账本',
        '开始时间：[2024-03-01 00:00:00]    结束时间：[2024-03-03 00:00:00]',
        '导出交易类型：[全部]',
        '导出时间：[2024-03-31 20:15:09]',
        '共3笔记录',
        '收入：2笔 5200.00元',
        '支出：1笔 12.50元',
        '',
        '特别提示：',
        '1. 本导出数据仅供参考，实际交易以实际记录为准。',
        '2. 请勿将本导出作为凭证使用。',
        '',
        '交易时间,分类,账单名称,金额,收/支,账户,备注,',
        '2024-03-03 23:59:30,"","",200.00,收入,"银行, ""主卡""","",',
        '2024-03-02 09:00:00,"餐饮","工资",5000.00,收入,"银行, ""主卡""","",',
        '2024-03-01 08:00:00,"餐饮-早餐","豆浆, 油条",12.50,支出,"现金","他说""好""\n第二行",',
        '',
      ].join('\n'),
    );
  });

  it('keeps one type, and says when the span holds none', async () => {
    const expenses = await prepareCsvExport(helper, request('expense'), MOMENT);
    // The summary counts only the chosen type, so income shows zero although the span holds some.
    expect(expenses?.text).toContain('收入：0笔 0.00元\n支出：1笔 12.50元\n');
    expect(expenses?.count).toBe(1);
    const later = { ...request('income'), start: new Date(2024, 3, 1), end: new Date(2024, 3, 2) };
    // An empty span gives null instead of a file with no lines; callers must handle it before
    // using the text.
    expect(await prepareCsvExport(helper, later, MOMENT)).toBeNull();
    expect(noRecordsText('all')).toBe('所选时间范围内没有账单');
    expect(noRecordsText('income')).toBe('所选时间范围内没有收入账单');
  });

  it('reads back through the own layout reader, every line', async () => {
    const prepared = await prepareCsvExport(helper, request(), MOMENT);
    const result = await new LanqueImporter().import({
      name: 'back.csv',
      bytes: new TextEncoder().encode(prepared?.text ?? ''),
    });
    expect(result.skipped).toEqual([]);
    // The transfer returns as income of 200 with no category, since its line says nothing else.
    // The direction comes from the 收/支 column.
    expect(
      result.records.map((r) => [r.transactionTime, r.categoryName, r.amount, r.isIncome]),
    ).toEqual([
      ['2024-03-03 23:59:30', '', 200, true],
      ['2024-03-02 09:00:00', '餐饮', 5000, true],
      ['2024-03-01 08:00:00', '餐饮-早餐', 12.5, false],
    ]);
  });

  it('mails the figures to the address given', async () => {
    const prepared = await prepareCsvExport(helper, request(), MOMENT);
    if (!prepared) throw new Error('no export');
    const url = exportMailUrl('me@example.com', prepared);
    expect(url.startsWith('mailto:me@example.com?subject=')).toBe(true);
    // The 6 skips the length of "&body="; the body is percent-encoded and must be decoded before
    // comparing.
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + 6));
    expect(body).toContain('- 时间范围：2024-03-01 00:00:00 至 2024-03-03 00:00:00\n');
    expect(body).toContain('- 收入：2笔，共5200.00元\n- 支出：1笔，共12.50元\n');
  });
});

describe('text cells opened in a spreadsheet', () => {
  // Only the start of a text matters, so a=b stays as it is. A text already holding an apostrophe
  // before a formula sign gets a second one: '=x becomes ''=x, and reading strips one. Without
  // that, the user's own apostrophe would be lost. 'abc needs no guard, and reading must leave its
  // apostrophe alone.
  it.each([
    ['=1+1', "'=1+1"],
    ['+86 138', "'+86 138"],
    ['-减', "'-减"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    ["'=x", "''=x"],
    ["'abc", "'abc"],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j is written as %j and read back whole', (text, written) => {
    expect(spreadsheetText(text)).toBe(written);
    expect(fromSpreadsheetText(written)).toBe(text);
  });

  // April holds none of the seeded records, so an export contains just what the test itself added.
  const april = (): ExportRequest => ({
    ...request(),
    start: new Date(2024, 3, 1),
    end: new Date(2024, 3, 30),
  });

  it('writes a text that starts a formula after an apostrophe, and reads it back', async () => {
    const card = await addAccount(helper, { bookId, name: '+86 卡' });
    const minus = await addCategory(helper, bookId, '-减');
    await helper.insertTransaction(
      makeTransaction({
        bookId,
        date: new Date(2024, 3, 5, 10),
        amount: -5,
        categoryId: minus,
        accountId: card.id,
        name: '=HYPERLINK("http://x","点我")',
        note: '@cmd',
      }),
    );
    const prepared = await prepareCsvExport(helper, april(), MOMENT);
    // The amount stays a number, its sign unguarded.
    expect(prepared?.text.split('\n').at(-2)).toBe(
      `2024-04-05 10:00:00,"'-减","'=HYPERLINK(""http://x"",""点我"")",-5.00,支出,"'+86 卡","'@cmd",`,
    );
    const back = await new LanqueImporter().import({
      name: 'back.csv',
      bytes: new TextEncoder().encode(prepared?.text ?? ''),
    });
    // The sign is dropped on reading, and 支出 makes the 5 an expense. The title comes back as the
    // category, not as the bill name from the third column.
    expect(back.records.map((r) => [r.categoryName, r.title, r.amount, r.isIncome])).toEqual([
      ['-减', '-减', 5, false],
    ]);
  });

  it('guards the titles of imported bills, which are the bill file’s text', async () => {
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    const cash = await addAccount(helper, { bookId, name: '现金钱包' });
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '购物'));
    const alipay = ImporterFactory.byName('支付宝');
    if (!alipay) throw new Error('no importer');
    const { records } = await alipay.import({
      name: 'a.csv',
      bytes: new TextEncoder().encode(
        [
          '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,',
          '2024-04-06 09:00:00,购物,=1+2,/,商品,支出,8.00,余额,交易成功,1,1,-备注,',
        ].join('\n'),
      ),
    });
    // The bill's own texts are stored as they came: a stored guard would have been guarded again
    // on export and shown two apostrophes.
    await commitImport(helper, {
      bills: records.map((bill) => ({ bill, account: cash, category })),
      platform: '支付宝',
      book,
      deductFromAccount: false,
    });
    const prepared = await prepareCsvExport(helper, april(), MOMENT);
    // The text ends in a line break, so the last piece after splitting is empty and the record is
    // the second from the end.
    expect(prepared?.text.split('\n').at(-2)).toBe(
      `2024-04-06 09:00:00,"购物","'=1+2",8.00,支出,"现金钱包","'-备注",`,
    );
  });
});

describe('the book line', () => {
  // These names imitate the layout itself: the column header, the notice heading, a comma that
  // would start a new cell with a formula, and a line break followed by header text. The label and
  // name share one cell, quoted only when it holds a comma, quote or line break, so the reader
  // must not take its contents for the real header.
  it.each([
    ['交易时间', '账本名称：交易时间'],
    ['x,=1+1,=HYPERLINK("http://x")', '"账本名称：x,=1+1,=HYPERLINK(""http://x"")"'],
    ['特别提示：', '账本名称：特别提示：'],
    ['家\n交易时间,分类', '"账本名称：家\n交易时间,分类"'],
  ])('a book named %j is one cell, and its export reads back whole', async (bookName, line) => {
    const prepared = await prepareCsvExport(helper, { ...request(), bookName }, MOMENT);
    const text = prepared?.text ?? '';
    expect(text.startsWith(`${'-'.repeat(84)}\n账单信息：\n${line}\n开始时间：`)).toBe(true);
    const back = await new LanqueImporter().import({
      name: 'back.csv',
      bytes: new TextEncoder().encode(text),
    });
    expect(back.skipped).toEqual([]);
    expect(back.records.map((r) => [r.transactionTime, r.categoryName, r.amount])).toEqual([
      ['2024-03-03 23:59:30', '', 200],
      ['2024-03-02 09:00:00', '餐饮', 5000],
      ['2024-03-01 08:00:00', '餐饮-早餐', 12.5],
    ]);
  });
});

describe('saving written files', () => {
  it('ends in the toast of each outcome', async () => {
    expect(await saveTextFile('a.csv', 'x', false)).toBe('导出成功：/picked/a.csv');
    fakes.fileSaver.nextOutcome = 'cancel';
    expect(await saveTextFile('a.csv', 'x', false)).toBe('已取消导出');
    // Both failures here are plain errors, so only the message separates a folder that refuses
    // access from other faults, whose text is shown after the prefix.
    fakes.fileSaver.nextOutcome = new Error('open failed: EACCES (Permission denied)');
    expect(await saveTextFile('a.csv', 'x', false)).toBe('无法访问所选文件夹，请尝试选择其他位置');
    fakes.fileSaver.nextOutcome = new Error('磁盘已满');
    expect(await saveTextFile('a.csv', 'x', false)).toBe('导出失败：磁盘已满');
  });

  it('writes the template with a byte-order mark, and it reads back as two bills', async () => {
    // The fake keeps files saved by earlier tests; emptying the list makes index 0 the template.
    fakes.fileSaver.saved.length = 0;
    expect(await exportTemplate(MOMENT)).toBe(
      '导出成功：/picked/岚雀记账_导入模版_20240331_201509.csv',
    );
    const saved = fakes.fileSaver.saved[0];
    // These three bytes are the UTF-8 byte-order mark, and the import below has to read past them.
    expect(Array.from(saved?.bytes.slice(0, 3) ?? [])).toEqual([0xef, 0xbb, 0xbf]);
    const result = await new LanqueImporter().import({
      name: 't.csv',
      bytes: saved?.bytes ?? new Uint8Array(),
    });
    expect(result.records.map((r) => [r.title, r.amount, r.isIncome, r.transactionTime])).toEqual([
      ['餐饮-早餐', 10, false, '2024-01-01 12:00:00'],
      ['工资-工资', 5000, true, '2024-01-01 18:00:00'],
    ]);
    // The count line says 0 although the template carries two sample bills, and the reader still
    // returns both.
    expect(templateText(MOMENT).split('\n').slice(0, 7)).toEqual([
      '-'.repeat(84),
      '账单信息：',
      '账本名称：[请填写账本名称]',
      '开始时间：[请填写开始时间]    结束时间：[请填写结束时间]',
      '导出交易类型：[全部]',
      '导出时间：[2024-03-31 20:15:09]',
      '共0笔记录',
    ]);
    // Access is refused only after the checks that need a saved file, and granted again because
    // the fake is shared.
    fakes.fileSaver.accessGranted = false;
    expect(await exportTemplate(MOMENT)).toBe('需要存储权限才能导出文件');
    fakes.fileSaver.accessGranted = true;
  });
});
