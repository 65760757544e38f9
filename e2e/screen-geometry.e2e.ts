import { expect, test, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './page-models/at-rest';
import { boxOf, expectDimmedBehind, overlap, type Box } from './page-models/geometry';
import { HomeModulesPage, QuickRecordPage } from './page-models/home';
import { LedgerPage } from './page-models/ledger';
import { lockScreen, PinPad, setPinFromSettings } from './page-models/lock';
import { scrollToEnd } from './page-models/scroll';
import { SettingsPage } from './page-models/settings';
import { StatisticsPage } from './page-models/statistics';

// What the browser tests find by role can still be drawn wrong: these look at where things are.

interface RowBox {
  name: string;
  x: number;
  width: number;
  /** The right edge of the row's last piece (its chevron or control) and of the row itself. */
  endRight: number;
  right: number;
}

/**
 * The rows of a group, each with its box and where its last piece ends. A row's own trailing
 * button ("联系我们") is not a row.
 */
async function rowBoxes(group: Locator): Promise<RowBox[]> {
  return group.getByRole('button').evaluateAll((els) =>
    els
      .filter((el) => el.parentElement?.closest('[role="button"], button') === null)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const ends = [...el.children]
          .map((child) => child.getBoundingClientRect())
          .filter((box) => box.width > 0)
          .map((box) => box.right);
        return {
          name: el.getAttribute('aria-label') ?? '',
          x: r.x,
          width: r.width,
          endRight: Math.max(r.left, ...ends),
          right: r.right,
        };
      }),
  );
}

/** Every row spans its group's card and ends in its chevron or control at the card's edge. */
async function expectRowsSpanCard(group: Locator): Promise<void> {
  const card = await boxOf(group);
  const rows = await rowBoxes(group);
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    expect({ row: row.name, x: Math.round(row.x), width: Math.round(row.width) }).toEqual({
      row: row.name,
      x: Math.round(card.x),
      width: Math.round(card.width),
    });
    // Within the row's inner space of 16 at the right.
    expect(row.right - row.endRight, row.name).toBeLessThan(20);
  }
}

test('更多 and 个性化: every row spans its card; a colour label opens its picker', async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  const tabs: [string, string[]][] = [
    ['记账设置', ['功能', '记账管理', '通用', '数据管理']],
    ['应用设置', ['应用设置', '阅读']],
    ['其他', ['帮助与反馈', '分享']],
  ];
  for (const [tab, groups] of tabs) {
    await settings.selectTab(tab);
    for (const title of groups) await expectRowsSpanCard(settings.group(title));
  }
  // A tap at the right end of a row, far from its text, opens what the row opens.
  await settings.selectTab('记账设置');
  const personalise = settings.rows('通用').filter({ hasText: '个性化' });
  await personalise.scrollIntoViewIfNeeded();
  const row = await boxOf(personalise);
  await page.mouse.click(row.x + row.width - 40, row.y + row.height / 2);
  const diy = page.locator('.ion-page[aria-label="个性化"]');
  await expect(diy).toBeVisible();
  await untilAtRest(diy.getByRole('button', { name: '导航栏设置' }));
  for (const title of ['偏好设置', '时间设置'])
    await expectRowsSpanCard(diy.getByRole('region', { name: title, exact: true }));

  await diy.getByRole('button', { name: '主题设置' }).click();
  const themes = await settings.shell.pushedPage('主题设置');
  const colours = themes.getByRole('button', { name: /^选择.+颜色$/ });
  await expect(colours).toHaveCount(7);
  await untilAtRest(colours.first());
  for (const colour of await colours.all()) {
    const box = await boxOf(colour);
    const card = await boxOf(colour.locator('xpath=..'));
    expect(Math.round(box.width)).toBe(Math.round(card.width));
  }
  await themes.getByText('主要颜色', { exact: true }).click();
  const picker = page.getByRole('alertdialog', { name: '选择主要颜色' });
  await expect(picker).toBeVisible();
  await expectDimmedBehind(page.locator('ion-modal').filter({ has: picker }));
  await picker.getByRole('button', { name: '取消' }).click();
  await expect(picker).toBeHidden();
});

