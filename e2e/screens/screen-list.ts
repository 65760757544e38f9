/*
 * Drives the app to the listed screens by tapping its Chinese labels and waiting for what the taps
 * bring up. Small helpers cover the repeated moves: choosing a tab, tapping a button, opening a
 * settings row, finding the layer that shows a text. An entry starts on the home shell with the
 * ledger tab selected, as `visit` leaves it, and closes nothing afterwards, because the next visit
 * loads the app again. The stored data does carry over within a browser test, so an entry has to
 * leave the seeded book as it found it. Several entries tap names that seed.ts writes.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { SettingsPage } from '../page-models/settings';
import { ShellPage } from '../page-models/shell';

// The screens a user reaches, each opened from the home shell at rest on the seeded book. The
// atlas photographs them and the contrast test reads their colours: one list, so the two see the
// same screens.

export interface Screen {
  /** File name of its pictures, and the name a failure is reported under. */
  name: string;
  /**
   * Runs once per visit; light and dark mode are then switched on the screen it left open. The
   * result is ignored, hence `unknown`, so an entry may simply return a helper's locator. A
   * rejection is what marks the screen as failed.
   */
  open(page: Page): Promise<unknown>;
}

const shell = (page: Page): ShellPage => new ShellPage(page);

async function tab(page: Page, label: string): Promise<void> {
  // The wait keeps the next tap from being looked up while the old tab is still the selected one.
  await shell(page).tab(label).click();
  await expect(shell(page).tab(label)).toHaveAttribute('aria-selected', 'true');
}

/** A row of the "更多" tab, on its settings tab, and the page it pushes. */
async function moreRow(
  page: Page,
  settingsTab: string,
  row: string,
  title: string,
): Promise<Locator> {
  const settings = new SettingsPage(page);
  await settings.open();
  await settings.selectTab(settingsTab);
  // The exact name keeps longer labels that contain it from matching, and `last` settles the case
  // of several equal names in the main area. The page that opens may be titled differently from
  // its row: 报销 leads to 报销管理.
  await page.getByRole('main').getByRole('button', { name: row, exact: true }).last().click();
  return top(page, title);
}

/**
 * Without `first`, Playwright refuses to click when several buttons match. Pass the layer from
 * `top` as the scope when a page underneath could have a button of the same name.
 */
async function button(scope: Page | Locator, name: string): Promise<void> {
  await scope.getByRole('button', { name, exact: true }).first().click();
}

/**
 * What counts as something opened on top. Both `opens` and `top` look only at these elements, so a
 * page or sheet drawn in any other container would make them time out.
 */
const LAYERS = 'ion-modal, ion-action-sheet, [role="alertdialog"]';

/** Runs the tap and waits for the page, sheet or dialog it opens on top. */
async function opens(page: Page, tap: () => Promise<void>): Promise<void> {
  // Counted before the tap, or the new layer could already be included. `count` does not wait, so
  // the layers must be at rest by now: with one open, the check below retries until there are
  // exactly two.
  const before = await page.locator(LAYERS).count();
  await tap();
  await expect(page.locator(LAYERS)).toHaveCount(before + 1);
}

/** The topmost page, sheet or dialog once it shows `text`. */
async function top(page: Page, text: string): Promise<Locator> {
  // A layer qualifies by any exact text or label inside it, not just by its title. `last` takes
  // the latest in document order when a layer underneath holds the same text. The locator is
  // looked up afresh at each use, so the one returned follows the page as it changes.
  const shown = page
    .locator(LAYERS)
    .filter({
      has: page.getByText(text, { exact: true }).or(page.getByLabel(text, { exact: true })),
    })
    .last();
  await expect(shown).toBeVisible();
  return shown;
}

async function openEntry(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '记一笔', exact: true }).click();
  // The expense categories show that the entry is ready, and which tab it starts on; the income
  // and transfer screens switch from there.
  await expect(page.getByRole('group', { name: '支出分类' })).toBeVisible();
  return top(page, '分类管理');
}

async function theme(page: Page): Promise<Locator> {
  const settings = new SettingsPage(page);
  await settings.open();
  const diy = await settings.openPersonalisation();
  await button(diy, '主题设置');
  return top(page, '主题设置');
}

async function recordDetail(page: Page): Promise<Locator> {
  // A pattern, since the row's accessible name may hold more than the record's name. The seed
  // writes 午饭 every eighth day, so several rows can match.
  await page.getByRole('button', { name: /午饭/ }).first().click();
  return top(page, '账单详情');
}

async function alert(page: Page, name: string): Promise<void> {
  // `getByRole` matches a plain string as a part of the name, ignoring case, so a dialog with a
  // longer name containing this one passes too.
  await expect(page.getByRole('alertdialog', { name })).toBeVisible();
}

