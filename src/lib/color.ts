/**
 * A 32-bit ARGB colour as the six lower-case hexadecimal digits RRGGBB (no "#", no alpha): the
 * colour text of books. 0xFF007AFF gives "007aff".
 */
export function colorToHexString(color: number): string {
  return (color >>> 0).toString(16).padStart(8, '0').slice(2);
}

/** The ARGB colour with its HSL saturation multiplied by `factor`; alpha, hue and lightness kept. */
export function scaleSaturation(argb: number, factor: number): number {
  const c = argb >>> 0;
  const a = c >>> 24;
  const r = ((c >>> 16) & 0xff) / 255;
  const g = ((c >>> 8) & 0xff) / 255;
  const b = (c & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return c;
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  const s2 = Math.min(1, s * factor);
  const chroma = (1 - Math.abs(2 * l - 1)) * s2;
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r1, g1, b1] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const byte = (v: number): number => Math.round((v + m) * 255);
  return ((a << 24) | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}
