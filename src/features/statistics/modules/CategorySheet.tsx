/*
 * Shows a bottom sheet for one top-level category: a donut, a row per entry with its share and
 * count, and the records themselves. A non-null name opens the sheet and mounts its body, which
 * reads the records and passes them to categorySheet for the totals, counts and ordered list.
 * Until the read ends the body stays blank under its header. The order button recomputes that data
 * without reading the records again.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Transaction } from '@/core/models';
import { categorySheet, yuan, type RecordKind } from '@/core/statistics';
import { fixedText } from '@/lib/money';
import { dayText } from '@/lib/date-text';
import { log } from '@/lib/log';
import {
  AppHeader,
  AppSheet,
  argbToCss,
  cssColor,
  Pressable,
  useUiTheme,
  WindowedList,
  withOpacity,
} from '@/ui';
import { Donut } from './Donut';

const GREY = 0xff8e8e93;
/** A record row's height before it is drawn; drawn rows are measured. */
const ROW_HEIGHT = 37;

/** The category's records, read when its sheet opens: the page keeps only the period's sums. */
function useSheetRecords(
  name: string,
  loadRecords: (name: string) => Promise<Transaction[]>,
): readonly Transaction[] | null {
  // The records are kept with the name they were read for, so the return below can tell whether
  // they belong to the category now shown.
  const [loaded, setLoaded] = useState<{ name: string; records: Transaction[] } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. Once the cleanup has cleared it, a late answer is
    // dropped and cannot overwrite the records of a newer request.
    let alive = true;
    // Runs again when the name or the function's identity changes, so a caller that passes a new
    // loadRecords on each render causes a read each time.
    loadRecords(name).then(
      (records) => {
        if (alive) setLoaded({ name, records });
      },
      (e: unknown) => {
        log('读取分类记录失败: ', e);
        // A failed read counts as an empty one, so the sheet shows its no-data text and does not
        // stay blank.
        if (alive) setLoaded({ name, records: [] });
      },
    );
    // React runs this before the effect's next run and on unmount. The read itself is not
    // cancelled; only its result is ignored.
    return () => {
      alive = false;
    };
  }, [name, loadRecords]);
  // Null means still reading, while an empty array means nothing was found. If the name changes
  // from A to B, the first render for B already returns null, although the state still holds A's
  // records.
  return loaded?.name === name ? loaded.records : null;
}

/**
 * Used while the records are still null, so that the hooks of the body can run on each render
 * before the choice of what to show.
 */
const NO_RECORDS: readonly Transaction[] = [];

/**
 * The sheet's content for one name. It is mounted only while a name is set, so its records and
 * sort order start afresh each time the sheet is opened.
 */
