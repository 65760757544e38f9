import { expect, test } from '@playwright/test';
import { HomeModulesPage } from './page-models/home';

const DEFAULT = ['日历视图', '钱包视图', '快速记账', '概览视图', '图表视图', '账单视图'];

test('home modules: a switch and a new order survive a reload', async ({ page }) => {
  const home = new HomeModulesPage(page);
  await home.ledger.open();
  expect(await home.barOrder()).toEqual(DEFAULT);

  await home.toggle('图表视图').click();
  await expect(home.toggle('图表视图')).toHaveAttribute('aria-pressed', 'false');
  await home.toggle('账单视图').click();
  await expect(home.ledger.emptyState).toBeHidden();

  const settings = await home.openSettings();
  await home.dragToTop(settings, '账单视图');
  await home.closeSettings(settings);
  const moved = ['账单视图', ...DEFAULT.filter((l) => l !== '账单视图')];
  await expect.poll(() => home.barOrder()).toEqual(moved);

  await page.reload();
  await home.ledger.shell.refuseRating();
  await expect(home.toggle('账单视图')).toBeVisible();
  expect(await home.barOrder()).toEqual(moved);
  await expect(home.toggle('图表视图')).toHaveAttribute('aria-pressed', 'false');
  await expect(home.toggle('日历视图')).toHaveAttribute('aria-pressed', 'true');
  await expect(home.ledger.emptyState).toBeHidden();
  await home.toggle('账单视图').click();
  await expect(home.ledger.emptyState).toBeVisible();
});
