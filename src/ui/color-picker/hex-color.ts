/** Light swatches offered for the page background. */
export const LIGHT_PALETTE: readonly number[] = [
  0xfff5f5f5, 0xfffff8e1, 0xffe8f5e9, 0xffe3f2fd, 0xfffce4ec, 0xfff3e5f5, 0xffefebe9, 0xffe0f2f1,
  0xfffafafa, 0xfff1f8e9,
];

/** The Material 500 shades, red to blue grey. */
export const STRONG_PALETTE: readonly number[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
  0xff795548, 0xff607d8b,
];

export const HEX_FIELD_MAX_LENGTH = 7;

/** "#rrggbb" in lower case; the alpha byte is left out. */
export function colorToHexText(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The opaque colour a typed text names, or null while it names none. */
export function parseHexColorInput(text: string): number | null {
  if (text.length > HEX_FIELD_MAX_LENGTH) return null;
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}