function SheetBody({
  name,
  loadRecords,
  kind,
  colorOf,
}: {
  name: string;
  loadRecords: (name: string) => Promise<Transaction[]>;
  kind: RecordKind;
  colorOf: (name: string) => number;
}): ReactNode {
  const theme = useUiTheme();
  const records = useSheetRecords(name, loadRecords);
  // Applies to the record list only; the entry rows under the donut stay largest first.
  const [descending, setDescending] = useState(true);
  // The totals, counts and records come from one call, so they describe the same set of records.
  const data = useMemo(
    () => categorySheet(records ?? NO_RECORDS, kind, name, descending),
    [records, kind, name, descending],
  );
  // A record with id 3 gets the key "3", and one without an id at index 3 gets "n3"; the prefix
  // keeps a position from colliding with a numeric id.
  const keys = useMemo(
    () => data.records.map((r, i) => (r.id === null ? `n${String(i)}` : String(r.id))),
    [data.records],
  );
  const kindText = kind === 'expense' ? '支出' : '收入';
  // Copied first because sort works in place and data is a memoized value that the donut also
  // reads in its own order.
  const entries = [...data.entries].sort((a, b) => b[1] - a[1]);
  // Three states follow: blank while reading, a text when the category has no records, and
  // otherwise the full view. The entry rows guard the division, so a total of 0 gives 0% and not
  // NaN; an amount of 25 in a total of 200 gives a bar and a text of 12.5%.
  return (
    <div
      style={{
        height: '90vh',
        display: 'flex',
        flexDirection: 'column',
        color: cssColor(theme.titleMedium),
      }}
    >
      <AppHeader title={name} />
      {records === null ? (
        <div style={{ flex: 1 }} />
      ) : data.records.length === 0 ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          暂无交易数据
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px 24px' }}>
          <Donut
            entries={data.entries}
            colorOf={colorOf}
            centre={yuan(data.total)}
            caption={`总${kindText}`}
          />
          {entries.map(([key, amount]) => (
            <div
              key={key}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: argbToCss(colorOf(key)),
                }}
              />
              <span style={{ width: 64, overflow: 'hidden', textOverflow: 'ellipsis' }}>{key}</span>
              <span style={{ width: 84 }}>{yuan(amount)}</span>
              <span
                style={{
                  flex: 1,
                  height: 4,
                  borderRadius: 2,
                  background: cssColor(theme.divider),
                  overflow: 'hidden',
                }}
              >
                <span
                  style={{
                    display: 'block',
                    height: '100%',
                    width: `${String(data.total > 0 ? (amount / data.total) * 100 : 0)}%`,
                    background: argbToCss(colorOf(key)),
                  }}
                />
              </span>
              <span style={{ fontSize: 12 }}>
                {`${fixedText(data.total > 0 ? (amount / data.total) * 100 : 0, 1)}%`}
              </span>
              <span style={{ fontSize: 12, color: argbToCss(GREY) }}>
                {`${String(data.counts.get(key) ?? 0)}笔`}
              </span>
            </div>
          ))}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              margin: '12px 0 6px',
            }}
          >
            <span style={{ fontWeight: 600 }}>交易记录</span>
            <Pressable
              onPress={() => {
                // Derives the new order from the latest state, so quick repeated presses each take
                // effect.
                setDescending((d) => !d);
              }}
              style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}
            >
              {descending ? '金额降序' : '金额升序'}
            </Pressable>
          </div>
          <WindowedList
            rows={data.records}
            keys={keys}
            rowHeight={ROW_HEIGHT}
            renderRow={(r) => {
              // A record without a category name gets an empty tag. The tag's text and its
              // background, at a tenth of the opacity, use the same colour.
              const own = r.categoryName ?? '';
              const color = colorOf(own);
              return (
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '8px 0',
                    borderBottom: `1px solid ${cssColor(theme.divider)}`,
                  }}
                >
                  <span
                    style={{
                      fontSize: 11,
                      padding: '2px 6px',
                      borderRadius: 4,
                      color: argbToCss(color),
                      background: withOpacity(color, 0.1),
                    }}
                  >
                    {own}
                  </span>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {r.note ?? ''}
                  </span>
                  <span style={{ fontSize: 12, color: argbToCss(GREY) }}>{dayText(r.date)}</span>
                  <span style={{ fontWeight: 600 }}>{yuan(r.amount)}</span>
                </div>
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

/** The sheet of one top-level category: its sub-categories and its records. */
export function CategorySheet({
  name,
  loadRecords,
  kind,
  colorOf,
  onDidDismiss,
}: {
  /**
   * Null closes the sheet; a name opens it for that category.
   */
  name: string | null;
  loadRecords: (name: string) => Promise<Transaction[]>;
  kind: RecordKind;
  colorOf: (name: string) => number;
  onDidDismiss: () => void;
}): ReactNode {
  // The null check lets the body and its loading hook take a plain string. When the parent clears
  // the name after a dismissal, the body unmounts and its records are let go.
  return (
    <AppSheet isOpen={name !== null} onDidDismiss={onDidDismiss}>
      {name !== null && (
        <SheetBody name={name} loadRecords={loadRecords} kind={kind} colorOf={colorOf} />
      )}
    </AppSheet>
  );
}
