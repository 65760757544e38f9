// The dominant colour of an image's pixels: the most common colour after rounding each channel to
// five bits, leaving out transparent, near-black and near-white pixels (as palette extraction does).

const BITS = 5;
const SHIFT = 8 - BITS;

/** RGBA bytes (4 per pixel) to the opaque ARGB dominant colour, or null when none stands out. */
export function dominantColor(rgba: ArrayLike<number>): number | null {
  const counts = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i] ?? 0;
    const g = rgba[i + 1] ?? 0;
    const b = rgba[i + 2] ?? 0;
    const a = rgba[i + 3] ?? 0;
    if (a < 125) continue;
    const lightness = (Math.max(r, g, b) + Math.min(r, g, b)) / 510;
    if (lightness < 0.05 || lightness > 0.95) continue;
    const key = ((r >> SHIFT) << (2 * BITS)) | ((g >> SHIFT) << BITS) | (b >> SHIFT);
    const entry = counts.get(key);
    if (entry) {
      entry.n++;
      entry.r += r;
      entry.g += g;
      entry.b += b;
    } else counts.set(key, { n: 1, r, g, b });
  }
  let best: { n: number; r: number; g: number; b: number } | null = null;
  for (const entry of counts.values()) if (!best || entry.n > best.n) best = entry;
  if (!best) return null;
  const n = best.n;
  const avg = (sum: number): number => Math.round(sum / n);
  return ((0xff << 24) | (avg(best.r) << 16) | (avg(best.g) << 8) | avg(best.b)) >>> 0;
}

export const NO_DOMINANT_COLOR = 0xff9e9e9e;
