import { contrastRatio, labelOn, TEXT_CONTRAST } from '@/lib/color';
import { roundTo } from '@/lib/money';

// Colours arrive either as CSS texts or as 32-bit ARGB numbers (the form the theme holder stores).
export type UiColor = string | number;

export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${roundTo(a, 3)})`;
}

export function cssColor(color: UiColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The colour with its alpha replaced, as Flutter's withOpacity does. */
export function withOpacity(color: UiColor, opacity: number): string {
  if (typeof color === 'number') {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return argbToCss(((alpha << 24) | (color & 0xffffff)) >>> 0);
  }
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/**
 * The label for a filled button: `preferred` (white unless given) where it reads on the fill,
 * else white or black, whichever reads better. A CSS fill keeps the preferred colour.
 */
export function labelOnFill(fill: UiColor, preferred: UiColor = 0xffffffff): UiColor {
  if (typeof fill !== 'number' || typeof preferred !== 'number') return preferred;
  return contrastRatio(preferred, fill) >= TEXT_CONTRAST ? preferred : labelOn(fill);
}
