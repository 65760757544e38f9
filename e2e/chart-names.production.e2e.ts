import { expect, test, type Page } from '@playwright/test';
import { AccountFormPage } from './page-models/account-form';
import { CategoriesPage } from './page-models/categories';
import { EntryExtras } from './page-models/entry-extras';
import { LedgerPage } from './page-models/ledger';
import { StatisticsPage } from './page-models/statistics';

// Names a user can type; written into a chart's HTML unescaped, each runs its script.
const CATEGORY = '<img src=c onerror=__xss=1;alert(1)>';
// A tag name keeps 15 characters: enough for an element that would be there once parsed.
const TAG = '<i id=tg>签</i>';
const TAG_GROUP = '<svg onload=__xss=3;alert(3)>';
const ACCOUNT = '<img src=a onerror=__xss=4;alert(4)>';

type Flagged = Window & { __xss?: unknown; __tooltips?: Set<string> };

/** Keeps the text of every tooltip echarts shows (its box is the one at this z-index). */
async function recordTooltips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as Flagged).__tooltips = seen;
    new MutationObserver((records) => {
      for (const { target } of records) {
        const el = target instanceof Element ? target : target.parentElement;
        const tip = el?.closest('div[style*="z-index: 9999999"]');
        if (tip) seen.add(tip.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const tooltips = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as Flagged).__tooltips ?? [])]);

async function nothingRan(page: Page, dialogs: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as Flagged).__xss ?? null)).toBeNull();
  expect(dialogs).toEqual([]);
  // No element was made from a name: the names show only as text.
  await expect(page.locator('img[src="c"], img[src="a"], i#tg')).toHaveCount(0);
}

test('names with markup stay text in every chart of the statistics, the category, the assets and the home page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const ledger = new LedgerPage(page);
  const extras = new EntryExtras(page);
  const { entry } = extras;
  const stats = new StatisticsPage(page);
  await recordTooltips(page);
  await ledger.open();

  // An account, a category and a tag named with markup, through the app's own forms.
  const form = new AccountFormPage(page);
  await ledger.shell.tab('资产').click();
  await page.getByRole('button', { name: '新增' }).click();
  await form.pickIcon('支付宝');
  await form.nameInput.fill(ACCOUNT);
  await form.amountInput.fill('500');
  await form.saveButton.click();
  await expect(form.title('添加新账户')).toBeHidden();
  await expect(page.getByTestId('account-tile').filter({ hasText: ACCOUNT })).toBeVisible();
  await ledger.shell.tab('账单').click();

  await ledger.addButton.click();
  await expect(entry.categories).toBeVisible();
  await page.getByRole('button', { name: '分类管理' }).click();
  const categories = new CategoriesPage(page);
  await categories.expectShown();
  await categories.addTopLevel(CATEGORY, { group: '动物', emoji: '🐶' });
  await categories.back();
  await entry.pickCategory(CATEGORY);
  await entry.typeKeys(['3', '0']);
  await entry.expensePage
    .getByRole('toolbar', { name: '附加信息' })
    .getByRole('button', { name: /现金钱包|选择账户/ })
    .click();
  await page
    .getByTestId('account-sheet')
    .getByTestId('account-display-item')
    .filter({ hasText: ACCOUNT })
    .click();
  await expect(entry.infoButton(ACCOUNT)).toBeVisible();
  await entry.infoButton('标签').click();
  await extras.addTagInNewGroup(TAG_GROUP, TAG);
  await extras.chooseTags([TAG]);
  await entry.done();
  await expect(entry.keypad).toBeHidden();
  // A second category, so the share and the breakdown have more than one bar.
  await ledger.addButton.click();
  await entry.pickCategory('餐饮');
  await entry.typeKeys(['1', '2']);
  await entry.done();
  await expect(entry.keypad).toBeHidden();
  await expect(ledger.rows.filter({ hasText: CATEGORY })).toHaveCount(1);

  // The home chart, as bars and as a line.
  const homeChart = page.getByTestId('home-chart');
  await expect(homeChart.locator('svg')).toBeVisible();
  await stats.hoverAcross(homeChart);
  await page
    .getByRole('region', { name: '图表视图' })
    .getByRole('button', { name: '柱状图' })
    .click();
  await expect(homeChart).toHaveAttribute('data-kind', 'line');
  await stats.hoverAcross(homeChart);

  // Every chart of the statistics page.
  await stats.openFromLedger();
  await stats.hoverAcross(stats.module('收支趋势').locator('svg').first());
  const share = stats.module('分类占比');
  // The donut's label, cut to fit, as text.
  await expect(share.locator('svg text').filter({ hasText: '<img src=' })).toHaveCount(1);
  await stats.hoverAcross(share.locator('svg').first());
  const breakdown = stats.module('分类统计');
  await stats.hoverAcross(breakdown.locator('svg').first());
  await nothingRan(page, dialogs);
  // The donut's slice and the category's bar showed their tooltips, the name in them as text.
  expect(
    (await tooltips(page))
      .filter((t) => t.includes(CATEGORY))
      .map((t) => t.replace(/\d+(\.\d+)?%$/, '%'))
      .sort(),
  ).toEqual([`${CATEGORY}%`, `¥30.00${CATEGORY}`].sort());
  await breakdown.getByRole('button', { name: CATEGORY }).click();
  await stats.hoverAcross(breakdown.locator('svg').first());
  await stats.section('标签').click();
  await expect(stats.tags).toBeInViewport();
  const tile = stats.tags.getByRole('button', { name: TAG });
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(stats.tags).toContainText(TAG);
  await nothingRan(page, dialogs);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(stats.modules).toBeHidden();

  // One category's statistics, from its record's detail.
  await ledger.rows.filter({ hasText: CATEGORY }).click();
  await ledger.detailAction('统计').click();
  const categoryPage = page.locator('.ion-page').filter({ hasText: '交易次数' }).last();
  await expect(categoryPage.getByRole('heading', { name: CATEGORY })).toBeVisible();
  // Its header closes with a cross; there is no back chevron.
  await expect(categoryPage.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(categoryPage).toContainText('¥30.00');
  await page.screenshot({ path: test.info().outputPath('category-statistics.png') });
  await stats.hoverAcross(categoryPage.locator('svg').last());
  await categoryPage.getByRole('button', { name: '关闭' }).click();
  await expect(categoryPage).toBeHidden();

  // The asset statistics: the trend and the accounts' donut with its badges.
  await ledger.shell.tab('资产').click();
  await page.getByRole('button', { name: '资产统计' }).click();
  const assets = page.locator('ion-modal.pushed-page').filter({ hasText: '资产走势' }).last();
  const trend = assets.getByRole('region', { name: '资产走势' });
  await expect(trend.locator('svg')).toBeVisible();
  await stats.hoverAcross(trend.locator('svg').first());
  const distribution = assets.getByRole('region', { name: '资产分布' });
  await expect(distribution.getByRole('listitem').filter({ hasText: ACCOUNT })).toHaveCount(1);
  await stats.hoverAcross(distribution.locator('svg').first());
  await distribution.screenshot({ path: test.info().outputPath('asset-distribution.png') });

  await nothingRan(page, dialogs);
});
