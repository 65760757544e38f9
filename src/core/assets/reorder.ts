import type { SqlExecutor } from '@/core/db/connection';
import { updateStatement } from '@/core/db/connection';

/**
 * The list with the item at `from` dropped at `to`, where `to` counts positions before the item
 * is taken out (so a drop after the item is lowered by one). Out-of-range positions change nothing.
 */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const result = [...list];
  if (from < 0 || from >= list.length || to < 0 || to > list.length) return result;
  const target = from < to ? to - 1 : to;
  const [item] = result.splice(from, 1);
  if (item !== undefined) result.splice(target, 0, item);
  return result;
}

/** Writes position 0, 1, 2, … to each row in one unit: a failure leaves the old order whole. */
async function writeOrder(
  db: SqlExecutor,
  table: string,
  column: string,
  ids: readonly number[],
): Promise<void> {
  if (ids.length === 0) return;
  await db.transaction(async (txn) => {
    await txn.batch(
      ids.map((id, position) => updateStatement(table, { [column]: position }, 'id = ?', [id])),
    );
  });
}

/** The accounts of a card in their new order, hidden and archived ones included. */
export const saveAccountOrder = (db: SqlExecutor, ids: readonly number[]): Promise<void> =>
  writeOrder(db, 'accounts', 'order_index', ids);

/** Sibling categories in their new order. */
export const saveCategoryOrder = (db: SqlExecutor, ids: readonly number[]): Promise<void> =>
  writeOrder(db, 'categories', 'order_index', ids);

/** A book's groups in their new order. */
export const saveGroupOrder = (db: SqlExecutor, ids: readonly number[]): Promise<void> =>
  writeOrder(db, 'groups', 'orderIndex', ids);

/**
 * Moves a shown item among the shown ones of a list that also holds items kept out of sight
 * (hidden accounts keep their place). `from` and `to` count shown items only, `to` being where
 * the item lands once taken out.
 */
export function moveAmongShown<T>(
  list: readonly T[],
  isShown: (item: T) => boolean,
  from: number,
  to: number,
): T[] {
  const shown = list.flatMap((item, index) => (isShown(item) ? [index] : []));
  const source = shown[from];
  if (source === undefined || from === to) return [...list];
  const rest = list.map((item, index) => ({ item, index })).filter((e) => e.index !== source);
  const restShown = rest.filter((e) => isShown(e.item));
  const anchor = restShown[to];
  const last = restShown[restShown.length - 1];
  const at =
    anchor !== undefined
      ? rest.indexOf(anchor)
      : last !== undefined
        ? rest.indexOf(last) + 1
        : rest.length;
  const moved = rest.map((e) => e.item);
  moved.splice(at, 0, list[source] as T);
  return moved;
}
