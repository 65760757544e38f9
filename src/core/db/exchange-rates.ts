import type { Row, SqlExecutor } from './connection';
import { deleteStatement, insertStatement } from './connection';

/** The base currency of every rate the app writes. */
export const EXCHANGE_RATE_BASE = 'CNY';

export interface ExchangeRateValues {
  base_currency: string;
  target_currency: string;
  rate: number;
  /** Local ISO text of the change. */
  last_updated: string;
}

/** The rates against CNY, the latest change first. */
export function getExchangeRates(db: SqlExecutor): Promise<Row[]> {
  return db.query(
    'SELECT * FROM exchange_rates WHERE base_currency = ? ORDER BY last_updated DESC',
    [EXCHANGE_RATE_BASE],
  );
}

export function getExchangeRatesByTargetCurrency(
  db: SqlExecutor,
  currency: string,
): Promise<Row[]> {
  return db.query('SELECT * FROM exchange_rates WHERE target_currency = ?', [currency]);
}

/**
 * Leaves exactly one row for the pair, holding the given rate. The table has no unique key on
 * the pair, so the old rows go and the new one comes in one unit.
 */
export async function updateExchangeRate(db: SqlExecutor, rate: ExchangeRateValues): Promise<void> {
  await db.batch([
    deleteStatement('exchange_rates', 'base_currency = ? AND target_currency = ?', [
      rate.base_currency,
      rate.target_currency,
    ]),
    insertStatement('exchange_rates', {
      base_currency: rate.base_currency,
      target_currency: rate.target_currency,
      rate: rate.rate,
      last_updated: rate.last_updated,
    }),
  ]);
}
