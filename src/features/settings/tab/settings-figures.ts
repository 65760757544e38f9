/**
 * True when the online version is newer than the running one. Parts compare as numbers as far as
 * the shorter version reaches; a part that is not a whole number gives no badge, and neither does
 * a configuration that names no version (none read yet).
 */
export function isNeedUpdate(local: string, online: string | null): boolean {
  if (online === null) return false;
  const a = local.split('.');
  const b = online.split('.');
  if (![...a, ...b].every((part) => /^\d+$/.test(part))) return false;
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = Number(a[i]);
    const y = Number(b[i]);
    if (x !== y) return x < y;
  }
  return false;
}

const LEVELS: readonly (readonly [number, string])[] = [
  [3650, '记账大师'],
  [730, '记账专家'],
  [365, '记账达人'],
  [180, '高级记账师'],
  [30, '中级记账师'],
  [7, '初级记账师'],
];

/** The level earned by the whole days since the local user's registration. */
export function userLevel(days: number): string {
  return LEVELS.find(([from]) => days >= from)?.[1] ?? '新手';
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days of elapsed time from `registered` to `now`, cut down; 0 when unknown. */
export function registeredDays(registered: Date | null, now: Date): number {
  if (!registered) return 0;
  return Math.floor((now.getTime() - registered.getTime()) / DAY_MS);
}
