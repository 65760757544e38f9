import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { formatLocalIso } from '@/lib/local-iso';
import { log, logError } from '@/lib/log';
import { BASE_CURRENCY } from './currencies';
import { rateInForce } from './exchange-rates';

/** Amounts go to the log only in development builds. */
const logsRecords = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;
const amountText = (amount: number): string => (logsRecords ? String(amount) : '…');

/** Turns amounts of other currencies into yuan at the rate typed last. One per process. */
export class CurrencyService {
  private static current: CurrencyService | null = null;

  static get instance(): CurrencyService {
    CurrencyService.current ??= new CurrencyService();
    return CurrencyService.current;
  }

  private constructor() {}

  /** The amount in yuan; a currency without a rate, or a failed lookup, counts one to one. */
  async convert(fromCurrency: string, amount: number): Promise<number> {
    log('Converting ', amountText(amount), ' from ', fromCurrency, ' to ', BASE_CURRENCY);
    if (fromCurrency === BASE_CURRENCY) return amount;
    try {
      const rate = await this.getExchangeRate(fromCurrency);
      log('Exchange rate found: ', rate);
      const result = amount * rate;
      log('Conversion result: ', amountText(result));
      return result;
    } catch (e) {
      logError('汇率转换错误: ', e);
      return amount;
    }
  }

  /** The rate in force for the currency, or 1.0 when none is stored. */
  async getExchangeRate(currency: string): Promise<number> {
    const rows = await DatabaseHelper.instance.getExchangeRatesByTargetCurrency(currency);
    log('rates: ', rows.length, ' from ', currency, ' to ', BASE_CURRENCY);
    const rate = rateInForce(rows);
    if (rate === null) {
      log('No exchange rate found for ', currency, ' to ', BASE_CURRENCY);
      return 1.0;
    }
    log('Found exchange rate in DB: ', rate, ' for ', currency, ' to ', BASE_CURRENCY);
    return rate;
  }
}

/** Writes the rates the user types; every rate is against the yuan. */
export class ExchangeRateService {
  async updateExchangeRate(targetCurrency: string, rate: number): Promise<void> {
    await DatabaseHelper.instance.updateExchangeRate({
      base_currency: BASE_CURRENCY,
      target_currency: targetCurrency,
      rate,
      last_updated: formatLocalIso(new Date()),
    });
  }
}
