import type { Row } from '@/core/db/connection';
import { tryParseLocalIso } from '@/lib/local-iso';

/** Map from a currency code to the number of yuan one unit is worth. */
export type ExchangeRateMap = ReadonlyMap<string, number>;

const rateOf = (row: Row): number | null => {
  const rate = row.rate;
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : null;
};

/** For each target currency, the rate of its first row (the rows come newest first). */
export function latestRates(rows: readonly Row[]): Map<string, number> {
  const rates = new Map<string, number>();
  for (const row of rows) {
    const code = row.target_currency;
    const rate = rateOf(row);
    if (typeof code !== 'string' || rate === null || rates.has(code)) continue;
    rates.set(code, rate);
  }
  return rates;
}

const updatedAt = (row: Row): number => {
  const text = row.last_updated;
  return (typeof text === 'string' ? tryParseLocalIso(text)?.getTime() : undefined) ?? -Infinity;
};

/** The rate of the row changed last, in whatever order the rows come; null without a usable row. */
export function rateInForce(rows: readonly Row[]): number | null {
  let best: { rate: number; at: number } | null = null;
  for (const row of rows) {
    const rate = rateOf(row);
    if (rate === null) continue;
    const at = updatedAt(row);
    if (best === null || at > best.at) best = { rate, at };
  }
  return best?.rate ?? null;
}
