/*
 * Exercises the modules of the home page: switching and reordering them, their layout while the
 * app starts, the quick-record chips, the fade of a module switched off, and the figures of the
 * budget card. The tests act through the page models and read back what a user would see. Where a
 * choice or setting must last, the page is reloaded and the same reading is taken again.
 */
import { expect, test } from '@playwright/test';
import { HomeModulesPage, QuickRecordPage } from './page-models/home';
import { holdStartStatement } from './page-models/start-log';

/**
 * The bar's order before anything is moved; the first test compares against it and derives the
 * moved order from it.
 */
const DEFAULT = ['日历视图', '钱包视图', '快速记账', '概览视图', '图表视图', '账单视图'];

test('home modules: a switch and a new order survive a reload', async ({ page }) => {
  const home = new HomeModulesPage(page);
  await home.open();
  expect(await home.barOrder()).toEqual(DEFAULT);

  await home.toggle('图表视图').click();
  await expect(home.toggle('图表视图')).toHaveAttribute('aria-pressed', 'false');
  await home.toggle('账单视图').click();
  // With no records yet, the empty state is what the 账单视图 module shows, so its absence stands for
  // the module being off.
  await expect(home.ledger.emptyState).toBeHidden();

  const settings = await home.openSettings();
  await home.dragToTop(settings, '账单视图');
  await home.closeSettings(settings);
  // The last label goes to the front and the other five keep their order: 账单视图, 日历视图, 钱包视图, 快速记账,
  // 概览视图, 图表视图.
  const moved = ['账单视图', ...DEFAULT.filter((l) => l !== '账单视图')];
  await expect.poll(() => home.barOrder()).toEqual(moved);

  await page.reload();
  await home.ledger.shell.refuseRating();
  // The order below is read once, without polling, so the page has to be complete before that.
  await home.untilWhole();
  await expect(home.toggle('账单视图')).toBeVisible();
  expect(await home.barOrder()).toEqual(moved);
  await expect(home.toggle('图表视图')).toHaveAttribute('aria-pressed', 'false');
  await expect(home.toggle('日历视图')).toHaveAttribute('aria-pressed', 'true');
  await expect(home.ledger.emptyState).toBeHidden();
  // Switching the module back on brings the empty state up, which shows that it was missing
  // because of the stored switch and not because the list was still loading.
  await home.toggle('账单视图').click();
  await expect(home.ledger.emptyState).toBeVisible();
});

test('at start the quick-record strip keeps its height until its chips are read', async ({
  page,
}) => {
  const home = new HomeModulesPage(page);
  const quick = new QuickRecordPage(page);
  await home.open();
  // Taken with the strip filled, before the reload; both later positions are held against this
  // one.
  const whole = await home.bar.boundingBox();

  // The most-used categories are counted after the first rows; here they come only when told.
  const release = await holdStartStatement(page, 'use_count');
  // The hold is placed before the reload, so the statement is already caught when the app starts
  // anew.
  await page.reload();
  await home.ledger.shell.refuseRating();
  await expect(home.bar).toBeVisible();
  // No chips yet: the box measured next belongs to the waiting state.
  await expect(quick.chips()).toHaveCount(0);
  const waiting = await home.bar.boundingBox();
  await release();
  await home.untilWhole();
  // The bar's top edge serves as the gauge: it must sit at the same height while the chips are
  // missing and after they arrive.
  expect(waiting?.y).toBe(whole?.y);
  expect((await home.bar.boundingBox())?.y).toBe(whole?.y);
});

