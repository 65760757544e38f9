import { Group } from '@/core/models';
import type { SqlExecutor } from './connection';
import { checkedValues } from './known-columns';

export async function getGroupsForBook(db: SqlExecutor, bookId: number): Promise<Group[]> {
  const rows = await db.query('SELECT * FROM groups WHERE book_id = ? ORDER BY orderIndex', [
    bookId,
  ]);
  return rows.map((row) => Group.fromMap(row));
}

export function insertGroup(db: SqlExecutor, group: Group): Promise<number> {
  return db.insert('groups', checkedValues('groups', group.toJson()));
}

/**
 * Renames a group and, with it, the group text of every account that carried the old name (in
 * every book: accounts refer to groups by name only). Returns the number of group rows changed,
 * 0 when the group is gone.
 */
export function updateGroup(db: SqlExecutor, group: Group): Promise<number> {
  return db.transaction(async (txn) => {
    const rows = await txn.query('SELECT name FROM groups WHERE id = ?', [group.id]);
    const oldName = rows[0]?.name;
    if (oldName === undefined) return 0;
    const count = await txn.update('groups', checkedValues('groups', group.toJson()), 'id = ?', [
      group.id,
    ]);
    await txn.execute('UPDATE accounts SET "group" = ? WHERE "group" = ?', [group.name, oldName]);
    return count;
  });
}

export function updateGroupOrder(db: SqlExecutor, id: number, orderIndex: number): Promise<number> {
  return db.update('groups', { orderIndex }, 'id = ?', [id]);
}

/** Removes the group row only; its accounts keep the group's name. */
export function deleteGroup(db: SqlExecutor, id: number): Promise<number> {
  return db.delete('groups', 'id = ?', [id]);
}
