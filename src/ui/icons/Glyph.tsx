import { createElement, type ReactElement, type ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import type { Glyph as GlyphData } from './app-icons';
import './glyph.css';

/**
 * An Ionicons glyph drawn as plain inline SVG. The icon element would give every glyph a shadow
 * root and parse its SVG text again; a list draws hundreds of glyphs while it scrolls, so each
 * glyph's text is read once into shapes and those are drawn directly.
 */

interface Drawing {
  viewBox: string;
  shapes: readonly ReactElement[];
}

const PREFIX = 'data:image/svg+xml;utf8,';
const SHAPES = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
// The attributes a glyph's shapes carry, as React names them; anything else is left out.
const PROPS: Readonly<Record<string, string>> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  x1: 'x1',
  y1: 'y1',
  x2: 'x2',
  y2: 'y2',
  points: 'points',
  width: 'width',
  height: 'height',
  transform: 'transform',
  class: 'className',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

const drawings = new Map<string, Drawing>();

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g)) {
    found.set(m[1] ?? '', m[2] ?? m[3] ?? '');
  }
  return found;
}

/** The shapes of a glyph's SVG text; a text of another form draws nothing. */
export function glyphDrawing(icon: GlyphData): Drawing {
  const known = drawings.get(icon);
  if (known) return known;
  const svg = icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '';
  const root = /<svg\b([^>]*)>/.exec(svg);
  const shapes: ReactElement[] = [];
  for (const m of svg.matchAll(/<([a-z]+)\b([^>]*?)\/?>/g)) {
    const tag = m[1] ?? '';
    if (!SHAPES.has(tag)) continue;
    const props: Record<string, string> = { key: String(shapes.length) };
    for (const [name, value] of attributes(m[2] ?? '')) {
      const prop = PROPS[name];
      if (prop) props[prop] = value;
    }
    shapes.push(createElement(tag, props));
  }
  const drawing = { viewBox: attributes(root?.[1] ?? '').get('viewBox') ?? '0 0 512 512', shapes };
  drawings.set(icon, drawing);
  return drawing;
}

/** One Ionicons glyph at a size and colour (inherits the text colour when none is given). */
export function Glyph({
  icon,
  size,
  color,
}: {
  icon: GlyphData;
  size: number;
  color?: UiColor | undefined;
}): ReactNode {
  const { viewBox, shapes } = glyphDrawing(icon);
  return (
    <svg
      className="app-glyph ionicon"
      viewBox={viewBox}
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={color === undefined ? undefined : { color: cssColor(color) }}
    >
      {shapes}
    </svg>
  );
}
