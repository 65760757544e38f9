// Pairs the contrast test passes over, as "screen mode: text colour on background": text it
// cannot judge (drawn over SVG, which it does not see) or still waiting for its screen's colours
// to be mended. Any other pair below its floor fails the test; take a line out once it is gone.
export const KNOWN_LOW_CONTRAST: readonly string[] = [
  // Read on the bar, which is drawn in SVG: the check sees only the card behind it.
  'statistics-tags dark: rgb(0 0 0) on rgb(49 49 49)', // 1259.0 元
];
