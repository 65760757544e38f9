/*
 * Pins barProgress to value divided by max, with 0 for a zero max or a NaN value.
 */
import { describe, expect, it } from 'vitest';
import { barProgress } from './PeeStatisticsCard';

describe('tag bar progress', () => {
  it.each<[number, number, number]>([
    [128, 256, 0.5],
    [256, 256, 1],
    [0, 256, 0],
    [0, 0, 0],
    [5, 0, 0],
    [Number.NaN, 10, 0],
  ])('%d of %d fills %d', (value, max, progress) => {
    expect(barProgress(value, max)).toBe(progress);
  });
});
