import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Windowed drawing of long grouped lists (day cards of rows): only the rows inside the visible part
 * of the scroller and a margin are drawn, the rest stand as blank space of their measured (or, not
 * yet drawn, estimated) height so the scroll bar and the scroll position stay true.
 */

/** The span of a list, in its own coordinates, that should be drawn. */
export interface DrawWindow {
  top: number;
  bottom: number;
}

/** Drawn beyond the screen on each side, so a flick shows rows rather than blank space. */
const MARGIN = 600;
/** The window moves in steps, so a scroll redraws the list every so many pixels, not every one. */
const STEP = 200;

function scrollerOf(el: HTMLElement): Promise<HTMLElement> {
  const content = el.closest('ion-content');
  if (content) return content.getScrollElement();
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return Promise.resolve(p);
  }
  return Promise.resolve(document.documentElement);
}

/** The part of `ref`'s element inside its scroller's view, with a margin, following scrolls. */
export function useDrawWindow(ref: RefObject<HTMLElement | null>): DrawWindow {
  // The first draw, before anything is laid out, holds only what one screen can show of the list
  // (its top is not above the screen then); the margins follow once its place is known.
  const [win, setWin] = useState<DrawWindow>(() => ({ top: -MARGIN, bottom: window.innerHeight }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let live = true;
    const update = (): void => {
      frame = 0;
      if (!scroller) return;
      const offset = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const top = Math.floor(offset / STEP) * STEP - MARGIN;
      const bottom = top + scroller.clientHeight + 2 * MARGIN + STEP;
      // Drawing the rows that came into view can wait for input and frames: React renders them
      // in slices, so a fast scroll never blocks the page for one long task.
      startTransition(() => {
        setWin((w) => (w.top === top && w.bottom === bottom ? w : { top, bottom }));
      });
    };
    const schedule = (): void => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    const resize = new ResizeObserver(schedule);
    void scrollerOf(el).then((s) => {
      if (!live) return;
      scroller = s;
      s.addEventListener('scroll', schedule, { passive: true });
      resize.observe(s);
      // A list shown again (a hidden tab) stands elsewhere in the scroller than when it hid.
      resize.observe(el);
      update();
    });
    return () => {
      live = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, [ref]);
  return win;
}

/** Attribute naming a measured piece of a windowed list (a row or a card's heading). */
export const MEASURE_KEY = 'data-vkey';
/** On a drawn group: its height less its INNER_ATTR child's is the group's chrome. */
export const GROUP_ATTR = 'data-vgroup';
export const INNER_ATTR = 'data-vinner';
/** The key under which the groups' chrome is measured. */
export const CHROME_KEY = 'chrome';

/**
 * Heights of the drawn pieces under `ref` (elements carrying MEASURE_KEY), remembered by key; read
 * after each draw of `win` over `content` and whenever the list changes size (a picture loading),
 * redrawing when one differs from what the plan assumed (its last height, else the estimate).
 */
export function useMeasuredHeights(
  ref: RefObject<HTMLElement | null>,
  win: DrawWindow,
  content: unknown,
  sizes: PlanSizes,
): ReadonlyMap<string, number> {
  const [heights] = useState(() => new Map<string, number>());
  const [version, setVersion] = useState(0);
  // After each draw of another window, other content or newly measured heights.
  // Read through a ref so that the observer below, made once, sees the current estimates.
  const assumed = useRef(sizes);
  useLayoutEffect(() => {
    assumed.current = sizes;
  });
  useLayoutEffect(() => {
    // The first draw is measured by the observer below, after the frame's own layout: measuring
    // here would lay the whole page out once more before the first frame.
    if (heights.size === 0) return;
    if (measureInto(ref.current, heights, assumed.current)) setVersion((v) => v + 1);
  }, [ref, heights, win, content, version]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const resize = new ResizeObserver(() => {
      if (measureInto(el, heights, assumed.current)) setVersion((v) => v + 1);
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
    };
  }, [ref, heights]);
  return heights;
}

/**
 * Records the heights of the drawn pieces under `el`; whether any differs from what the plan
 * took for it. A new row of the estimated height needs no second draw: most rows are alike.
 */
function measureInto(
  el: HTMLElement | null,
  heights: Map<string, number>,
  sizes: PlanSizes,
): boolean {
  // A list not laid out yet (its page's shell not drawn, say) measures 0 for every piece, and
  // those heights would draw every row; its resize, once it is laid out, measures it then.
  if (!el || el.getClientRects().length === 0) return false;
  let moved = false;
  const keep = (key: string, h: number): void => {
    const known = heights.get(key);
    if (known !== undefined && Math.abs(known - h) <= 0.5) return;
    heights.set(key, h);
    if (Math.abs((known ?? estimateOf(key, sizes)) - h) > 0.5) moved = true;
  };
  for (const piece of el.querySelectorAll<HTMLElement>(`[${MEASURE_KEY}]`)) {
    // A row whose components have not drawn themselves yet (an Ionic element before its first
    // render) reads 0 high for a frame; its estimate stands until it grows, which is observed.
    const h = piece.getBoundingClientRect().height;
    if (h > 0) keep(piece.getAttribute(MEASURE_KEY) ?? '', h);
  }
  const group = el.querySelector<HTMLElement>(`[${GROUP_ATTR}]`);
  const inner = group?.querySelector<HTMLElement>(`[${INNER_ATTR}]`);
  if (group && inner) {
    keep(CHROME_KEY, group.getBoundingClientRect().height - inner.getBoundingClientRect().height);
  }
  return moved;
}

/** A group of rows to lay out: its key and its rows' keys. */
export interface GroupSpec {
  key: string;
  rowKeys: readonly string[];
}

/** What to draw: blank space standing for undrawn groups, or a group with rows `from` to `to`. */
export type PlanPiece =
  | { kind: 'space'; height: number }
  | { kind: 'group'; index: number; from: number; to: number; before: number; after: number };

export interface PlanSizes {
  /** A group's own height beyond its heading and rows (card padding and margin). */
  chrome: number;
  heading: number;
  row: number;
}

/** The key under which a group's heading is measured. */
export const headingKey = (groupKey: string): string => `h:${groupKey}`;

function estimateOf(key: string, sizes: PlanSizes): number {
  if (key === CHROME_KEY) return sizes.chrome;
  return key.startsWith('h:') ? sizes.heading : sizes.row;
}

/**
 * Lays the groups out with measured heights (estimates where not yet drawn) and picks the groups
 * and rows that meet the window; the rest become blank space of the same height.
 */
export function planWindow(
  groups: readonly GroupSpec[],
  win: DrawWindow,
  heights: ReadonlyMap<string, number>,
  sizes: PlanSizes,
): PlanPiece[] {
  const plan: PlanPiece[] = [];
  const space = (h: number): void => {
    const last = plan.at(-1);
    if (last?.kind === 'space') last.height += h;
    else if (h > 0) plan.push({ kind: 'space', height: h });
  };
  const chrome = heights.get(CHROME_KEY) ?? sizes.chrome;
  let y = 0;
  // Runs on every move of the window over up to ten thousand rows: sums in place, allocating nothing.
  groups.forEach((group, index) => {
    const keys = group.rowKeys;
    const rowAt = (i: number): number => heights.get(keys[i] ?? '') ?? sizes.row;
    const heading = heights.get(headingKey(group.key)) ?? sizes.heading;
    let total = chrome + heading;
    for (let i = 0; i < keys.length; i += 1) total += rowAt(i);
    if (y + total < win.top || y > win.bottom) {
      space(total);
      y += total;
      return;
    }
    // Rows are placed as if the whole chrome came first: off by a card's padding at most.
    let rowY = y + chrome + heading;
    let from = 0;
    let before = 0;
    while (from < keys.length && rowY + rowAt(from) < win.top) {
      before += rowAt(from);
      rowY += rowAt(from);
      from += 1;
    }
    let to = from;
    while (to < keys.length && rowY <= win.bottom) {
      rowY += rowAt(to);
      to += 1;
    }
    const after = total - chrome - heading - (rowY - y - chrome - heading);
    plan.push({ kind: 'group', index, from, to, before, after: Math.max(0, after) });
    y += total;
  });
  return plan;
}
