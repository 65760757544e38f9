/** The colours a tag can take, as ARGB values, in the order the picker shows them. */
export const TAG_PALETTE: readonly number[] = [
  0xfff44336, // red
  0xffe91e63, // pink
  0xff9c27b0, // purple
  0xff673ab7, // deep purple
  0xff3f51b5, // indigo
  0xff2196f3, // blue
  0xff03a9f4, // light blue
  0xff00bcd4, // cyan
  0xff009688, // teal
  0xff4caf50, // green
  0xff8bc34a, // light green
  0xffcddc39, // lime
  0xffffeb3b, // yellow
  0xffffc107, // amber
  0xffff9800, // orange
  0xffff5722, // deep orange
  0xff795548, // brown
  0xff9e9e9e, // grey
  0xff607d8b, // blue grey
];

/** One palette colour, each with the same chance; `random` gives a number in [0, 1). */
export function randomPaletteColor(random: () => number = Math.random): number {
  const index = Math.min(TAG_PALETTE.length - 1, Math.floor(random() * TAG_PALETTE.length));
  return TAG_PALETTE[index] ?? 0xfff44336;
}

/** Colours compare by their ARGB value, whatever sign the stored integer carries. */
export const sameColor = (a: number, b: number): boolean => a >>> 0 === b >>> 0;
