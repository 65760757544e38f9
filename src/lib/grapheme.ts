// What a user sees as one character: a family emoji, a flag or a letter with its accents is one
// grapheme, though it is several UTF-16 units.

// Made on first use, as a locale's data loads with it.
let segmenter: Intl.Segmenter | undefined;

export function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text cut to its first `count` graphemes. */
export function firstGraphemes(text: string, count: number): string {
  return graphemes(text).slice(0, count).join('');
}
