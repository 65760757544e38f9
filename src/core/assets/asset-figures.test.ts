/*
 * Checks how account balances become asset totals, group cards and net worth, partly over a
 * database and partly on accounts built in memory. The store-backed tests write accounts, rates or
 * lending entries through the helpers, load the overview afterwards and combine it with the
 * lending sums in `netAssetFigures`. The grouping tests need neither rates nor a store. The last
 * suite joins both halves: whatever is lent, borrowed or repaid, net worth must stay at the
 * starting 5,000.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Group } from '@/core/models';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import { addLendingEntry, saveLendingRecord } from '@/core/lending';
import { LendingRecord, type LendingType } from '@/core/models';
import { addAccount, makeAccount, openRecordsFixture } from '@test/record-fixtures';
import {
  bucketAccounts,
  computeAssetTotals,
  groupTotal,
  loadAssetsOverview,
  netAssetFigures,
} from './asset-figures';

/**
 * `at` ends up in `last_updated`, which is what sets an older quote for the same currency apart
 * from a newer one.
 */
async function setRate(helper: DatabaseHelper, code: string, rate: number, at: string) {
  await helper.updateExchangeRate({
    base_currency: 'CNY',
    target_currency: code,
    rate,
    last_updated: at,
  });
}

describe('asset totals over the stored accounts', () => {
  it('counts cash, card debt and foreign money at the newest rate, and leaves out the rest', async () => {
    const { helper, db, bookId } = await openRecordsFixture();
    // Clears whatever accounts the fixture brought along, because the sums and the bucket list
    // below are exact.
    await db.execute('DELETE FROM accounts');
    await addAccount(helper, { bookId, name: '现金', amount: 500 });
    await addAccount(helper, {
      bookId,
      name: '信用卡',
      type: '信用卡',
      amount: 0,
      currentDebt: -200,
    });
    await addAccount(helper, { bookId, name: '美元', amount: 100, currency: 'USD' });
    const hidden = await addAccount(helper, { bookId, name: '隐藏', amount: 1000 });
    const archived = await addAccount(helper, { bookId, name: '归档', amount: 2000 });
    await addAccount(helper, { bookId, name: '不计', amount: 4000, includeInTotal: false });
    await helper.hideAccount(hidden.id ?? -1);
    await helper.archiveAccount(archived.id ?? -1);
    // The second USD rate carries the later stamp and must win: 500 + 100 × 7.2 = 1220, whereas
    // 7.0 would give 1200.
    await setRate(helper, 'USD', 7.0, '2024-03-01T10:00:00.000');
    await setRate(helper, 'USD', 7.2, '2024-03-02T10:00:00.000');

    const overview = await loadAssetsOverview(helper, bookId);
    expect(overview.totalAssets).toBeCloseTo(1220, 2);
    expect(overview.totalLiabilities).toBeCloseTo(-200, 2);
    expect(overview.rates.get('USD')).toBe(7.2);
    // With no lending outstanding, net worth is just 1220 - 200 = 1020.
    const figures = netAssetFigures(overview, { waitingLentOut: 0, waitingLentIn: 0 });
    expect(figures.net).toBeCloseTo(1020, 2);
    // Hidden and archived accounts are still sorted into a card; only the totals leave them out.
    expect(overview.buckets.get('现金')?.map((a) => a.name)).toEqual([
      '现金',
      '信用卡',
      '美元',
      '隐藏',
      '归档',
      '不计',
    ]);
  });

  // The 100 USD count as 100 yuan and the 10 EUR as 80, hence 180. An absent rate must neither
  // drop the account nor turn the sum into NaN.
  it('takes a foreign amount unchanged while its currency has no rate', () => {
    const usd = makeAccount({ bookId: 1, amount: 100, currency: 'USD' });
    const eur = makeAccount({ bookId: 1, amount: 10, currency: 'EUR' });
    expect(computeAssetTotals([usd, eur], new Map([['EUR', 8]])).totalAssets).toBeCloseTo(180, 5);
  });

  // Liabilities are kept as negative numbers, so a borrowed sum is subtracted and net is a plain
  // addition: 5000 + 1000 = 6000, -3000 - 400 = -3400, and together 2600.
  it('adds what is still owed to both sides of the net-asset card', () => {
    const totals = computeAssetTotals(
      [
        makeAccount({ bookId: 1, type: '信用卡', currentDebt: -3000 }),
        makeAccount({ bookId: 1, amount: 5000 }),
      ],
      new Map(),
    );
    expect(netAssetFigures(totals, { waitingLentOut: 1000, waitingLentIn: 400 })).toEqual({
      assets: 6000,
      liabilities: -3400,
      net: 2600,
    });
  });

  // The card amounts 999 and 50 must stay out of the sum, which is -500 + 200 + 0 = -300.
  it('gives a group card its assets less its card debts, a card without debt counting 0', () => {
    const card = makeAccount({ bookId: 1, type: '信用卡', amount: 999, currentDebt: -500 });
    const cash = makeAccount({ bookId: 1, amount: 200 });
    const empty = makeAccount({ bookId: 1, type: '信用卡', amount: 50 });
    expect(groupTotal([card, cash, empty], new Map())).toBeCloseTo(-300, 5);
  });
});

