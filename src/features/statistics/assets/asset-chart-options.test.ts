import { describe, expect, it } from 'vitest';
import { assetDistributionOption, assetTrendAxis } from './asset-chart-options';

describe('the asset trend axis', () => {
  it.each([
    // 0.9 × the smallest, 1.1 × the largest; grid lines and labels on the whole steps within.
    [
      'values from 1000 to 5000',
      [1000, 3000, 5000],
      900,
      5500,
      1000,
      [1000, 2000, 3000, 4000, 5000],
    ],
    ['one value', [250], 225, 275, 10, [230, 240, 250, 260, 270]],
    ['small figures', [0.5, 1], 0.45, 1.1, 0.1, [0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1]],
    // A flat line at 0 ("负债") gets one step.
    ['a flat line at 0', [0, 0], 0, 1, 1, [0, 1]],
    ['no points', [], 0, 100, 20, [0, 20, 40, 60, 80, 100]],
    // An end below 0 widens outwards and rounds out to a whole step.
    ['negative values', [-100, -50], -110, -40, 10, [-110, -100, -90, -80, -70, -60, -50, -40]],
    [
      'from a debt to savings',
      [-100, 500],
      -200,
      550,
      100,
      [-200, -100, 0, 100, 200, 300, 400, 500],
    ],
  ])('%s', (_, values, min, max, interval, ticks) => {
    const axis = assetTrendAxis(values);
    expect(axis.min).toBeCloseTo(min, 9);
    expect(axis.max).toBeCloseTo(max, 9);
    expect(axis.interval).toBeCloseTo(interval, 9);
    expect(axis.ticks).toEqual(ticks);
    // The line stays inside the chart.
    for (const v of values) expect(v >= axis.min && v <= axis.max).toBe(true);
  });
});

describe('the distribution badges', () => {
  it("show the account name's first character as plain text", () => {
    const option = assetDistributionOption([
      { id: 1, name: '{b|x}<img src=x onerror=1>', value: 10, isLiability: false, percentage: 1 },
    ]);
    const badges = (option.series as { label: { formatter: (p: unknown) => string } }[])[1];
    expect(badges?.label).not.toHaveProperty('rich');
    expect(badges?.label.formatter({ dataIndex: 0 })).toBe('{');
  });
});
