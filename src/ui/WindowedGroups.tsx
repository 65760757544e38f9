import { useMemo, useRef, type HTMLAttributes, type ReactNode } from 'react';
import {
  GROUP_ATTR,
  INNER_ATTR,
  MEASURE_KEY,
  planWindow,
  useDrawWindow,
  useMeasuredHeights,
  type GroupSpec,
  type PlanPiece,
  type PlanSizes,
} from './virtual-list';

/** The part of one group to draw: rows `from` up to `to`, blank space standing for the rest. */
export type GroupPart = Extract<PlanPiece, { kind: 'group' }>;
/** The rows of a group part, as plain props (a memoised group compares them one by one). */
export type GroupSpan = Pick<GroupPart, 'from' | 'to' | 'before' | 'after'>;

/** Props that mark a drawn group and the child holding its heading and rows, for measuring. */
export const groupMark = { [GROUP_ATTR]: '' } as const;
export const innerMark = { [INNER_ATTR]: '' } as const;
/** Props that have a drawn piece (a heading) measured under `key`. */
export const measureMark = (key: string): Record<string, string> => ({ [MEASURE_KEY]: key });

/**
 * A long list of groups of rows where only what meets the screen, with a margin, is drawn.
 * `renderGroup` draws a group (its element keyed by the group's key, carrying `groupMark`, its
 * heading and rows inside an `innerMark` child) and within it the rows of `part` through
 * `WindowedRows`; groups not drawn stand as blank space of their measured or estimated height.
 */
export function WindowedGroups<G extends GroupSpec>({
  groups,
  sizes,
  renderGroup,
}: {
  groups: readonly G[];
  /** Heights assumed for what has not been drawn yet. */
  sizes: PlanSizes;
  renderGroup: (group: G, part: GroupPart) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const win = useDrawWindow(ref);
  const heights = useMeasuredHeights(ref, win, groups, sizes);
  const plan = planWindow(groups, win, heights, sizes);
  return (
    <div ref={ref}>
      {plan.map((piece, n) => {
        if (piece.kind === 'space')
          return <div key={`space-${String(n)}`} style={{ height: piece.height }} />;
        const group = groups[piece.index];
        return group ? renderGroup(group, piece) : null;
      })}
    </div>
  );
}

/**
 * The drawn rows of one group, each measured under its key, with blank space for those above and
 * below. `renderRow` should give a memoised row, so a move of the window draws only new rows.
 */
export function WindowedRows<T>({
  from,
  to,
  before,
  after,
  rows,
  keys,
  renderRow,
  renderUnread,
}: GroupSpan & {
  rows: readonly T[];
  /** The rows' keys, as in the group's `rowKeys`; beyond `rows`, keys of rows not read yet. */
  keys: readonly string[];
  renderRow: (row: T, index: number) => ReactNode;
  /** What stands for a row not read yet (blank space of its height). */
  renderUnread?: (index: number) => ReactNode;
}): ReactNode {
  const drawn: ReactNode[] = [];
  for (let i = from; i < to; i += 1) {
    const row = rows[i];
    const key = keys[i];
    if (key === undefined) continue;
    if (row === undefined && !renderUnread) continue;
    drawn.push(
      <div key={key} {...measureMark(key)}>
        {row === undefined ? renderUnread?.(i) : renderRow(row, i)}
      </div>,
    );
  }
  return (
    <>
      {before > 0 && <div style={{ height: before }} />}
      {drawn}
      {after > 0 && <div style={{ height: after }} />}
    </>
  );
}

/** The one group of a flat list. */
const LIST_KEY = 'list';

/**
 * A long flat list where only the rows near the screen, with a margin, are drawn: one headless
 * group of `WindowedGroups`. `listProps` (role, label, padding) go on the element holding the
 * rows; its padding is measured as the group's chrome. `keys` should be kept while the rows are,
 * and `renderRow` as in `WindowedRows`.
 */
export function WindowedList<T>({
  rows,
  keys,
  rowHeight,
  renderRow,
  listProps,
}: {
  rows: readonly T[];
  keys: readonly string[];
  /** Height assumed for a row not drawn yet. */
  rowHeight: number;
  renderRow: (row: T, index: number) => ReactNode;
  listProps?: HTMLAttributes<HTMLDivElement>;
}): ReactNode {
  const groups = useMemo(() => [{ key: LIST_KEY, rowKeys: keys }], [keys]);
  const sizes = useMemo(() => ({ chrome: 0, heading: 0, row: rowHeight }), [rowHeight]);
  return (
    <WindowedGroups
      groups={groups}
      sizes={sizes}
      renderGroup={(group, span) => (
        <div key={group.key} {...listProps} {...groupMark}>
          <div {...innerMark}>
            <WindowedRows
              from={span.from}
              to={span.to}
              before={span.before}
              after={span.after}
              rows={rows}
              keys={keys}
              renderRow={renderRow}
            />
          </div>
        </div>
      )}
    />
  );
}
