import { describe, expect, it } from 'vitest';
import {
  fitCellText,
  hitTestTreemap,
  layoutTreemap,
  MIN_FONT_SIZE,
  pressScale,
  type TreemapItem,
} from './treemap-layout';

/**
 * The value follows the share unless given; passing both allows a positive value with a share of
 * 0.
 */
const item = (label: string, percentage: number, value = percentage): TreemapItem => ({
  label,
  value,
  percentage,
  color: 0xff2196f3,
});

/**
 * Rounded to three decimals, so that floating-point noise in the splits does not fail an exact
 * comparison.
 */
const boxes = (items: TreemapItem[], w: number, h: number): [string, number[]][] =>
  layoutTreemap(items, w, h).map(({ item: i, rect: r }) => [
    i.label,
    [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1000) / 1000),
  ]);

describe('treemap layout', () => {
  // The strips case, traced: a takes half of 200, so the split at 100 leaves it ending at 99 and
  // the rest starting at 101. That rest is 100 wide and 99 high, so it splits into columns: 30 of
  // the remaining 50 is 0.6, a split at 60, and edges 59 and 61.
  it.each<[string, TreemapItem[], number, number, [string, number[]][]]>([
    ['nothing', [], 300, 140, []],
    ['one item fills the box', [item('a', 100)], 300, 140, [['a', [0, 0, 300, 140]]]],
    [
      'a wide box splits into columns 2 apart',
      [item('a', 75), item('b', 25)],
      300,
      140,
      [
        ['a', [0, 0, 224, 140]],
        ['b', [226, 0, 300, 140]],
      ],
    ],
    [
      'a tall box into strips, the rest laid out again',
      [item('a', 50), item('b', 30), item('c', 20)],
      100,
      200,
      [
        ['a', [0, 0, 100, 99]],
        ['b', [0, 101, 59, 200]],
        ['c', [61, 101, 100, 200]],
      ],
    ],
    [
      'among equal shares the later one goes first',
      [item('a', 50), item('b', 50)],
      200,
      100,
      [
        ['b', [0, 0, 99, 100]],
        ['a', [101, 0, 200, 100]],
      ],
    ],
    [
      'zero, negative and NaN items are left out',
      [item('a', 100), item('zero', 0), item('neg', -5, -5), item('nan', Number.NaN, Number.NaN)],
      300,
      140,
      [['a', [0, 0, 300, 140]]],
    ],
    [
      'shares that add up to nothing lay out nothing',
      [item('a', 0, 5), item('b', 0, 5)],
      300,
      140,
      [],
    ],
    ['a box without area lays out nothing', [item('a', 100)], 0, 140, []],
  ])('%s', (_, items, w, h, expected) => {
    expect(boxes(items, w, h)).toEqual(expected);
  });

  // Each pass of the layout removes one item, so it ends even after the gaps have used up the box.
  it('finishes with a thousand tiny shares beside one large one', () => {
    const items = [
      item('big', 99),
      ...Array.from({ length: 1000 }, (_, i) => item(`t${String(i)}`, 0.001)),
    ];
    const cells = layoutTreemap(items, 300, 140);
    expect(cells.length).toBeGreaterThan(1);
    // Text measured as 1 wide fits any cell that may carry text, so a null here comes from the
    // cell's size. The large cell leaves a strip only 2 wide for the others.
    const fits = cells.map((c) =>
      fitCellText(c.rect, c.item.label, c.item.value, c.item.percentage, () => 1),
    );
    expect(fits.slice(1).every((f) => f === null)).toBe(true);
  });
});

describe('treemap hit test', () => {
  // Gives a from 0 to 224 and b from 226 to 300. Grown by 1 they meet at 225, which belongs to b
  // because right edges are exclusive.
  const cells = layoutTreemap([item('a', 75), item('b', 25)], 300, 140);
  it.each<[number, number, string | null]>([
    [0, 0, 'a'],
    [224.9, 70, 'a'],
    [225, 70, 'b'],
    [299.9, 139.9, 'b'],
    [300, 70, 'b'],
    [301, 70, null],
    [-1, 0, 'a'],
    [-1.5, 0, null],
  ])('(%d, %d) hits %s', (x, y, label) => {
    expect(hitTestTreemap(cells, x, y)?.label ?? null).toBe(label);
  });

  it('an empty chart hits nothing', () => {
    expect(hitTestTreemap([], 10, 10)).toBeNull();
  });
});

describe('cell text', () => {
  // Every character is as wide as the font size, so the widths can be worked out by hand.
  const perChar = (text: string, size: number): number => text.length * size;
  const rect = (w: number, h: number) => ({ left: 0, top: 0, right: w, bottom: h });

  it('wide cells take two lines, narrow ones one flowing line', () => {
    // The limit is 0.8 × 140 = 112: a width of 200 is above it and 100 below.
    expect(fitCellText(rect(200, 140), '出差', 128, 42.46, perChar)?.mode).toBe('twoLine');
    expect(fitCellText(rect(100, 140), '出差', 1, 42.46, perChar)?.mode).toBe('narrow');
  });

  it('a long name shrinks the text by tenths until it fits, joined by " · "', () => {
    // Starts at 0.15 × 140 = 21 and takes five shrinks to about 12.4. The second line is then 19
    // characters at about 8.7, or 165 of the 180 allowed.
    const fit = fitCellText(rect(200, 140), '一个很长很长的标签名字', 128, 42.46, perChar);
    expect(fit).not.toBeNull();
    expect(fit?.big).toBeLessThan(21);
    expect(fit?.joint).toBe(' · ');
    expect(
      perChar(`一个很长很长的标签名字${fit?.joint ?? ''}42.5%`, fit?.small ?? 0),
    ).toBeLessThanOrEqual(180);
  });

  it('gives up under the smallest size, and on cells under 12 wide or high', () => {
    expect(fitCellText(rect(200, 140), 'x'.repeat(500), 1, 1, perChar)).toBeNull();
    expect(fitCellText(rect(11, 140), 'a', 1, 1, perChar)).toBeNull();
    // NaN fails the minimum-size check, which asks for "at least 12" and negates it.
    expect(fitCellText(rect(200, Number.NaN), 'a', 1, 1, perChar)).toBeNull();
    const fit = fitCellText(rect(300, 140), 'a', 1, 1, perChar);
    expect(fit?.small ?? 0).toBeGreaterThanOrEqual(MIN_FONT_SIZE);
  });
});

describe('the press of a cell: 100 ms to 92 %, 100 ms back', () => {
  // At 50 ms the eased progress is 1 − 0.5³ = 0.875, so the scale is 0.93; 150 ms mirrors it on
  // the way back.
  it.each([
    [0, 1],
    [50, 1 - 0.08 * (1 - 0.5 ** 3)],
    [100, 0.92],
    [150, 1 - 0.08 * (1 - 0.5 ** 3)],
    [200, 1],
    [250, 1],
  ])('%d ms in, the cell is at %f', (elapsed, scale) => {
    expect(pressScale(elapsed)).toBeCloseTo(scale, 9);
  });
});
