import { log } from '@/lib/log';
import { BillLineError } from './base-importer';
import { badDate, checkedTime, orSkip, readIsoTime } from './bill-values';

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
 * Reading by pattern: each field takes the whole digit run standing there and literals must match
 * exactly. After the minutes only seconds (":ss") may follow, and they are read; any other text
 * after the last field means the text does not fit, so nothing of it is dropped unread. Null when
 * the text does not fit; the reason when it fits but names no real time (2024-02-30, hour 25, a
 * year outside the bills' range): such a text is never rolled over.
 */
export function matchPattern(text: string, pattern: string): Date | BillLineError | null {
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
    const end = digitRunEnd(text, pos);
    if (end === pos) return null;
    values[token.field] = Number(text.slice(pos, end));
    pos = end;
  }
  let second = 0;
  const endsWithMinutes = tokens.some((t) => 'field' in t && t.field === 'm');
  if (endsWithMinutes && text.charAt(pos) === ':') {
    const end = digitRunEnd(text, pos + 1);
    if (end === pos + 1) return null;
    second = Number(text.slice(pos + 1, end));
    pos = end;
  }
  if (pos !== text.length) return null;
  return checkedTime(
    { year: values.y, month: values.M, day: values.d, hour: values.H, minute: values.m, second },
    text,
  );
}

function digitRunEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
  return end;
}

/** `matchPattern` as a date, null for a text that does not fit or names no real time. */
export function parseWithPattern(text: string, pattern: string): Date | null {
  const match = matchPattern(text, pattern);
  return match instanceof Date ? match : null;
}

/** `matchPattern` for a line: the date, or the line's reason thrown. */
export function readWithPattern(text: string, pattern: string): Date {
  return orSkip(matchPattern(text, pattern) ?? badDate(text));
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

/**
 * An ISO-8601 date-time first (with "T", seconds, a fraction or a zone, which is turned into
 * local time), then the first pattern that fits decides: its time, or its reason when the fields
 * name no real time (a later, shorter pattern is not tried then, so "2024-01-05 25:00" is not
 * read as the day's midnight). Null when none fits the whole text.
 */
function readDate(text: string): Date | BillLineError | null {
  const trimmed = text.trim();
  const iso = readIsoTime(trimmed);
  if (iso) return iso;
  for (const pattern of FORMATS) {
    const match = matchPattern(trimmed, pattern);
    if (match) return match;
  }
  return null;
}

export const DateParser = {
  formats: FORMATS,

  /** The time, or null when the text is none (the line is skipped). */
  parse(text: string): Date | null {
    const date = readDate(text);
    if (date instanceof Date) return date;
    log('无法解析日期: ', text);
    return null;
  },

  /** The time for a line: the line's reason is thrown when the text is none. */
  read(text: string): Date {
    const date = readDate(text);
    if (!(date instanceof Date)) log('无法解析日期: ', text);
    return orSkip(date ?? badDate(text));
  },
};
