/*
 * Checks paging of a book's fund flows and rewriting a note, through the helper on a test
 * database. One loop seeds five flows over two accounts, and the local page function reads two
 * rows at a time and keeps only the notes. Sorting by date and then id makes the expected order
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { addAccount } from '@test/record-fixtures';

describe('fund-flow pages and notes', () => {
  it('pages the lists newest first without gaps or repeats, and rewrites a note', async () => {
    const { helper, db } = await openTestDatabase();
    const account = async (bookId: number, name: string): Promise<number> =>
      (await addAccount(helper, { bookId, name })).id ?? 0;
    const mine = await account(1, '钱包');
    const other = await account(1, '银行卡');
    // Equal dates: the id decides, so no row falls between two pages.
    for (let i = 0; i < 5; i++) {
      // Account mine gets n0 to n3 and other gets only n4; n0 to n2 share one date, n3 and n4 the
      // later one.
      await db.insert('fund_flows', {
        book_id: 1,
        account_id: i === 4 ? other : mine,
        type: 'income',
        amount: i,
        balance_before: 0,
        balance_after: i,
        date: i < 3 ? '2024-05-01T10:00:00.000' : '2024-05-02T10:00:00.000',
        note: `n${String(i)}`,
      });
    }
    const page = (accountId: number | null, offset: number) =>
      helper
        .getFundFlowPage({ bookId: 1, accountId, limit: 2, offset })
        .then((rows) => rows.map((r) => r.note));

    expect([await page(mine, 0), await page(mine, 2), await page(mine, 4)]).toEqual([
      ['n3', 'n2'],
      ['n1', 'n0'],
      [],
    ]);
    // With a null account both accounts are listed: n4 and n3 tie on date, so the higher id leads.
    expect([await page(null, 0), await page(null, 2), await page(null, 4)]).toEqual([
      ['n4', 'n3'],
      ['n2', 'n1'],
      ['n0'],
    ]);
    const all = await helper.getFundFlowsForBookAndAccount(1, mine);
    const first = all[0];
    if (!first) throw new Error('no flow');
    // The result is the number of rows changed, so 1 shows that the id matched.
    expect(await helper.updateFundFlowNote(first.id, '')).toBe(1);
    expect((await helper.getFundFlowsForBookAndAccount(1, mine))[0]?.note).toBe('');
  });
});