/** Where the add button is, and that none of `pieces` lies under it. */
async function expectClearOfAdd(ledger: LedgerPage, pieces: Locator[]): Promise<void> {
  const add = await boxOf(ledger.addButton);
  for (const piece of pieces) {
    const box: Box = await boxOf(piece);
    expect(overlap(box, add), (await piece.getAttribute('aria-label')) ?? '').toBe(false);
  }
}

test('the home page scrolls its last row, chip and module button clear of the add button', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const modules = new HomeModulesPage(page);
  const quick = new QuickRecordPage(page);
  await ledger.open();
  const book = await ledger.shell.currentBookId();
  const today = new Date();
  const day = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await ledger.shell.insertExpenses(
    book,
    [9, 10, 11].map((h) => [`${day}T${String(h).padStart(2, '0')}:00:00.000`, h] as const),
  );
  await ledger.shell.open('/');
  // The home's own question dims the page as the dialogs over pushed pages do.
  const rating = page.getByRole('alertdialog', { name: '喜欢这个应用吗？' });
  await expectDimmedBehind(page.locator('ion-modal').filter({ has: rating }));
  await ledger.shell.refuseRating();
  // The list draws the rows near the screen: at the end, all three.
  await scrollToEnd(modules.bar);
  await expect(ledger.rows).toHaveCount(3);
  await scrollToEnd(modules.bar);
  await expectClearOfAdd(ledger, [
    ledger.rows.last(),
    ...(await modules.bar.getByRole('button').all()),
  ]);

  // With the modules below it switched off, the quick-record strip ends the page.
  const order = await modules.barOrder();
  expect(order).toContain('快速记账');
  for (const label of order.slice(order.indexOf('快速记账') + 1)) {
    await modules.toggle(label).click();
    await expect(page.getByRole('region', { name: label, exact: true })).toHaveCount(0);
  }
  await expect(ledger.rows).toHaveCount(0);
  await scrollToEnd(modules.bar);
  await expectClearOfAdd(ledger, [
    quick.chips().last(),
    ...(await modules.bar.getByRole('button').all()),
  ]);
});

test('dialogs and sheets over pushed pages dim what is behind them', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  await page.getByRole('button', { name: '标签', exact: true }).click();
  const tags = await settings.shell.pushedPage('标签管理');

  // A question of the one dialog host.
  await tags.getByRole('button', { name: '添加标签组' }).click();
  const prompt = page.getByRole('alertdialog', { name: '添加新标签组' });
  await expectDimmedBehind(page.locator('ion-modal').filter({ has: prompt }));
  await prompt.getByRole('textbox').fill('出行');
  await prompt.getByRole('button', { name: '添加' }).click();
  await expect(prompt).toBeHidden();

  // A dialog of the page's own.
  await tags.getByRole('button', { name: '新增标签到 出行' }).click();
  const addTag = page.getByRole('alertdialog', { name: '添加标签' });
  await expectDimmedBehind(page.locator('ion-modal').filter({ has: addTag }));
  await addTag.getByRole('textbox').fill('地铁');
  await addTag.getByRole('button', { name: '添加' }).click();
  await expect(addTag).toBeHidden();

  // The delete confirmation.
  await tags.getByRole('button', { name: '删除标签 地铁' }).click();
  const confirm = page.getByRole('alertdialog', { name: '删除标签', exact: true });
  await expectDimmedBehind(page.locator('ion-modal').filter({ has: confirm }));
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toBeHidden();
  await tags.getByRole('button', { name: '返回' }).click();
  await expect(tags).toBeHidden();

  // A sheet over a pushed page.
  await settings.shell.tab('账单').click();
  const statistics = new StatisticsPage(page);
  await statistics.openFromLedger();
  await page.getByRole('button', { name: '选择时间' }).click();
  await expectDimmedBehind(page.locator('ion-modal.ui-sheet').last());
});

test('the lock tells a wrong PIN where no key is', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await setPinFromSettings(page, '1234');
  await settings.shell.open('/');
  const lock = lockScreen(page);
  await expect(lock).toBeVisible();
  await new PinPad(lock).type('1111');
  const message = page.getByText('密码错误');
  await expect(message).toBeVisible({ timeout: 15_000 });
  const box = await boxOf(message);
  for (const key of await lock.getByRole('button').all()) {
    expect(overlap(box, await boxOf(key)), (await key.getAttribute('aria-label')) ?? '').toBe(
      false,
    );
  }
});

