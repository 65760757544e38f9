import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { LendingStatistics } from '@/core/db/lending-statistics';
import { Group, isCreditCard, type Account } from '@/core/models';
import { BASE_CURRENCY } from './currencies';
import { latestRates, type ExchangeRateMap } from './exchange-rates';

/** Only accounts that are counted, shown and not archived enter a total. */
export const countsInTotals = (account: Account): boolean =>
  account.includeInTotal && account.visible && !account.isAchievement;

/** What an account holds in its own currency: a credit card its debt (negative while owed). */
export const accountValue = (account: Account): number =>
  isCreditCard(account) ? (account.currentDebt ?? 0) : account.amount;

/** The value in yuan at the stored rate; a currency without a rate counts one to one. */
export function valueInYuan(account: Account, rates: ExchangeRateMap): number {
  const value = accountValue(account);
  if (account.currency === BASE_CURRENCY) return value;
  const rate = rates.get(account.currency);
  return rate === undefined ? value : value * rate;
}

export interface AssetTotals {
  /** Every counted account but credit cards, in yuan. */
  totalAssets: number;
  /** The counted credit cards' debts, in yuan: negative while money is owed. */
  totalLiabilities: number;
}

export function computeAssetTotals(
  accounts: readonly Account[],
  rates: ExchangeRateMap,
): AssetTotals {
  let totalAssets = 0;
  let totalLiabilities = 0;
  for (const account of accounts) {
    // A balance that cannot be read is shown as such and left out rather than counted as 0.
    if (!countsInTotals(account) || account.balanceUnreadable) continue;
    const value = valueInYuan(account, rates);
    if (isCreditCard(account)) totalLiabilities += value;
    else totalAssets += value;
  }
  return { totalAssets, totalLiabilities };
}

/** A group card's total: its assets less its card debts, in yuan. */
export function groupTotal(accounts: readonly Account[], rates: ExchangeRateMap): number {
  const { totalAssets, totalLiabilities } = computeAssetTotals(accounts, rates);
  return totalAssets + totalLiabilities;
}

/** What is still owed on open lending records: the sums that net worth counts. */
export type LendingFigures = Pick<LendingStatistics, 'waitingLentOut' | 'waitingLentIn'>;

export interface NetAssetFigures {
  assets: number;
  liabilities: number;
  net: number;
}

/**
 * Money still owed to the user counts as an asset, money the user still owes as a liability.
 * A repayment is already back in an account, so what was lent in all counts nowhere here.
 */
export function netAssetFigures(totals: AssetTotals, lending: LendingFigures): NetAssetFigures {
  const assets = totals.totalAssets + lending.waitingLentOut;
  const liabilities = totals.totalLiabilities - lending.waitingLentIn;
  return { assets, liabilities, net: assets + liabilities };
}

/** Stands in for the groups of a book that has none; never stored. */
export const fallbackGroup = (bookId: number): Group =>
  new Group({ bookId, name: '现金', icon: '💰', orderIndex: 0 });

export interface AccountBuckets {
  /** The book's groups, or the one stand-in group. */
  groups: Group[];
  /** Group name → its accounts, in the order read; groups of one name share one list. */
  buckets: Map<string, Account[]>;
}

/**
 * Sorts every account (of any book, hidden and archived ones too) into the book's groups by
 * name; a name that matches no group lands in the first group.
 */
export function bucketAccounts(
  storedGroups: readonly Group[],
  accounts: readonly Account[],
  bookId: number,
): AccountBuckets {
  const groups = storedGroups.length > 0 ? [...storedGroups] : [fallbackGroup(bookId)];
  const buckets = new Map<string, Account[]>();
  for (const group of groups) if (!buckets.has(group.name)) buckets.set(group.name, []);
  const first = groups[0]?.name ?? '';
  for (const account of accounts) {
    const bucket = buckets.get(account.group) ?? buckets.get(first);
    bucket?.push(account);
  }
  return { groups, buckets };
}

export interface AssetsOverview extends AccountBuckets, AssetTotals {
  rates: Map<string, number>;
}

/** Everything the assets tab shows of a book, read afresh (rates included, so a new rate shows). */
export async function loadAssetsOverview(
  helper: DatabaseHelper,
  bookId: number,
): Promise<AssetsOverview> {
  const accounts = await helper.getAccountsForBook(bookId);
  const stored = await helper.getGroupsForBook(bookId);
  const rates = latestRates(await helper.getExchangeRates());
  return {
    ...bucketAccounts(stored, accounts, bookId),
    ...computeAssetTotals(accounts, rates),
    rates,
  };
}
