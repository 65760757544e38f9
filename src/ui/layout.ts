/*
 * Describes box spacing and shadows as plain values and turns them into CSS text for inline
 * styles.
 */
import type { CSSProperties } from 'react';
import { cssColor, type UiColor } from './color';

/** Space on the four sides of a box, in CSS pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * One shared object, so changing it in place would affect each user of `EdgeInsets.zero`.
 */
const ZERO: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export const EdgeInsets = {
  zero: ZERO,
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<Insets>): Insets => ({
    top,
    right,
    bottom,
    left,
  }),
};

/**
 * Follows the CSS shorthand order, clockwise from the top: `symmetric({ horizontal: 16, vertical:
 * 8 })` gives `8px 16px 8px 16px`.
 */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export interface UiShadow {
  color: UiColor;
  blurRadius: number;
  spreadRadius?: number;
  offsetX?: number;
  offsetY?: number;
}

/**
 * An empty list gives undefined, so React leaves the property out. Omitted offsets and spread
 * count as 0, and the first shadow is painted on top.
 */
export function shadowsCss(shadows: readonly UiShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius ?? 0}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

export const centredRow: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
};
