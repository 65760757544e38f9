// 32-bit ARGB colours (alpha in the top byte) and their stored texts.

const HEX = /^[0-9a-fA-F]+$/;
const DECIMAL = /^[+-]?\d+$/;

const toUint32 = (value: bigint): number => Number(BigInt.asUintN(32, value));

/** Six hexadecimal digits RRGGBB (no "#", no "0x") as the opaque colour 0xFFRRGGBB. */
export function hexToColor(text: string): number {
  if (!HEX.test(text)) throw new Error(`Invalid hexadecimal colour: ${text}`);
  return toUint32(BigInt(`0x${text}`) + 0xff000000n);
}

/** `hexToColor`, or null for a text that is not hexadecimal. */
export function tryHexToColor(text: string | null | undefined): number | null {
  return text != null && HEX.test(text) ? hexToColor(text) : null;
}

/** The decimal text the theme stores (4278221567 for 0xFF007AFF). */
export function argbToDecimalText(argb: number): string {
  return String(argb >>> 0);
}

/** A stored decimal colour text, truncated to 32 bits; null when it is not a decimal integer. */
export function parseArgbDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? toUint32(BigInt(trimmed)) : null;
}

/** A CSS colour: "#rrggbb" when opaque, else "rgba(...)". */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const alpha = v >>> 24;
  const rgb = v & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}