/** The donut's drawn labels (the lines of one label share its place), by their first line. */
async function donutLabels(chart: Locator): Promise<{ name: string; box: Box }[]> {
  return chart.evaluate((el) => {
    const labels = new Map<string, { name: string; box: Box }>();
    for (const text of el.querySelectorAll('svg text')) {
      const r = text.getBoundingClientRect();
      if (r.width === 0) continue;
      const key = text.getAttribute('transform') ?? '';
      const shown = labels.get(key);
      if (!shown) {
        labels.set(key, {
          name: text.textContent,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        });
        continue;
      }
      const right = Math.max(shown.box.x + shown.box.width, r.right);
      const bottom = Math.max(shown.box.y + shown.box.height, r.bottom);
      shown.box.x = Math.min(shown.box.x, r.x);
      shown.box.y = Math.min(shown.box.y, r.y);
      shown.box.width = right - shown.box.x;
      shown.box.height = bottom - shown.box.y;
    }
    return [...labels.values()];
  });
}

/**
 * The slices named by the tooltip while the pointer goes round the ring clockwise from the top,
 * over `sweep` degrees and then once across the opposite side.
 */
async function namesAroundRing(
  page: Page,
  chart: Locator,
  names: string[],
  sweep: number,
): Promise<Set<string>> {
  const box = await boxOf(chart);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  const seen = new Set<string>();
  const angles = [...Array.from({ length: sweep * 4 }, (_, i) => i / 4), 180];
  for (const degrees of angles) {
    const a = (degrees * Math.PI) / 180;
    await page.mouse.move(cx + 68 * Math.sin(a), cy - 68 * Math.cos(a));
    const tip = await chart.evaluate((el) => {
      const tips = [...el.querySelectorAll('div')].filter((d) => d.style.zIndex === '9999999');
      return tips.map((d) => (d.style.display === 'none' ? '' : d.innerText)).join('');
    });
    for (const name of names) if (tip.includes(name)) seen.add(name);
    if (seen.size === names.length) break;
  }
  return seen;
}

test('the donut keeps its labels apart; the tooltip names every slice', async ({ page }) => {
  const statistics = new StatisticsPage(page);
  await statistics.shell.openAndAgree();
  const book = await statistics.shell.currentBookId();
  const categories = await statistics.shell.query(
    `SELECT id, name FROM categories WHERE book_id = ${String(book)} AND type = 'expense'
       AND (parent_id IS NULL OR parent_id = 0) ORDER BY id LIMIT 14`,
  );
  expect(categories).toHaveLength(14);
  // One large slice and thirteen slivers, all within the first 40 degrees from the top.
  const amounts = [300, 4, 4, 3, 3, 3, 3, 2, 2, 2, 2, 2, 2, 2];
  const now = new Date();
  const month = `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  for (const [i, c] of categories.entries()) {
    await statistics.shell.execute(
      `INSERT INTO transactions (book_id, date, amount, category_id, type, include_in_total,
         is_reimbursable, reimbursed_amount, include_in_budget, currency, currency_symbol, via, name)
       VALUES (?, ?, ?, ?, 'expense', 1, 0, 0, 1, 'CNY', '¥', 1, ?)`,
      [
        book,
        `${month}-01T${String(i + 8).padStart(2, '0')}:00:00.000`,
        amounts[i] ?? 1,
        Number(c.id),
        String(c.name),
      ],
    );
  }
  await statistics.openFromLedger();
  const share = statistics.module('分类占比');
  await share.scrollIntoViewIfNeeded();
  // The chart's box: its drawing and the tooltip echarts adds beside it.
  const chart = share.locator('svg:has(text)').first().locator('xpath=../..');
  await expect.poll(async () => (await donutLabels(chart)).length).toBeGreaterThan(3);

  const labels = await donutLabels(chart);
  for (const [i, a] of labels.entries()) {
    for (const b of labels.slice(i + 1)) {
      expect(overlap(a.box, b.box), `${a.name} and ${b.name}`).toBe(false);
    }
  }
  const names = categories.map((c) => String(c.name));
  const named = await namesAroundRing(page, chart, names, 40);
  expect([...named].sort()).toEqual([...names].sort());
});