/**
 * Names must be unique, as two equal ones would write to the same picture files. They are also the
 * keys of KNOWN_LOW_CONTRAST, so renaming a screen means changing its line there. The order
 * decides which browser test takes a screen: 50 entries in six parts make five runs of 9 and a
 * last one of 5.
 */
export const SCREENS: readonly Screen[] = [
  // The tabs.
  { name: 'tab-ledger', open: async () => {} },
  { name: 'tab-assets', open: (page) => tab(page, '资产') },
  {
    name: 'tab-more',
    open: async (page) => {
      await new SettingsPage(page).open();
    },
  },
  {
    name: 'tab-more-app-settings',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.selectTab('应用设置');
    },
  },
  {
    name: 'tab-more-other',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.selectTab('其他');
    },
  },
  // Pages of the ledger home.
  {
    name: 'statistics',
    open: async (page) => {
      await button(page, '统计');
      // Recognised by a region of the page instead of by a layer's text.
      await expect(page.getByRole('region', { name: '统计模块' })).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await button(page, '搜索');
      await top(page, '搜索账单');
    },
  },
  {
    name: 'book-sheet',
    open: async (page) => {
      await button(page, '选择账本');
      // The tapped button has this name as well, but `top` accepts it only inside a layer, so the
      // button alone does not end the wait.
      await top(page, '选择账本');
    },
  },
  { name: 'entry-expense', open: (page) => openEntry(page) },
  {
    name: 'entry-income',
    open: async (page) => {
      const entry = await openEntry(page);
      // Nothing is awaited after the tap; `settle` in visit.ts gives the new tab time to come to
      // rest before the picture.
      await entry.getByRole('tab', { name: '收入' }).click();
    },
  },
  {
    name: 'entry-transfer',
    open: async (page) => {
      const entry = await openEntry(page);
      await entry.getByRole('tab', { name: '转账' }).click();
    },
  },
  {
    name: 'record-detail',
    open: async (page) => {
      await page.getByRole('button', { name: /午饭/ }).first().click();
      await top(page, '账单详情');
    },
  },
  // Pages of the assets tab.
  {
    name: 'asset-statistics',
    open: async (page) => {
      await tab(page, '资产');
      await button(page, '资产统计');
      await top(page, '资产统计');
    },
  },
  {
    name: 'account-detail',
    open: async (page) => {
      await tab(page, '资产');
      // 工资卡 is one of the accounts the seed inserts.
      await button(page, '工资卡');
      await top(page, '工资卡');
    },
  },
  {
    name: 'account-icons',
    open: async (page) => {
      await tab(page, '资产');
      await button(page, '新增');
      await top(page, '选择图标');
    },
  },
  {
    name: 'lending',
    open: async (page) => {
      await tab(page, '资产');
      await button(page, '借还管理');
      await top(page, '借还管理');
    },
  },
  // Pages of the "更多" tab.
  { name: 'budgets', open: (page) => moreRow(page, '记账设置', '预算', '预算') },
  {
    name: 'installments',
    open: (page) => moreRow(page, '记账设置', '分期&周期', '分期管理'),
  },
  {
    name: 'reimbursements',
    open: (page) => moreRow(page, '记账设置', '报销', '报销管理'),
  },
  {
    name: 'tags',
    open: (page) => moreRow(page, '记账设置', '标签', '标签管理'),
  },
  {
    name: 'webdav',
    open: (page) => moreRow(page, '记账设置', 'WebDav同步', 'WebDav同步'),
  },
  {
    name: 'savings',
    open: (page) => moreRow(page, '记账设置', '存钱计划', '存钱计划'),
  },
  {
    name: 'savings-plan',
    open: async (page) => {
      const list = await moreRow(page, '记账设置', '存钱计划', '存钱计划');
      // The plan comes from `savings` in seed.ts; without that row there is nothing to tap here.
      await list
        .getByRole('button', { name: /旅行基金/ })
        .first()
        .click();
      await top(page, '计划详情');
    },
  },
  {
    name: 'groups',
    open: (page) => moreRow(page, '记账设置', '分组管理', '分组管理'),
  },
  {
    name: 'books',
    open: (page) => moreRow(page, '记账设置', '账本管理', '账本管理'),
  },
  {
    name: 'categories',
    open: async (page) => {
      // Waits for 添加分类, a text other than the label of the row it taps.
      await moreRow(page, '记账设置', '分类管理', '添加分类');
    },
  },
  {
    name: 'personalisation',
    open: (page) =>
      new SettingsPage(page).open().then(() => new SettingsPage(page).openPersonalisation()),
  },
  {
    name: 'theme',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      const diy = await settings.openPersonalisation();
      await button(diy, '主题设置');
      await top(page, '主题设置');
    },
  },
  {
    name: 'nav-settings',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      const diy = await settings.openPersonalisation();
      await button(diy, '导航栏设置');
      await top(page, '导航栏设置');
    },
  },
  {
    name: 'currencies',
    open: (page) => moreRow(page, '记账设置', '货币汇率', '汇率管理'),
  },
  {
    name: 'import',
    open: (page) => moreRow(page, '记账设置', '导入数据', '导入数据'),
  },
  {
    name: 'export',
    open: (page) => moreRow(page, '记账设置', '导出数据', '导出数据'),
  },
  {
    name: 'reminders',
    // Called without `open` first, unlike the other settings screens, so this method has to find
    // its own way from the home shell.
    open: (page) => new SettingsPage(page).openReminders(),
  },
  // Sheets and dialogs.
  {
    name: 'record-delete-question',
    open: async (page) => {
      // The question is left unanswered, so the record stays for the screens that follow in the
      // same browser test.
      await button(await recordDetail(page), '删除');
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'entry-date-sheet',
    open: async (page) => {
      await openEntry(page);
      await button(page, '今天');
      // The sheet is known by its 确定 button's text or label, not by a heading.
      await top(page, '确定');
    },
  },
  {
    name: 'entry-account-sheet',
    open: async (page) => {
      await openEntry(page);
      // The button is named after an account, so this relies on a new entry offering 现金钱包.
      await button(page, '现金钱包');
      await top(page, '选择账户');
    },
  },
  {
    name: 'entry-note-sheet',
    open: async (page) => {
      await openEntry(page);
      await button(page, '添加备注');
      await expect(page.getByRole('textbox').last()).toBeVisible();
    },
  },
  {
    name: 'search-filters',
    open: async (page) => {
      await button(page, '搜索');
      // The search page is awaited first, and the filter button is then looked for inside it
      // alone.
      await button(await top(page, '搜索账单'), '高级筛选');
      await top(page, '金额范围');
    },
  },
  {
    name: 'statistics-tags',
    open: async (page) => {
      await button(page, '统计');
      // Not `button`, which would take the first match: the 标签 wanted here is the last one on the
      // page.
      await page.getByRole('button', { name: '标签', exact: true }).last().click();
      await expect(page.getByRole('region', { name: '标签统计' })).toBeVisible();
    },
  },
  {
    name: 'colour-picker',
    open: async (page) => {
      await button(await theme(page), '选择主要颜色');
      await alert(page, '选择主要颜色');
    },
  },
  {
    name: 'week-start-sheet',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      const diy = await settings.openPersonalisation();
      // Waits for one more layer instead of a text. The tap is passed as a function so that
      // `opens` can count before it happens.
      await opens(page, () => button(diy, '周开始日'));
    },
  },
  {
    name: 'tag-group-dialog',
    open: async (page) => {
      await button(await moreRow(page, '记账设置', '标签', '标签管理'), '添加标签组');
      await alert(page, '添加新标签组');
    },
  },
  {
    name: 'add-budget-sheet',
    open: async (page) => {
      await button(await moreRow(page, '记账设置', '预算', '预算'), '添加预算');
      await top(page, '添加预算');
    },
  },
  {
    name: 'book-new',
    open: async (page) => {
      const books = await moreRow(page, '记账设置', '账本管理', '账本管理');
      await opens(page, () => button(books, '添加账本'));
    },
  },
  {
    name: 'lending-form',
    open: async (page) => {
      await tab(page, '资产');
      await button(page, '借还管理');
      await button(await top(page, '借还管理'), '新增借出');
      // The form is known by 确认, since the tapped button's own label is no proof that it opened.
      await top(page, '确认');
    },
  },
  {
    name: 'savings-types',
    open: async (page) => {
      await button(await moreRow(page, '记账设置', '存钱计划', '存钱计划'), '新建存钱计划');
      await top(page, '选择存钱类型');
    },
  },
  {
    name: 'installment-form',
    open: async (page) => {
      await button(await moreRow(page, '记账设置', '分期&周期', '分期管理'), '添加分期');
      await top(page, '分期计划');
    },
  },
  {
    name: 'account-form',
    open: async (page) => {
      await tab(page, '资产');
      await button(page, '新增');
      const icons = await top(page, '选择图标');
      // `nth` counts from zero, so this is the second button of the icon page; a button added
      // ahead of it changes which icon is chosen.
      await icons.getByRole('button').nth(1).click();
      await top(page, '添加新账户');
    },
  },
  {
    name: 'pin-setup',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.selectTab('应用设置');
      await page.getByRole('switch', { name: '密码保护' }).click();
      // Stops as soon as a 1 key shows and enters no digit, so the screens after it do not meet a
      // PIN chosen here.
      await expect(page.getByRole('button', { name: '1', exact: true }).last()).toBeVisible();
    },
  },
  {
    name: 'about-sheet',
    open: async (page) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.selectTab('其他');
      await button(page, '关于');
      await top(page, '关于');
    },
  },
];
