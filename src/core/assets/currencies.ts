import { parseAmount } from '@/lib/money';
/** One currency an account may be kept in; `rate` is not used for conversion (rates are stored). */
export class CurrencyModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly english: string,
    readonly rate: number,
    readonly symbol: string,
    readonly lastUpdated: Date | null = null,
  ) {}

  toJson(): Record<string, string | number | null> {
    return {
      code: this.code,
      name: this.name,
      english: this.english,
      rate: this.rate,
      symbol: this.symbol,
      lastUpdated: null,
    };
  }
}

/** The yuan: records are kept in it and every rate turns one unit of a currency into it. */
export const BASE_CURRENCY = 'CNY';

const entry = (code: string, name: string, english: string, symbol: string): CurrencyModel =>
  new CurrencyModel(code, name, english, 1, symbol);

/** The fifteen currencies offered, in the order the lists show them. */
export const CURRENCIES: readonly CurrencyModel[] = [
  entry('CNY', '人民币', 'Chinese Yuan', '¥'),
  entry('USD', '美元', 'US Dollar', '$'),
  entry('EUR', '欧元', 'Euro', '€'),
  entry('GBP', '英镑', 'British Pound', '£'),
  entry('JPY', '日元', 'Japanese Yen', '¥'),
  entry('HKD', '港币', 'Hong Kong Dollar', 'HK$'),
  entry('TWD', '新台币', 'New Taiwan Dollar', 'NT$'),
  entry('KRW', '韩元', 'Korean Won', '₩'),
  entry('SGD', '新加坡元', 'Singapore Dollar', 'S$'),
  entry('AUD', '澳元', 'Australian Dollar', 'A$'),
  entry('CAD', '加元', 'Canadian Dollar', 'C$'),
  entry('CHF', '瑞士法郎', 'Swiss Franc', 'Fr.'),
  entry('NZD', '新西兰元', 'New Zealand Dollar', 'NZ$'),
  entry('SEK', '瑞典克朗', 'Swedish Krona', 'kr'),
  entry('MYR', '马来西亚', 'Malaysian Ringgit', 'RM'),
];

/**
 * The rate a user typed, or null when it is not a number above 0. Only plain decimals count:
 * "1.2.3", "Infinity" and blanks are refused rather than half-read.
 */
export function parseRateInput(text: string): number | null {
  const rate = parseAmount(text);
  return rate !== null && rate > 0 ? rate : null;
}
