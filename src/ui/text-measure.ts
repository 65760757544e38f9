let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  // jsdom has no canvas; it would only report "not implemented".
  const usable = typeof document !== 'undefined' && !navigator.userAgent.includes('jsdom');
  context = usable ? document.createElement('canvas').getContext('2d') : null;
  return context;
}

function estimate(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.55;
  return width;
}

// Ideographs, kana, Hangul syllables and full-width forms, all one UTF-16 unit: one em wide in
// the CJK fonts.
const FULL_WIDTH =
  /^[\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7af\uf900-\ufaff\uff01-\uff60]+$/u;

/** Width of one line of unstyled text at the page's font; an estimate where nothing can measure. */
export function measureTextWidth(text: string, fontSize: number): number {
  // The first measure of CJK text on a page costs a font lookup of its own, on the first frame's
  // path (a segmented control's labels); such text needs none.
  if (FULL_WIDTH.test(text)) return text.length * fontSize;
  const ctx = canvasContext();
  if (ctx === null) return estimate(text, fontSize);
  const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
  ctx.font = `${fontSize}px ${family}`;
  return ctx.measureText(text).width;
}
