import type { RecordStore } from '@/core/db/RecordStore';
import { dayText } from '@/lib/date-text';

// The bookkeeping streak: consecutive days, ending today, on which the book has a record. One
// query reads the run of record days; the count is kept per book and day until a record changes.

/** Days read at most; a longer run shows as this many. */
const MAX_RUN = 100_000;

/** The streak of a run of record days (newest first, each the day before the last). */
export function streakOf(run: readonly string[], today: Date): number {
  return run[0] === dayText(today) ? run.length : 0;
}

export interface StreakSource {
  getRecordDayRun: RecordStore['getRecordDayRun'];
  onTablesChanged(tables: readonly string[], listener: () => void): () => void;
}

interface Cache {
  counts: Map<string, number>;
  /** Grows with every change of the records, so a count read before one is not kept. */
  generation: number;
}

const caches = new WeakMap<StreakSource, Cache>();

function cacheOf(source: StreakSource): Cache {
  let cache = caches.get(source);
  if (!cache) {
    const fresh: Cache = { counts: new Map(), generation: 0 };
    source.onTablesChanged(['transactions'], () => {
      fresh.generation++;
      fresh.counts.clear();
    });
    caches.set(source, fresh);
    cache = fresh;
  }
  return cache;
}

/** The book's streak on the day of `now`. */
export async function consecutiveDays(
  source: StreakSource,
  bookId: number,
  now: Date,
): Promise<number> {
  const cache = cacheOf(source);
  const key = `${String(bookId)}|${dayText(now)}`;
  const known = cache.counts.get(key);
  if (known !== undefined) return known;
  const generation = cache.generation;
  const count = streakOf(await source.getRecordDayRun(bookId, now, MAX_RUN), now);
  if (generation === cache.generation) cache.counts.set(key, count);
  return count;
}
