import { expect, test } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { BooksPage } from './page-models/books';
import { LendingPage } from './page-models/lending';
import { MonthFigures } from './page-models/month-figures';
import { PaybackPage } from './page-models/payback';
import { solidPng } from './page-models/png';
import { StatisticsPage } from './page-models/statistics';

// One month of every record family, booked through the screens, then each screen's month figures
// against sums worked out here from what was booked, by each screen's own rule.

/** One stored record as booking leaves it. */
interface Booked {
  type: 'expense' | 'income' | 'transfer' | 'lend_out';
  amount: number;
  /** Counted in totals (lending and transfers are not). */
  counted: boolean;
  reimbursable: boolean;
  /** The income a refund or a reimbursement booked beside the record it lowered. */
  payback: boolean;
}

const record = (o: Partial<Booked> & Pick<Booked, 'type' | 'amount'>): Booked => ({
  counted: true,
  reimbursable: false,
  payback: false,
  ...o,
});

// The shared formatter with the thousands separator off: no zero fraction, at most two decimals.
const plain = (v: number): string => String(Math.round(v * 100) / 100);

test('a month of every record family: home, statistics, assets and books agree with the sums', async ({
  page,
}) => {
  // Some thirty screens in a row: on a loaded machine it outlasts the default time.
  test.setTimeout(120_000);
  const month = new MonthFigures(page);
  const shell = month.ledger.shell;
  await month.ledger.open();
  await shell.execute(
    `INSERT INTO accounts (book_id, icon, type, name, amount, "group", includeInTotal,
       currentDebt, creditLimit, iconType, iconPath, order_index, canChoose)
     VALUES ((SELECT id FROM books ORDER BY id LIMIT 1), '信用卡', '信用卡', '招行信用卡', 0,
       '信用卡', 1, -300, 10000, 'asset', 'assets/accounts/internet/qb.png', 1, 1)`,
  );
  const accounts = { cash: 0, card: -300 };
  const booked: Booked[] = [];

  // An expense with a picture, refunded in part.
  await month.expense('餐饮', ['1', '0', '0'], () =>
    month.extras.attachPicture('receipt.png', solidPng(8, 8, [200, 80, 40])),
  );
  await month.row('餐饮').click();
  const payback = new PaybackPage(page);
  await month.ledger.detailAction('退款').click();
  const refund = await shell.pushedPage('执行退款');
  await payback.submit(refund, '退款', '30');
  await expect(refund).toBeHidden();
  booked.push(record({ type: 'expense', amount: 70 }));
  booked.push(record({ type: 'income', amount: 30, payback: true }));
  accounts.cash += -100 + 30;

  // A reimbursable expense, reimbursed above what remained.
  await month.expense('交通', ['8', '0'], () => month.reimbursable());
  await month.row('交通').click();
  await month.ledger.detailAction('报销').click();
  const reimbursement = await shell.pushedPage('执行报销');
  await payback.submit(reimbursement, '报销', '100');
  await expect(reimbursement).toContainText('剩余可报销-20.00');
  await reimbursement.getByRole('button', { name: '返回' }).click();
  await expect(reimbursement).toBeHidden();
  booked.push(record({ type: 'expense', amount: -20, reimbursable: true }));
  booked.push(record({ type: 'income', amount: 100, reimbursable: true, payback: true }));
  accounts.cash += -80 + 100;

  await month.income('工资', ['5', '0', '0', '0']);
  booked.push(record({ type: 'income', amount: 5000 }));
  accounts.cash += 5000;

  await month.transfer('招行信用卡', ['2', '0', '0']);
  booked.push(record({ type: 'transfer', amount: 200, counted: false }));
  accounts.cash -= 200;
  accounts.card += 200;

  // Lent and collected in full: back where it started, nothing outstanding.
  const assets = new AssetsPage(page);
  const lending = new LendingPage(page);
  await assets.showTab();
  const overview = await lending.openOverview();
  await lending.lendOut(overview, '500', '小王');
  await overview.getByRole('button', { name: /^小王 ¥500\.00/ }).click();
  const detail = await shell.pushedPage('借出详情');
  await lending.collect(detail, '500', '500.0');
  await expect(detail.getByTestId('outstanding')).toHaveText('¥0.00');
  await lending.back(detail);
  await lending.back(overview);
  booked.push(record({ type: 'lend_out', amount: 500, counted: false }));
  booked.push(record({ type: 'lend_out', amount: 500, counted: false }));

  // The assets tab: the accounts, and no lending left owed.
  await assets.showTab();
  const net = accounts.cash + accounts.card;
  await expect(assets.totalAssets).toHaveText(`¥${plain(accounts.cash)}`);
  await expect(assets.totalLiabilities).toHaveText(`¥${plain(accounts.card)}`);
  await expect(assets.netAssets).toHaveText(`¥${plain(net)}`);

  // Home leaves out reimbursable records and refunds; it counts every record counted in totals.
  const sum = (type: Booked['type'], keep: (b: Booked) => boolean): number =>
    booked.filter((b) => b.type === type && keep(b)).reduce((s, b) => s + b.amount, 0);
  const home = (b: Booked) => b.counted && !b.reimbursable && !b.payback;
  const homeIncome = sum('income', home);
  const homeExpense = sum('expense', home);
  await shell.tab('账单').click();
  await expect(month.homeSummary).toHaveText(
    `收入¥${plain(homeIncome)}支出¥${plain(homeExpense)}结余¥${plain(homeIncome - homeExpense)}` +
      `共 ${String(booked.filter((b) => b.counted).length)} 笔交易`,
  );

  // Statistics and book management count by type, a payback's income once (in its record).
  const byType = (b: Booked) => !b.payback;
  const income = sum('income', byType);
  const expense = sum('expense', byType);
  // Counted once, the balance is what the accounts moved.
  expect(income - expense).toBeCloseTo(accounts.cash + accounts.card + 300, 6);
  const stats = new StatisticsPage(page);
  await stats.openFromLedger();
  const figure = (title: string, text: string) =>
    expect(stats.summaryCard(title)).toHaveText(new RegExp(`^${title}${text}上月`));
  await figure('收入', `¥${income.toFixed(1)}`);
  await figure('支出', `¥${expense.toFixed(1)}`);
  await figure('结余', `¥${(income - expense).toFixed(1)}`);
  await figure('记账笔数', String(booked.length));
  await stats.close();

  const books = new BooksPage(page);
  await books.openFromLedger();
  const row = books.row('默认账本');
  await expect(row).toContainText(`账单数 ${String(booked.length)}`);
  await expect(row).toContainText(`总支出 \u00a0${expense.toFixed(2)}`);
  await expect(row).toContainText(`总收入 \u00a0${income.toFixed(2)}`);
});
