import { describe, expect, it } from 'vitest';
import {
  saveTestExpense,
  saveTestRefund,
  saveTestReimbursement,
} from '@/core/ledger/record-savers.fixture';
import { summaryFigures as homeFigures } from '@/core/ledger/summary';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { categoryTotals, loadStatistics, periodRange, type StatisticsPeriod } from './index';

// A refund or a reimbursement lowers the record it pays back and books an income beside it. The
// screens that count by type (statistics, book management, the asset statistics' net change)
// must count the money once: their balance is what the account moved. Home leaves reimbursable records and refunds out altogether.

interface Case {
  name: string;
  reimbursable: boolean;
  paybacks: number[];
  /** The figures by type once the paybacks are counted once: income, expense. */
  byType: [number, number];
  /** The home card's income and expense. */
  home: [number, number];
}

const EXPENSE = 100;

// prettier-ignore
const CASES: Case[] = [
  { name: 'a refund of part', reimbursable: false, paybacks: [30], byType: [0, 70], home: [0, 70] },
  { name: 'a refund of the whole', reimbursable: false, paybacks: [60, 40], byType: [0, 0], home: [0, 0] },
  { name: 'refunds above what it charged', reimbursable: false, paybacks: [80, 50], byType: [30, 0], home: [30, 0] },
  { name: 'a reimbursement of part', reimbursable: true, paybacks: [40], byType: [0, 60], home: [0, 0] },
  { name: 'a reimbursement above what remained', reimbursable: true, paybacks: [70, 60], byType: [0, -30], home: [0, 0] },
];

describe('a payback is counted once', () => {
  it.each(CASES)('$name', async (c) => {
    const { helper, bookId } = await openRecordsFixture();
    const food = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    const cash = (await addAccount(helper, { bookId, name: '现金', amount: 1000 })).id ?? 0;
    const id = await saveTestExpense(helper, food, {
      accountId: cash,
      typed: EXPENSE,
      isReimbursable: c.reimbursable,
    });
    for (const amount of c.paybacks) {
      if (c.reimbursable) await saveTestReimbursement(helper, id, cash, amount);
      else await saveTestRefund(helper, id, cash, amount);
    }
    const moved = ((await helper.getAccountById(cash))?.amount ?? 0) - 1000;
    const [income, expense] = c.byType;
    expect(income - expense).toBeCloseTo(moved, 6);

    const stored = await helper.getTransactionById(id);
    const period: StatisticsPeriod = {
      type: 'month',
      selectedDate: stored?.date ?? new Date(),
      monthStartDay: 1,
    };
    const statistics = await loadStatistics(helper, bookId, period);
    expect(statistics.summary.income).toBeCloseTo(income, 6);
    expect(statistics.summary.expense).toBeCloseTo(expense, 6);
    expect(statistics.summary.count).toBe(1 + c.paybacks.length);
    expect(statistics.table.totalIncome).toBeCloseTo(income, 6);
    expect(statistics.table.totalExpense).toBeCloseTo(expense, 6);
    // No slice for the hidden "退款" or "报销" categories.
    expect(categoryTotals(statistics.groups, 'income').map(([name]) => name)).toEqual(
      income > 0 ? ['餐饮'] : [],
    );

    const book = (await helper.getAllBooksWithStats()).find((b) => b.id === bookId);
    expect(book?.totalIncome).toBeCloseTo(income, 6);
    expect(book?.totalExpense).toBeCloseTo(expense, 6);
    expect(book?.transactionCount).toBe(1 + c.paybacks.length);

    const [month] = await helper.getMonthlyNetChanges(bookId, period.selectedDate.getFullYear());
    expect(month?.net).toBeCloseTo(moved, 6);

    const range = periodRange(period);
    const home = homeFigures(await helper.getTransactionsForBook(bookId, range.start, range.end));
    expect(home.income).toBeCloseTo(c.home[0], 6);
    expect(home.expense).toBeCloseTo(c.home[1], 6);
  });
});
