import { useMemo, useState } from 'react';
import type { Transaction } from '@/core/models';
import { useDeletingIds, withoutDeleting } from './deleting-records';

/** A day's (or month's) records as a windowed list lays them out. */
export interface RecordGroup {
  key: string;
  /** The group's rows read so far: the first `records.length` of them. */
  records: readonly Transaction[];
  /** One key per row of the group, read or not. */
  rowKeys: readonly string[];
  /** Read records of the group left out while they are being deleted. */
  removed: readonly Transaction[];
}

/** How many records a group holds, read or not. */
export interface GroupSize {
  key: string;
  count: number;
}

/** A row's key in a windowed list: its record's id, else its place in its group. */
export const recordRowKey = (groupKey: string, record: Transaction, i: number): string =>
  record.id === null ? `${groupKey}:${String(i)}` : `r:${String(record.id)}`;

/** The key of a row not read yet: its place in its group. */
const unreadRowKey = (groupKey: string, i: number): string => `${groupKey}#${String(i)}`;

interface Made {
  all: readonly Transaction[];
  count: number;
  hidden: ReadonlySet<number>;
  group: RecordGroup | null;
}

/**
 * The groups of a grouped record list, each row keyed by its record, without the records being
 * deleted (a group left empty goes too). With `sizes`, the groups are those, in their order, each
 * as long as its count, though only some of its rows may be read (`grouped` holds those). A group
 * is kept while its records, its size and the records being deleted are.
 */
export function useRecordGroups(
  grouped: ReadonlyMap<string, readonly Transaction[]>,
  sizes?: readonly GroupSize[],
): readonly RecordGroup[] {
  const hidden = useDeletingIds();
  // The groups made last, by key: a page of rows read changes a few groups, not all.
  const [made] = useState(() => new Map<string, Made>());
  return useMemo(() => {
    const before = new Map(made);
    made.clear();
    const list = sizes ?? [...grouped].map(([key, all]) => ({ key, count: all.length }));
    const groups = list.flatMap(({ key, count }) => {
      const all = grouped.get(key) ?? [];
      const kept = before.get(key);
      const entry =
        kept?.all === all && kept.count === count && kept.hidden === hidden
          ? kept
          : { all, count, hidden, group: makeGroup(key, all, count, hidden) };
      made.set(key, entry);
      return entry.group ? [entry.group] : [];
    });
    return groups;
  }, [grouped, sizes, hidden, made]);
}

function makeGroup(
  key: string,
  all: readonly Transaction[],
  count: number,
  hidden: ReadonlySet<number>,
): RecordGroup | null {
  const records = withoutDeleting(all, hidden);
  const removed =
    records.length === all.length ? [] : all.filter((r) => r.id !== null && hidden.has(r.id));
  const size = Math.max(records.length, count - removed.length);
  if (size === 0) return null;
  const rowKeys = records.map((r, i) => recordRowKey(key, r, i));
  for (let i = records.length; i < size; i++) rowKeys.push(unreadRowKey(key, i));
  return { key, records, rowKeys, removed };
}
