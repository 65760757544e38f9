/*
 * Checks that the wheel turns 31 February 2023 into the 28th and keeps 9:30.
 */
import { describe, expect, it } from 'vitest';
import { wheelDate } from './date-sheet-rules';

describe('the date wheel', () => {
  it('the wheel clamps the day to the month', () => {
    expect(wheelDate(2023, 1, 31, new Date(2024, 0, 1, 9, 30))).toEqual(
      new Date(2023, 1, 28, 9, 30),
    );
  });
});
