/** The colours a tag can take (ARGB) with their names, in the order the picker shows them. */
const PALETTE: readonly (readonly [number, string])[] = [
  [0xfff44336, '红色'],
  [0xffe91e63, '粉色'],
  [0xff9c27b0, '紫色'],
  [0xff673ab7, '深紫色'],
  [0xff3f51b5, '靛蓝色'],
  [0xff2196f3, '蓝色'],
  [0xff03a9f4, '浅蓝色'],
  [0xff00bcd4, '青色'],
  [0xff009688, '蓝绿色'],
  [0xff4caf50, '绿色'],
  [0xff8bc34a, '浅绿色'],
  [0xffcddc39, '青柠色'],
  [0xffffeb3b, '黄色'],
  [0xffffc107, '琥珀色'],
  [0xffff9800, '橙色'],
  [0xffff5722, '深橙色'],
  [0xff795548, '棕色'],
  [0xff9e9e9e, '灰色'],
  [0xff607d8b, '蓝灰色'],
];

export const TAG_PALETTE: readonly number[] = PALETTE.map(([argb]) => argb);

/** The name of the palette's colour at `index` as the picker says it, else its number. */
export function paletteColorName(index: number): string {
  return PALETTE[index]?.[1] ?? `颜色 ${String(index + 1)}`;
}

/** One palette colour, each with the same chance; `random` gives a number in [0, 1). */
export function randomPaletteColor(random: () => number = Math.random): number {
  const index = Math.min(TAG_PALETTE.length - 1, Math.floor(random() * TAG_PALETTE.length));
  return TAG_PALETTE[index] ?? 0xfff44336;
}

/** Colours compare by their ARGB value, whatever sign the stored integer carries. */
export const sameColor = (a: number, b: number): boolean => a >>> 0 === b >>> 0;