test('a chosen quick-record chip opens entry on its category; the summary counts the record', async ({
  page,
}) => {
  const home = new HomeModulesPage(page);
  const quick = new QuickRecordPage(page);
  await home.ledger.open();
  const budget = page.getByRole('region', { name: '预算' });
  await expect(budget).toContainText('尚未设置预算');
  const summary = page.getByRole('region', { name: '概览视图' });
  await expect(summary).toContainText('共 0 笔交易');
  // A fresh book has no choice stored: the strip offers its most-used categories.
  await expect(quick.chips()).toHaveCount(7);

  const settings = await quick.openSettings();
  await expect(settings).toContainText('点击下方分类设置快捷分类');
  await settings
    .getByRole('list', { name: '可选分类' })
    .getByRole('button', { name: '交通' })
    .click();
  await expect(settings.getByRole('list', { name: '已选择的快捷分类' })).toContainText('交通');
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toBeHidden();
  // The single stored choice replaces the seven offered before; it is not added to them.
  await expect(quick.chips()).toHaveCount(1);

  await quick.chips().getByText('交通').click();
  // The chip has already selected the category, so the amount can be typed without picking one.
  await expect(home.ledger.entry.category('交通')).toHaveAttribute('aria-pressed', 'true');
  await home.ledger.entry.typeKeys(['1', '2']);
  await home.ledger.entry.done();
  await expect(home.ledger.entry.keypad).toBeHidden();
  await expect(summary).toContainText('共 1 笔交易');
  await expect(summary).toContainText('¥12');
  await expect(home.ledger.section('今天')).toContainText('支出 12');
});

test('a module switched off fades out over 300 ms before it goes', async ({ page }) => {
  const home = new HomeModulesPage(page);
  await home.open();
  // The module must be there first, or the count of 0 after the click would prove nothing.
  await expect(page.locator('[data-module="chart"]')).toHaveCount(1);
  // Whatever the machine's speed, what the module did on its way out is recorded.
  await page.evaluate(() => {
    // Kept on the window so that a later evaluate can read it, after the module has left the
    // document.
    const seen: { fade: string | null } = { fade: null };
    (window as unknown as { moduleFade: typeof seen }).moduleFade = seen;
    // Runs after each batch of class changes, while the fading element is still in the document;
    // polling from the test could miss those 300 ms.
    new MutationObserver(() => {
      const el = document.querySelector('[data-module="chart"].home-module-out');
      // Only the first sighting is stored; later class changes elsewhere on the page leave it
      // alone.
      if (el && seen.fade === null) {
        const style = getComputedStyle(el);
        seen.fade = `${style.animationName} ${style.animationDuration}`;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  // The observer has to be watching before this click, which sets off the fade.
  await home.toggle('图表视图').click();
  await expect(page.locator('[data-module="chart"]')).toHaveCount(0);
  // Computed styles give durations in seconds, so 300 ms reads as 0.3s.
  expect(
    await page.evaluate(
      () => (window as unknown as { moduleFade: { fade: string | null } }).moduleFade.fade,
    ),
  ).toBe('home-module-out 0.3s');
});

test('the budget card shows its figures whole; a day and its rows write amounts alike', async ({
  page,
}) => {
  const home = new HomeModulesPage(page);
  await home.ledger.open();
  await home.seedMonthBudget(99_999.99, 84_482.17);
  const budget = page.getByRole('region', { name: '预算' });
  // The amount spent, and what is left of the budget: 99999.99 - 84482.17 = 15517.82.
  for (const figure of ['¥84482.17', '¥15517.82']) {
    const text = budget.getByText(figure, { exact: true });
    await expect(text).toBeVisible();
    // Nothing of it is cut: it fits its column, shrunk or on a second line.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }
  await budget.screenshot({ path: '/tmp/c48-budget-light.png' });
  await page.screenshot({ path: '/tmp/c48-home-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '/tmp/c48-home-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  const today = home.ledger.section('今天');
  // Until the setting below is stored, both the day's heading and the row write the amount without
  // a separator.
  await expect(today).toContainText('支出 84482.17');
  await expect(home.ledger.rows.first()).toContainText('-84482.17');
  await home.ledger.shell.execute(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('use_thousands_separator', 'true')",
  );
  // The rating question was answered for good at the first reload.
  await page.reload();
  await expect(today).toContainText('支出 84,482.17');
  await expect(home.ledger.rows.first()).toContainText('-84,482.17');
});
