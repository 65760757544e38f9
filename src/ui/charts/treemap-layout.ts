import { trimmedText } from '@/lib/money';

// Slice-and-dice treemap of the tag cells: the largest share takes a column (in a wide box) or a
// strip (in a tall one) of the remaining box, the rest follows 2 apart and is laid out the same way.

export interface TreemapItem {
  label: string;
  value: number;
  percentage: number;
  color: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TreemapCell<T extends TreemapItem> {
  item: T;
  rect: Rect;
}

const usable = (item: TreemapItem): boolean =>
  Number.isFinite(item.value) && item.value > 0 && Number.isFinite(item.percentage);

/**
 * The cells in drawing order (largest first). Items without a positive value are left out, and
 * nothing is laid out when the shares do not add up to a positive total.
 */
export function layoutTreemap<T extends TreemapItem>(
  items: readonly T[],
  width: number,
  height: number,
): TreemapCell<T>[] {
  let rest = items.filter(usable);
  let total = rest.reduce((s, i) => s + i.percentage, 0);
  const cells: TreemapCell<T>[] = [];
  if (!(total > 0) || !(width > 0) || !(height > 0)) return cells;
  let box: Rect = { left: 0, top: 0, right: width, bottom: height };
  while (rest.length > 0) {
    if (rest.length === 1) {
      cells.push({ item: rest[0] as T, rect: box });
      break;
    }
    // Among equal shares the later item wins.
    let picked = rest[0] as T;
    for (const item of rest) if (item.percentage >= picked.percentage) picked = item;
    const others = rest.filter((i) => i !== picked);
    const share = picked.percentage / total;
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    if (w >= h) {
      const split = box.left + w * share;
      cells.push({ item: picked, rect: { ...box, right: split - 1 } });
      box = { ...box, left: split + 1 };
    } else {
      const split = box.top + h * share;
      cells.push({ item: picked, rect: { ...box, bottom: split - 1 } });
      box = { ...box, top: split + 1 };
    }
    rest = others;
    total = others.reduce((s, i) => s + i.percentage, 0);
    if (!(total > 0)) break;
  }
  return cells;
}

/**
 * The cell under a point: searched from the last drawn back, each rectangle grown by 1 on every
 * side (left and top inclusive, right and bottom exclusive), so a tap in a gap goes to the nearer.
 */
export function hitTestTreemap<T extends TreemapItem>(
  cells: readonly TreemapCell<T>[],
  x: number,
  y: number,
): T | null {
  for (let i = cells.length - 1; i >= 0; i--) {
    const { rect, item } = cells[i] as TreemapCell<T>;
    if (x >= rect.left - 1 && x < rect.right + 1 && y >= rect.top - 1 && y < rect.bottom + 1) {
      return item;
    }
  }
  return null;
}

/** Value text: two decimals without trailing zeros (1234.5, 100). */
export const cellValueText = (value: number): string => trimmedText(value, 2);

/** Share text: one decimal without trailing zeros, then "%" (33.3%, 50%). */
export const cellPercentText = (percentage: number): string => `${trimmedText(percentage, 1)}%`;

export interface CellText {
  /** One flowing line at the small size, or the value over "label·share". */
  mode: 'narrow' | 'twoLine';
  big: number;
  small: number;
  /** The joint of label and share on the second line. */
  joint: string;
}

/** Below this, no text is drawn; the fitting loop stops at the smallest size. */
export const MIN_TEXT_BOX = 12;
export const MIN_FONT_SIZE = 6;
const LINE_HEIGHT = 1.2;

/**
 * Text sizes of a cell that fit 90 % of it, shrinking by 10 % a step; null for a cell too small to
 * carry text, or when even the smallest size does not fit.
 */
export function fitCellText(
  rect: Rect,
  label: string,
  value: number,
  percentage: number,
  measure: (text: string, fontSize: number) => number,
): CellText | null {
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  if (!(w >= MIN_TEXT_BOX) || !(h >= MIN_TEXT_BOX)) return null;
  const valueText = cellValueText(value);
  const pct = cellPercentText(percentage);
  const mode = w < 0.8 * h ? 'narrow' : 'twoLine';
  let big = Math.min(w, h) * 0.15;
  let joint = '·';
  for (;;) {
    const small = big * 0.7;
    if (small < MIN_FONT_SIZE) return null;
    const fits =
      mode === 'narrow'
        ? measure(`${valueText} ${label} ${pct}`, small) <= 0.9 * w
        : big * LINE_HEIGHT + small * LINE_HEIGHT <= 0.9 * h &&
          measure(valueText, big) <= 0.9 * w &&
          measure(`${label}${joint}${pct}`, small) <= 0.9 * w;
    if (fits) return { mode, big, small, joint };
    big *= 0.9;
    joint = ' · ';
  }
}

/** One way of a cell's press: 100 ms to the pressed size, then as long back. */
export const PRESS_MS = 100;
const PRESSED_SCALE = 0.92;
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * The pressed cell's scale `elapsed` ms into its press: the eased run from 1 to 0.92, played
 * forward and then backward; 1 once both have played.
 */
export function pressScale(elapsed: number): number {
  const t = elapsed < PRESS_MS ? elapsed / PRESS_MS : 2 - elapsed / PRESS_MS;
  return 1 - (1 - PRESSED_SCALE) * easeOutCubic(Math.min(1, Math.max(0, t)));
}
