// Comma-joined id lists of the records table ("12,15").

/** The ids of a list: items trimmed, blank ones dropped, items that are not integers skipped. */
export function parseIds(text: string | null): number[] {
  if (text === null) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^-?\d+$/.test(s))
    .map(Number);
}

/** The list without the given ids, joined again; null when nothing is left. */
export function withoutIds(text: string | null, ids: readonly number[]): string | null {
  const left = parseIds(text).filter((id) => !ids.includes(id));
  return left.length === 0 ? null : left.join(',');
}
