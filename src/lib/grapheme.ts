// What a user sees as one character: a family emoji, a flag or a letter with its accents is one
// grapheme, though it is several UTF-16 units.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text cut to its first `count` graphemes. */
export function firstGraphemes(text: string, count: number): string {
  return graphemes(text).slice(0, count).join('');
}
