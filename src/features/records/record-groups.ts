import { useMemo } from 'react';
import type { Transaction } from '@/core/models';
import { useDeletingIds, withoutDeleting } from './deleting-records';

/** A day's (or month's) records as a windowed list lays them out. */
export interface RecordGroup {
  key: string;
  records: readonly Transaction[];
  rowKeys: readonly string[];
}

/** A row's key in a windowed list: its record's id, else its place in its group. */
export const recordRowKey = (groupKey: string, record: Transaction, i: number): string =>
  record.id === null ? `${groupKey}:${String(i)}` : `r:${String(record.id)}`;

/**
 * The groups of a grouped record list, each row keyed by its record, without the records being
 * deleted (a group left empty goes too); kept while `grouped` and those records are.
 */
export function useRecordGroups(
  grouped: ReadonlyMap<string, readonly Transaction[]>,
): readonly RecordGroup[] {
  const hidden = useDeletingIds();
  return useMemo(
    () =>
      [...grouped].flatMap(([key, all]) => {
        const records = withoutDeleting(all, hidden);
        if (records.length === 0) return [];
        return [{ key, records, rowKeys: records.map((r, i) => recordRowKey(key, r, i)) }];
      }),
    [grouped, hidden],
  );
}
