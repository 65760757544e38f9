/*
 * Checks the axis range and tick interval that homeChartScale derives from a list of daily values.
 */
import { describe, expect, it } from 'vitest';
import { homeChartScale } from './home-chart';

// The points over the home fixture's period edges: features/ledger/home-chart.

describe('homeChartScale', () => {
  // Each interval is a fifth of the span: (44 - -10) / 5 = 10.8.
  it.each([
    ['no records', [0, 0, 0], { min: 0, max: 100, interval: 20 }],
    ['every day spent: bars still start at 0', [10, 20, 50], { min: 0, max: 55, interval: 11 }],
    ['a negative day lowers the axis', [-10, 40], { min: -10, max: 44, interval: 10.8 }],
  ])('%s', (_label, values, expected) => {
    const scale = homeChartScale(values);
    // Floating point makes 50 * 1.1 slightly more than 55, so exact equality could fail.
    expect(scale.min).toBeCloseTo(expected.min, 9);
    expect(scale.max).toBeCloseTo(expected.max, 9);
    expect(scale.interval).toBeCloseTo(expected.interval, 9);
  });
});
