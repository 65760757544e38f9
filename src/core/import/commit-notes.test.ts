/*
 * Builds small bill files in memory, reads them with the importer found by display name, commits
 * the records and checks with SQL which note each stored row got. The preview text (`description`)
 * and the stored note can differ, so the Alipay test checks both, first on the records and then in
 * the table. Every bill gets the same account and category, and balances stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { utf8File } from '@test/fixtures/bills';
import { addAccount, addCategory, openRecordsFixture } from '../../../test/record-fixtures';
import { commitImport } from './commit';
import { ImporterFactory } from './importer-factory';

const ALIPAY_HEADER =
  '交易时间,交易分类,交易对方,对方账号,商品说明,收/支,金额,收/付款方式,交易状态,交易订单号,商家订单号,备注,';

/**
 * Only the cells that decide the note, type and amount vary. The values go in unquoted, so none
 * may contain a comma, or the later cells would shift.
 */
const line = (title: string, direction: string, amount: string, note: string): string =>
  `2024-01-05 09:00:00,分类,${title},/,商品,${direction},${amount},余额,交易成功,1,1,${note},`;

describe('the note of an imported bill', () => {
  it('keeps the neutral label of an Alipay bill before its note; other bills keep the note', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '其他'));
    // The rows cover expense, income, a neutral bill with a note, a neutral one without, and an
    // empty direction.
    const file = utf8File(
      'a.csv',
      [
        ALIPAY_HEADER,
        line('早餐店', '支出', '12.50', '早饭'),
        line('朋友', '收入', '100.00', '红包'),
        line('淘宝', '不计收支', '30.00', '退款'),
        line('余额宝', '不计收支', '0.35', ''),
        line('便利店', '', '5.00', '水'),
      ].join('\n'),
    );
    const alipay = ImporterFactory.byName('支付宝');
    if (!alipay) throw new Error('no importer');
    const { records } = await alipay.import(file);
    // The preview still shows the file's own note.
    expect(records.map((r) => r.description)).toEqual(['早饭', '红包', '退款', '', '水']);

    const { batchId } = await commitImport(helper, {
      bills: records.map((bill) => ({ bill, account: cash, category })),
      platform: '支付宝',
      book,
      deductFromAccount: false,
    });
    const db = await helper.database;
    // The label is joined to the note by one space and stands alone when the note is empty. An
    // empty direction adds no label. A bill that is not income is stored as an expense, which is
    // why the neutral rows have that type.
    expect(
      await db.query(
        'SELECT name, note, type FROM transactions WHERE import_records_id = ? ORDER BY id',
        [batchId],
      ),
    ).toEqual([
      { name: '早餐店', note: '早饭', type: 'expense' },
      { name: '朋友', note: '红包', type: 'income' },
      { name: '淘宝', note: '不计收支 退款', type: 'expense' },
      { name: '余额宝', note: '不计收支', type: 'expense' },
      { name: '便利店', note: '水', type: 'expense' },
    ]);
  });

  it('keeps the description of a WeChat bill', async () => {
    const { helper, bookId } = await openRecordsFixture();
    const book = await helper.getBookById(bookId);
    if (!book) throw new Error('no book');
    const cash = await addAccount(helper, { bookId, name: '现金', amount: 0 });
    const category = await helper.getCategoryById(await addCategory(helper, bookId, '其他'));
    // Direction and note are both "/" here, so the stored note comes from the 商品 cell, with no
    // label before it.
    const file = utf8File(
      'w.csv',
      [
        `${'-'.repeat(22)}微信支付账单明细列表${'-'.repeat(20)}`,
        '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
        '2024-01-05 12:00:00,零钱通,零钱通,转入零钱通,/,¥50.00,零钱,支付成功,1,1,/',
      ].join('\n'),
    );
    const wechat = ImporterFactory.byName('微信');
    if (!wechat) throw new Error('no importer');
    const { records } = await wechat.import(file);
    const { batchId } = await commitImport(helper, {
      bills: records.map((bill) => ({ bill, account: cash, category })),
      platform: '微信',
      book,
      deductFromAccount: false,
    });
    const db = await helper.database;
    expect(
      await db.query('SELECT note FROM transactions WHERE import_records_id = ?', [batchId]),
    ).toEqual([{ note: '转入零钱通' }]);
  });
});