describe('sorting accounts into groups', () => {
  const g = (name: string, id: number) => new Group({ id, bookId: 1, name, icon: '📁' });

  it('puts every account into one in-memory "现金" group while the book has none', () => {
    const a = makeAccount({ bookId: 2, group: '银行' });
    const { groups, buckets } = bucketAccounts([], [a], 1);
    expect(groups.map((x) => [x.name, x.icon, x.id, x.bookId])).toEqual([['现金', '💰', null, 1]]);
    expect(buckets.get('现金')).toEqual([a]);
  });

  // Account b matches no group and joins 网络, the first one. It comes before c because lists keep
  // the order of the input, not of the matches. The two groups called 银行 share one key, so three
  // groups give two lists.
  it('sends a name matching no group to the first group, and shares one list per name', () => {
    const accounts = [
      makeAccount({ bookId: 1, name: 'a', group: '银行' }),
      makeAccount({ bookId: 9, name: 'b', group: '已删除' }),
      makeAccount({ bookId: 1, name: 'c', group: '网络' }),
    ];
    const { buckets } = bucketAccounts([g('网络', 1), g('银行', 2), g('银行', 3)], accounts, 1);
    expect(buckets.get('网络')?.map((a) => a.name)).toEqual(['b', 'c']);
    expect(buckets.get('银行')?.map((a) => a.name)).toEqual(['a']);
    expect(buckets.size).toBe(2);
  });
});

describe('net worth over lending booked on the store', () => {
  // Each case lends or borrows on the cash account (5,000 at first) and may take repayments;
  // 净资产 must equal the accounts plus what others still owe less what is still owed to them.
  const cases: {
    name: string;
    type: LendingType;
    amount: number;
    /**
     * A further sum under the same record, booked before the repayments; left out when there is
     * none.
     */
    addition?: number;
    repaid: number[];
  }[] = [
    { name: 'lent and collected in full', type: 'lend_out', amount: 1000, repaid: [400, 600] },
    { name: 'lent, part collected', type: 'lend_out', amount: 1000, repaid: [300] },
    {
      name: 'lent with an addition, nothing back',
      type: 'lend_out',
      amount: 1000,
      addition: 500,
      repaid: [],
    },
    { name: 'borrowed and paid back in full', type: 'lend_in', amount: 800, repaid: [800] },
    { name: 'borrowed, part paid back', type: 'lend_in', amount: 800, repaid: [200] },
  ];

  // Lending 1000 and collecting 300 leaves 4300 in cash and 700 owed, which add up to 5000 again.
  // Borrowing 800 and paying back 200 leaves 5600 in cash and a liability of -600, again 5000.
  it.each(cases)('$name', async ({ type, amount, addition, repaid }) => {
    const { helper, db, bookId } = await openRecordsFixture();
    await db.execute('DELETE FROM accounts');
    const cash = (await addAccount(helper, { bookId, name: '现金', amount: 5000 })).id ?? 0;
    const id = await saveLendingRecord(helper, {
      record: new LendingRecord({
        bookId,
        type,
        amount,
        name: '小王',
        lendingDate: new Date(2026, 0, 5, 9, 30),
        accountId: cash,
        note: '',
      }),
    });
    const entry = { accountId: cash, note: '' };
    if (addition !== undefined) {
      await addLendingEntry(helper, id, 'addition', { ...entry, amount: addition });
    }
    // Booked one at a time, since each repayment moves the balance of the same cash account.
    for (const part of repaid)
      await addLendingEntry(helper, id, 'repayment', { ...entry, amount: part });

    const overview = await loadAssetsOverview(helper, bookId);
    // Reads the waiting sums from the store, so it has to come after the last entry is booked.
    const lending = await new LendingDatabaseHelper(helper).getLendingStatistics(bookId);
    const shown = netAssetFigures(overview, lending);
    // Worked out from the case alone, so the expectations do not lean on the statistics they
    // check.
    const owed = amount + (addition ?? 0) - repaid.reduce((a, b) => a + b, 0);
    const out = type === 'lend_out';
    // The cash moved by the lending and its repayments; the outstanding sum stands in for it.
    expect(overview.totalAssets).toBeCloseTo(5000 + (out ? -owed : owed), 6);
    expect(shown.assets).toBeCloseTo(overview.totalAssets + (out ? owed : 0), 6);
    // For a loan paid back in full `-owed` is -0, which `toBeCloseTo` accepts as 0 while `toBe`
    // would not.
    expect(shown.liabilities).toBeCloseTo(out ? 0 : -owed, 6);
    expect(shown.net).toBeCloseTo(5000, 6);
  });
});
