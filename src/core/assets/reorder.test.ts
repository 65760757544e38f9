/*
 * Checks the two list moves, which count their target differently, and the saving of an order to
 * the database. The move tests work on plain letters, while the saving tests write through a
 * records fixture and read the rows back, so they cover both the positions and the rollback.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '@/core/models';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import { moveAmongShown, moveItem, saveAccountOrder, saveGroupOrder } from './reorder';

describe('moveItem', () => {
  // `to` counts positions before the item is taken out: from 0 to 3, "a" is inserted at index 2
  // and ends up after "c". For the same reason 1 to 2 changes nothing, and the out-of-range 7
  // returns the list as it was.
  it.each([
    [2, 0, ['c', 'a', 'b', 'd', 'e']],
    [0, 3, ['b', 'c', 'a', 'd', 'e']],
    [1, 5, ['a', 'c', 'd', 'e', 'b']],
    [1, 1, ['a', 'b', 'c', 'd', 'e']],
    [1, 2, ['a', 'b', 'c', 'd', 'e']],
    [7, 0, ['a', 'b', 'c', 'd', 'e']],
  ])('from %s to %s', (from, to, expected) => {
    expect(moveItem(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(expected);
  });
});

describe('moveAmongShown', () => {
  // Upper case stands for shown items, lower case for hidden ones.
  const shown = (x: string) => x === x.toUpperCase();
  // Here `to` is the place among shown items after removal. Moving A from 0 to 1 leaves "b C D";
  // the shown item at 1 is D, so A goes right before it. With `to` 2 no shown item is left there,
  // and A follows the last one.
  it.each([
    ['A b C D', 2, 0, 'D A b C'],
    ['A b C D', 0, 2, 'b C D A'],
    ['A b C D', 0, 1, 'b C A D'],
    ['a B c D', 1, 0, 'a D B c'],
    ['A b', 0, 0, 'A b'],
    ['A B', 5, 0, 'A B'],
  ])('%s: shown %s lands at %s → %s', (list, from, to, expected) => {
    expect(moveAmongShown(list.split(' '), shown, from, to).join(' ')).toBe(expected);
  });
});

describe('saving an order', () => {
  it('writes positions 0 … n−1 to the groups in the new order', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    const ids: number[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      ids.push(await helper.insertGroup(new Group({ bookId, name, icon: '📁' })));
    }
    const moved = moveItem(ids, 2, 0);
    await saveGroupOrder(db, moved);
    const groups = await helper.getGroupsForBook(bookId);
    expect(groups.map((g) => [g.name, g.orderIndex])).toEqual([
      ['c', 0],
      ['a', 1],
      ['b', 2],
      ['d', 3],
      ['e', 4],
    ]);
  });

  it('renumbers hidden accounts too, and leaves the old order whole when a write fails', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    // Clears the table so that the name lists below hold just these three accounts.
    await db.execute('DELETE FROM accounts');
    const a = await addAccount(helper, { bookId, name: 'a', orderIndex: 0 });
    const b = await addAccount(helper, { bookId, name: 'b', orderIndex: 1 });
    const c = await addAccount(helper, { bookId, name: 'c', orderIndex: 2 });
    await helper.hideAccount(b.id ?? -1);
    const ids = [c, a, b].map((x) => x.id ?? -1);
    await saveAccountOrder(db, ids);
    const names = async () => (await helper.getAccountsForBook(bookId)).map((x) => x.name);
    expect(await names()).toEqual(['c', 'a', 'b']);

    // The trigger refuses b alone, and b comes last in the new order, so a and c are updated
    // before the failure and must be rolled back. It fires even though b keeps position 2, since
    // SQLite goes by the column being set, not by a changed value.
    await db.execute(
      `CREATE TRIGGER refuse BEFORE UPDATE OF order_index ON accounts WHEN NEW.id = ${String(b.id)}
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    await expect(
      saveAccountOrder(
        db,
        [a, c, b].map((x) => x.id ?? -1),
      ),
    ).rejects.toThrow('refused');
    expect(await names()).toEqual(['c', 'a', 'b']);
  });
});
