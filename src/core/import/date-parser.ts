import { log } from '@/lib/log';

type Token = { field: 'y' | 'M' | 'd' | 'H' | 'm' } | { literal: string };

const FIELD_LETTERS = new Set(['y', 'M', 'd', 'H', 'm']);

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    let j = i + 1;
    if (FIELD_LETTERS.has(ch)) {
      while (pattern.charAt(j) === ch) j++;
      tokens.push({ field: ch as 'y' | 'M' | 'd' | 'H' | 'm' });
    } else {
      while (j < pattern.length && !FIELD_LETTERS.has(pattern.charAt(j))) j++;
      tokens.push({ literal: pattern.slice(i, j) });
    }
    i = j;
  }
  return tokens;
}

const tokenCache = new Map<string, Token[]>();

/**
 * Lenient reading by pattern: each field takes the whole digit run standing there, literals must
 * match exactly, text after the last field is ignored, and values out of range roll over as date
 * arithmetic does (month 13 is January of the next year). Null when the text does not fit.
 */
export function parseWithPattern(text: string, pattern: string): Date | null {
  let tokens = tokenCache.get(pattern);
  if (!tokens) {
    tokens = tokenize(pattern);
    tokenCache.set(pattern, tokens);
  }
  const values = { y: 1970, M: 1, d: 1, H: 0, m: 0 };
  let pos = 0;
  for (const token of tokens) {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, pos)) return null;
      pos += token.literal.length;
      continue;
    }
    let end = pos;
    while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    if (end === pos) return null;
    values[token.field] = Number(text.slice(pos, end));
    pos = end;
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(values.y, values.M - 1, values.d);
  date.setHours(values.H, values.m, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Date texts of the other apps' bills and of the own layout, tried in this order. */
const FORMATS = [
  'yyyy/MM/dd HH:mm',
  'yyyy-MM-dd HH:mm',
  'yyyy/MM/dd',
  'yyyy-MM-dd',
  'yyyy年MM月dd日 HH:mm',
  'yyyy年MM月dd日',
] as const;

export const DateParser = {
  formats: FORMATS,

  /** The first pattern that fits gives the time; null when none does (the line is skipped). */
  parse(text: string): Date | null {
    const trimmed = text.trim();
    for (const pattern of FORMATS) {
      const date = parseWithPattern(trimmed, pattern);
      if (date) return date;
    }
    log('无法解析日期: ', text);
    return null;
  },
};
