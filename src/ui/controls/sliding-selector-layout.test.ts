/*
 * Checks the selector's pure arithmetic without rendering anything. Each case builds a layout from
 * a section count and the screen width, then feeds it to the scroll and highlight functions.
 * Results involving thirds are compared with toBeCloseTo, as they are not exact in floating point.
 */
import { describe, expect, it } from 'vitest';
import {
  easeOutCubic,
  slidingSelectorHighlightLeft,
  slidingSelectorLayout,
  slidingSelectorScrollTarget,
} from './sliding-selector-layout';

// A 390-wide phone: the selector is 358 wide.
const SCREEN = 390;

describe('sliding selector arithmetic', () => {
  // Up to three sections share the viewport; beyond that each keeps a third of it, so five make a
  // strip of about 596.7 that scrolls by 238.7.
  it.each([
    [1, 358, 358, 0],
    [2, 179, 358, 0],
    [3, 358 / 3, 358, 0],
    [5, 358 / 3, (5 * 358) / 3, (2 * 358) / 3],
  ])('%i sections: each %f wide on a %f strip, scrolling up to %f', (n, section, strip, max) => {
    const layout = slidingSelectorLayout(n, SCREEN);
    expect(layout.section).toBeCloseTo(section);
    expect(layout.strip).toBeCloseTo(strip);
    expect(layout.maxScroll).toBeCloseTo(max);
  });

  it('tapping a section keeps the one to its left in view, clamped to the strip', () => {
    const layout = slidingSelectorLayout(5, SCREEN);
    const third = 358 / 3;
    // Index 0 has no left neighbour, so its target stops at 0 instead of going negative.
    expect(slidingSelectorScrollTarget(0, layout)).toBe(0);
    expect(slidingSelectorScrollTarget(1, layout)).toBe(0);
    // The fourth: the third becomes the leftmost visible.
    expect(slidingSelectorScrollTarget(3, layout)).toBeCloseTo(2 * third);
    expect(slidingSelectorHighlightLeft(2, layout)).toBeCloseTo(
      slidingSelectorScrollTarget(3, layout),
    );
    // The last cannot scroll past the end.
    expect(slidingSelectorScrollTarget(4, layout)).toBeCloseTo(layout.maxScroll);
  });

  it('two sections never scroll', () => {
    const layout = slidingSelectorLayout(2, SCREEN);
    expect(slidingSelectorScrollTarget(1, layout)).toBe(0);
    expect(slidingSelectorHighlightLeft(1, layout)).toBe(179);
  });

  it('eases out from 0 to 1', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    // 1 - (1 - 0.5)³ = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeOutCubic(2)).toBe(1);
  });
});
