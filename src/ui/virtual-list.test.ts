/*
 * Checks planWindow with fixed sizes and made-up keys, so that each expected number can be worked
 * out by hand and nothing has to be laid out. The cases take a window inside the first group,
 * windows from the list's start to past its end, and one over its last row.
 */
import { describe, expect, it } from 'vitest';
import { CHROME_KEY, headingKey, planWindow, type GroupSpec } from './virtual-list';

const sizes = { chrome: 10, heading: 20, row: 50 };
const group = (key: string, rows: number): GroupSpec => ({
  key,
  rowKeys: Array.from({ length: rows }, (_, i) => `${key}:${String(i)}`),
});

describe('planWindow', () => {
  // Two groups of 100 rows: each is 10 + 20 + 100 * 50 = 5030 high.
  const groups = [group('a', 100), group('b', 100)];

  it('draws the rows meeting the window and stands blank space for the rest', () => {
    // The 19 rows skipped above make 950, the 76 below make 3800.
    const plan = planWindow(groups, { top: 1000, bottom: 1200 }, new Map(), sizes);
    // Rows start at 30; row 19 spans 980–1030, row 23 ends at 1230.
    expect(plan).toEqual([
      { kind: 'group', index: 0, from: 19, to: 24, before: 950, after: 3800 },
      { kind: 'space', height: 5030 },
    ]);
  });

  it('keeps the total height whatever the window', () => {
    const heights = new Map([
      ['b:0', 80],
      [headingKey('b'), 30],
      [CHROME_KEY, 12],
    ]);
    // Chrome is 12 for both groups, the headings are 20 (estimated) and 30 (measured), and b:0
    // adds 30 over the usual 50: 10104 in all.
    const total = 2 * (12 + 100 * 50) + 20 + 30 + 30;
    for (const top of [-500, 0, 4000, 5040, 9000, 20000]) {
      const plan = planWindow(groups, { top, bottom: top + 600 }, heights, sizes);
      const height = plan.reduce(
        (sum, p) =>
          sum +
          (p.kind === 'space'
            ? p.height
            : 12 +
              (heights.get(headingKey(groups[p.index]?.key ?? '')) ?? 20) +
              p.before +
              p.after +
              (groups[p.index]?.rowKeys.slice(p.from, p.to) ?? []).reduce(
                (s, k) => s + (heights.get(k) ?? 50),
                0,
              )),
        0,
      );
      expect(height).toBeCloseTo(total);
    }
  });

  it('reaches the last row at the end of the list', () => {
    // Rows of b start at 5060, so its last one spans 10010–10060, inside the window.
    const plan = planWindow(groups, { top: 9900, bottom: 10500 }, new Map(), sizes);
    expect(plan.at(-1)).toMatchObject({ kind: 'group', index: 1, to: 100, after: 0 });
  });
});
