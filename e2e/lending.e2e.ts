import { expect, test } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { LendingPage } from './page-models/lending';

test('lend 500 to 小王, collect 200 then 300: settled, cash back, nothing outstanding', async ({
  page,
}) => {
  const assets = new AssetsPage(page);
  const lending = new LendingPage(page);
  await assets.openFresh();
  const cash = assets.account('现金');
  const before = (await cash.textContent()) ?? '';
  await expect(lending.cardFigure('借出总额')).toHaveText('¥0');

  const overview = await lending.openOverview();
  await expect(overview.getByText('暂无记录')).toBeVisible();
  await lending.lendOut(overview, '500', '小王');
  const row = overview.getByRole('button', { name: /^小王 ¥500\.00/ });
  await expect(row).toContainText('待收');

  await row.click();
  const detail = await lending.shell.pushedPage('借出详情');
  await lending.collect(detail, '200', '500.0');
  await expect(detail.getByTestId('outstanding')).toHaveText('¥300.00');
  await lending.collect(detail, '300', '300.0');
  await expect(detail.getByTestId('outstanding')).toHaveText('¥0.00');
  const history = detail.getByRole('list', { name: '操作记录' });
  await expect(history.getByRole('listitem')).toHaveCount(3);
  await expect(history.getByRole('listitem').first()).toContainText('已收清');
  await page.screenshot({ path: test.info().outputPath('lending-detail.png') });

  await lending.back(detail);
  await expect(overview.getByRole('button', { name: /^小王 ¥500\.00/ })).toContainText('已收');
  await expect(overview.getByLabel('借出总额')).toContainText('待还 ¥0.00');
  await page.screenshot({ path: test.info().outputPath('lending-overview.png') });
  await lending.back(overview);

  // The ledger holds the three linked records; the cash account is where it started.
  const linked = await lending.shell.query(
    "SELECT description, amount FROM transactions WHERE type = 'lend_out' ORDER BY id",
  );
  expect(linked).toEqual([
    { description: 'lending_record', amount: 500 },
    { description: 'lending_repayment', amount: 200 },
    { description: 'lending_repayment', amount: 300 },
  ]);
  await assets.showTab();
  await expect(cash).toHaveText(before);
  await expect(lending.cardFigure('借出总额')).toHaveText('¥500');
  await expect(lending.cardFigure('净借出')).toHaveText('¥500');

  // Hiding the amounts blurs the card's three figures, not its labels.
  await assets.netRow.click();
  await expect(lending.card.getByTestId('blurred')).toHaveCount(3);
  await expect(lending.card.getByText('借出', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('lending-card-blurred.png') });
});
