/*
 * Checks against a test database how accounts move between the hidden and the archived list as
 * their flags are set and cleared. The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '@/core/models';
import { openTestDatabase } from '@test/db';
import { splitHiddenAccounts } from './hidden-lists';

describe('hidden and archived lists', () => {
  it('list a hidden, archived account as archived, then as hidden once unarchived', async () => {
    const { helper } = await openTestDatabase();
    const add = (name: string, canChoose = 1) =>
      helper.insertAccount(
        new Account({
          bookId: 1,
          icon: '',
          type: '现金',
          name,
          amount: 0,
          group: '现金',
          includeInTotal: true,
          currency: 'CNY',
          iconType: 'asset',
          iconPath: '',
          canChoose,
        }),
      );
    // Neither hidden nor archived, so it must stay out of both lists throughout.
    const shown = await add('显示');
    const both = await add('隐藏又归档', 0);
    const hidden = await add('隐藏');
    await helper.hideAccount(both);
    await helper.archiveAccount(both);
    await helper.hideAccount(hidden);
    // Reads the database anew on each call, so every expectation sees the flags as stored.
    const names = async () => {
      const lists = splitHiddenAccounts(await helper.getAccountsForBook(1));
      return {
        hidden: lists.hidden.map((a) => a.name),
        archived: lists.archived.map((a) => a.name),
      };
    };
    expect(await names()).toEqual({ hidden: ['隐藏'], archived: ['隐藏又归档'] });

    await helper.unarchiveAccount(both);
    // Unarchiving leaves the hidden flag alone, so the account turns up in the other list.
    expect(await names()).toEqual({ hidden: ['隐藏又归档', '隐藏'], archived: [] });
    await helper.unhideAccount(both);
    // Created with `canChoose` 0, so the 1 here shows that unhiding also makes the account
    // selectable.
    expect(await helper.getAccountById(both)).toMatchObject({ visible: true, canChoose: 1 });
    expect((await names()).hidden).toEqual(['隐藏']);
    expect((await helper.getAccountById(shown))?.visible).toBe(true);
  });
});
