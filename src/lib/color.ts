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

const channel = (argb: number, shift: number): number => (argb >>> shift) & 0xff;

/** Relative luminance of an opaque colour, as contrast ratios are reckoned. */
function luminance(argb: number): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * lin(channel(argb, 16)) +
    0.7152 * lin(channel(argb, 8)) +
    0.0722 * lin(channel(argb, 0))
  );
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Text contrast that small text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * The colour, darkened on a light ground or lightened on a dark one only as far as text in it
 * needs to be read there (`minimum`:1); its hue stays, and a colour already readable is returned
 * unchanged.
 */
export function readableOn(argb: number, ground: number, minimum: number = TEXT_CONTRAST): number {
  if (contrastRatio(argb, ground) >= minimum) return argb;
  const target = luminance(ground) > 0.18 ? 0 : 255;
  const mix = (t: number): number => {
    const towards = (shift: number): number =>
      Math.round(channel(argb, shift) + (target - channel(argb, shift)) * t);
    return ((0xff << 24) | (towards(16) << 16) | (towards(8) << 8) | towards(0)) >>> 0;
  };
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 16; i++) {
    const mid = (lo + hi) / 2;
    if (contrastRatio(mix(mid), ground) >= minimum) hi = mid;
    else lo = mid;
  }
  return mix(hi);
}

/** `top` laid at `alpha` over the opaque `under`, as one opaque colour. */
export function blend(top: number, alpha: number, under: number): number {
  const mix = (shift: number): number =>
    Math.round(channel(top, shift) * alpha + channel(under, shift) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** White or black, whichever reads better on the colour (a label on a filled button). */
export function labelOn(fill: number): number {
  return contrastRatio(0xffffffff, fill) >= contrastRatio(0xff000000, fill)
    ? 0xffffffff
    : 0xff000000;
}

/** The platform's adaptive system colours: light value and dark-mode variant. */
export const SYSTEM_COLORS = {
  blue: { light: 0xff007aff, dark: 0xff0a84ff },
  red: { light: 0xffff3b30, dark: 0xffff453a },
  green: { light: 0xff34c759, dark: 0xff30d158 },
  orange: { light: 0xffff9500, dark: 0xffff9f0a },
} as const;
