import { useMemo } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { TableChangeListener } from '@/core/db/table-changes';
import type { Transaction } from '@/core/models';
import { ChangeNotifier, useHolder } from '@/state';

interface ChangeSource {
  onTablesChanged(tables: readonly string[] | null, listener: TableChangeListener): () => void;
}

/**
 * The records whose delete the user has confirmed. Every list that opens the record sheet leaves
 * them out, so a row goes at the confirmation, not once the store has answered and the list has
 * read again; a delete that fails or is refused shows it again. A deleted record's id stays here:
 * the store never gives an id twice, except in a restored file, so a restore forgets them all.
 */
export class DeletingRecords extends ChangeNotifier {
  private ids: ReadonlySet<number> = new Set();
  private watched: ChangeSource | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly source: () => ChangeSource) {
    super();
  }

  /** A new set at every change, so a list's memo can depend on it. */
  get hidden(): ReadonlySet<number> {
    return this.ids;
  }

  /** Hides the record's rows; the call returned shows them again. */
  hide(id: number): () => void {
    this.watchRestores();
    this.replace(new Set(this.ids).add(id));
    return () => {
      if (!this.ids.has(id)) return;
      const next = new Set(this.ids);
      next.delete(id);
      this.replace(next);
    };
  }

  override dispose(): void {
    this.stopWatching?.();
    super.dispose();
  }

  private watchRestores(): void {
    const source = this.source();
    if (source === this.watched) return;
    this.stopWatching?.();
    // Another store's ids name other records.
    this.ids = new Set();
    this.watched = source;
    this.stopWatching = source.onTablesChanged(null, (change) => {
      if (change.everything && this.ids.size > 0) this.replace(new Set());
    });
  }

  private replace(next: ReadonlySet<number>): void {
    this.ids = next;
    this.notifyListeners();
  }
}

/** The app's one set of records being deleted. */
export const deletingRecords = new DeletingRecords(() => DatabaseHelper.instance);

/** The ids of the records being deleted; renders again when they change. */
export function useDeletingIds(): ReadonlySet<number> {
  return useHolder(deletingRecords, (h) => h.hidden);
}

/** `records` without those being deleted; the same array when none of them is. */
export function withoutDeleting<T extends Transaction>(
  records: readonly T[],
  hidden: ReadonlySet<number>,
): readonly T[] {
  if (hidden.size === 0 || !records.some((r) => r.id !== null && hidden.has(r.id))) return records;
  return records.filter((r) => r.id === null || !hidden.has(r.id));
}

/**
 * Groups of records without those being deleted; a group left with none goes too. A group
 * nothing was taken from is kept as it was (memoised rows stay drawn).
 */
export function useGroupsWithoutDeleting<G extends { records: readonly Transaction[] }>(
  groups: readonly G[],
): readonly G[] {
  const hidden = useDeletingIds();
  return useMemo(() => {
    if (hidden.size === 0) return groups;
    const kept: G[] = [];
    for (const group of groups) {
      const records = withoutDeleting(group.records, hidden);
      if (records === group.records) kept.push(group);
      else if (records.length > 0) kept.push({ ...group, records });
    }
    return kept;
  }, [groups, hidden]);
}
