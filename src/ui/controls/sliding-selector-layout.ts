export interface SlidingSelectorLayout {
  /** Visible width: the screen width minus 32. */
  viewport: number;
  section: number;
  strip: number;
  maxScroll: number;
}

/** Up to three sections share the width; from four on each takes a third and the strip scrolls. */
export function slidingSelectorLayout(count: number, screenWidth: number): SlidingSelectorLayout {
  const viewport = Math.max(0, screenWidth - 32);
  const n = Math.max(1, count);
  const section = n <= 3 ? viewport / n : viewport / 3;
  const strip = n <= 3 ? viewport : (n * viewport) / 3;
  return { viewport, section, strip, maxScroll: Math.max(0, strip - viewport) };
}

/** Scroll offset after tapping section `index`: the section to its left stays in view. */
export function slidingSelectorScrollTarget(index: number, layout: SlidingSelectorLayout): number {
  const target = (layout.viewport / 3) * (index - 1);
  return Math.min(layout.maxScroll, Math.max(0, target));
}

/** Left edge of the highlight under section `index`. */
export function slidingSelectorHighlightLeft(index: number, layout: SlidingSelectorLayout): number {
  return index * layout.section;
}

/** The ease-out cubic curve the selector animates with. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}
