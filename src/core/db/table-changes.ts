import { logError } from '@/lib/log';

/** The tables one commit changed; `everything` when the whole file was replaced (a restore). */
export class TableChange {
  constructor(
    readonly tables: ReadonlySet<string>,
    readonly everything = false,
  ) {}

  static readonly everything = new TableChange(new Set(), true);

  /** True when the commit changed any of the tables. */
  touches(tables: readonly string[]): boolean {
    return this.everything || tables.some((t) => this.tables.has(t));
  }
}

export type TableChangeListener = (change: TableChange) => void;

interface Subscription {
  tables: readonly string[] | null;
  listener: TableChangeListener;
}

/**
 * The announcements of committed changes. Each commit reaches each listener once, after the
 * writer's current step, and only when it changed one of the tables the listener named.
 */
export class TableChanges {
  private readonly subscriptions = new Set<Subscription>();

  /** `tables` null listens to every change. Returns the unsubscribe. */
  subscribe(tables: readonly string[] | null, listener: TableChangeListener): () => void {
    const subscription: Subscription = { tables, listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  announce(change: TableChange): void {
    if (!change.everything && change.tables.size === 0) return;
    const receivers = [...this.subscriptions].filter(
      (s) => s.tables === null || change.touches(s.tables),
    );
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const { listener } of receivers) {
        try {
          listener(change);
        } catch (e) {
          // One failing listener must not keep the change from the others.
          logError('表变更监听器出错: ', e);
        }
      }
    });
  }
}

const WRITE =
  /^\s*(?:INSERT|REPLACE|UPDATE|DELETE)\b(?:\s+OR\s+\w+)?(?:\s+(?:INTO|FROM))?\s+["`[]?(\w+)/i;
const MAY_WRITE = /^\s*WITH\b/i;

/**
 * The table a statement that changed rows wrote to; '*' when the statement's text does not tell
 * (a WITH clause before the verb); null for statements that write no rows.
 */
export function writtenTable(sql: string, changes: number): string | null {
  if (changes <= 0) return null;
  const match = WRITE.exec(sql);
  if (match?.[1]) return match[1];
  return MAY_WRITE.test(sql) ? '*' : null;
}

/** Collects the tables written during one unit of work. */
export class ChangeSet {
  private readonly tables = new Set<string>();
  private all = false;

  note(sql: string, changes: number): void {
    const table = writtenTable(sql, changes);
    if (table === '*') this.all = true;
    else if (table !== null) this.tables.add(table);
  }

  merge(other: ChangeSet): void {
    for (const t of other.tables) this.tables.add(t);
    if (other.all) this.all = true;
  }

  get change(): TableChange {
    return this.all ? TableChange.everything : new TableChange(new Set(this.tables));
  }
}
