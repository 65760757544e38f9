/*
 * Tests the assets tab: its totals, the placing of "新增", the privacy blur, exchange rates, and the
 * order and grouping of accounts. Accounts are made through the form where the form matters and
 * otherwise added directly through the page model, after which the tab is shown again. Currency
 * and group management are reached through the account form, so those tests first dismiss the icon
 * picker that a new form opens. Pages stack on the way in and are closed from the top down. Stored
 * order and group names are confirmed by queries.
 */
import { expect, test } from '@playwright/test';
import { AccountFormPage } from './page-models/account-form';
import { AssetsPage } from './page-models/assets';

test('a credit card saved on the form shows under liabilities with its countdown', async ({
  page,
}) => {
  const assets = new AssetsPage(page);
  const form = new AccountFormPage(page);
  await assets.openFresh();
  await page.getByRole('button', { name: '新增' }).click();
  await form.pickIcon('花呗');
  await form.debtInput.fill('-1234.5');
  await form.creditLimitInput.fill('5000');
  await form.pickDay('出账日', '5');
  await form.pickDay('还款日', '+20', '账单日+N天');
  await form.saveButton.click();
  await expect(form.title('添加新账户')).toBeHidden();

  // The debt counts only as a liability: assets stay at 0, and the net is 0 - 1234.5 = -1234.5.
  await expect(assets.totalLiabilities).toHaveText('¥-1234.5');
  await expect(assets.totalAssets).toHaveText('¥0');
  await expect(assets.netAssets).toHaveText('¥-1234.5');
  const card = assets.account('花呗');
  await expect(card).toContainText('-1234.5 CNY');
  // The number of days depends on the date of the run, so any count passes, as does the wording
  // for a payment due today.
  await expect(card).toContainText(/还有 \d+ 天还款|今天还款/);
  // 1234.5 of 5000 is 24.69 %, shown rounded as 25 %.
  await expect(card.getByRole('img', { name: '额度使用 25%' })).toBeVisible();
  await expect(assets.group('现金').getByTestId('group-total')).toHaveText('¥-1234.5');
  await page.screenshot({ path: test.info().outputPath('assets-card.png') });
});

// "新增" stands under the lending card and the accounts; drawn before either, it would stand where
// they are about to go, and a tap on it would land on them.
const LATE = [
  {
    what: 'the accounts',
    // Holds back the read of the accounts, so the lending card can be drawn before them.
    hold: (assets: AssetsPage) => assets.shell.holdReads('getAccountsForBook'),
  },
  {
    what: "the lending card's module",
    // Holds back the script that carries the card; the pattern leaves room for whatever the build
    // adds after its name.
    hold: (assets: AssetsPage) => assets.holdRequests(/\/LendingManagementCard-[^/]*\.js$/),
  },
];
// Makes one test for each late part. The hold has to be set before the tab is shown, or the read
// or request would already be through; it returns the function that lets the part go.
for (const late of LATE) {
  test(`"新增" waits for ${late.what}, and stands below them`, async ({ page }) => {
    const assets = new AssetsPage(page);
    const form = new AccountFormPage(page);
    await assets.shell.openAndAgree();
    const release = await late.hold(assets);
    await assets.showTab();
    const add = page.getByRole('button', { name: '新增' });
    const [wallet, lending] = [assets.account('现金钱包'), assets.lendingCard];
    // Whichever of the two is not held back is drawn first.
    await expect(wallet.or(lending).first()).toBeVisible();
    // The wait above proves that the tab has begun to draw, so a missing button here means held
    // back rather than not loaded yet.
    await expect(add).toHaveCount(0);
    await release();
    await expect(wallet).toBeVisible();
    await expect(lending).toBeVisible();
    const pill = await add.boundingBox();
    for (const above of [await wallet.boundingBox(), await lending.boundingBox()]) {
      // The button's top edge must lie below the bottom edge (y plus height) of both the account
      // and the lending card.
      expect(pill?.y ?? 0).toBeGreaterThan((above?.y ?? 0) + (above?.height ?? 0));
    }
    // The icon picker opening shows that the tap landed on the button and not on an account or the
    // lending card.
    await add.click();
    await expect(form.title('选择图标')).toBeVisible();
  });
}

test('the privacy switch blurs every amount and survives a reload', async ({ page }) => {
  const assets = new AssetsPage(page);
  await assets.openFresh();
  await expect(assets.netAssets).toHaveText('¥0');
  // The starting state is asserted so that the blur below can only come from the tap.
  await expect(assets.blurred('net-assets')).toHaveCount(0);

  await assets.netRow.click();
  await expect(assets.blurred('net-assets')).toHaveCount(1);
  // The amounts in the account rows carry the currency code, so this shows that the blur reaches
  // beyond the totals.
  await expect(page.getByTestId('blurred').filter({ hasText: 'CNY' })).not.toHaveCount(0);

  await page.reload();
  await assets.shell.refuseRating();
  await assets.showTab();
  // The reload drops everything held in memory, so a blur that is still there must have been
  // stored.
  await expect(assets.blurred('net-assets')).toHaveCount(1);
  await expect(assets.blurred('total-assets')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('assets-blurred.png') });

  await assets.netRow.click();
  await expect(assets.blurred('net-assets')).toHaveCount(0);
});

test('a rate set on the rate screen gives a foreign account its yuan value', async ({ page }) => {
  const assets = new AssetsPage(page);
  await assets.openFresh();
  await assets.addAccount({ name: '美元账户', amount: 100, currency: 'USD', currencySymbol: '$' });
  await assets.showTab();
  const row = assets.account('美元账户');
  await expect(row).toContainText('100 USD');
  await expect(row).not.toContainText('≈');
  // With no rate set, a dollar counts as one yuan: 100 × 1.0 = 100. The row shows no converted
  // value yet.
  await expect(assets.totalAssets).toHaveText('¥100');

  // The rate screen is reached from the currency picker of the account form.
  await page.getByRole('button', { name: '新增' }).click();
  // A new form first offers the picture picker; going back leaves the form.
  const picker = page.locator('ion-title').filter({ hasText: '选择图标' });
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: /币种/ }).click();
  await page.getByRole('button', { name: '汇率管理' }).click();
  const rates = await assets.shell.pushedPage('汇率管理');
  await rates.getByRole('button', { name: 'USD' }).click();
  const dialog = page.getByRole('alertdialog', { name: '设置美元汇率' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('1.0');
  // A rate that is no number above 0 is refused, and a ninth character cannot be typed.
  for (const bad of ['0', 'abc']) {
    // Both values can be entered; it is the confirm button that refuses them, by leaving the
    // dialog open.
    await field.fill(bad);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeVisible();
  }
  // Emptied first, because pressSequentially adds to the text already there. Of the nine digits
  // typed, eight remain.
  await field.fill('');
  await field.pressSequentially('123456789');
  await expect(field).toHaveValue('12345678');
  await field.fill('7.2');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect(rates.getByTestId('rate-USD')).toHaveText('7.2');
  await page.screenshot({ path: test.info().outputPath('assets-rates.png') });
  // Listed from the top page down. Each title must be hidden before the next tap, or the last back
  // button could still belong to the page that is closing.
  for (const title of ['汇率管理', '选择币种', '添加新账户']) {
    const shown = page.locator('ion-title').filter({ hasText: title });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(shown).toBeHidden();
  }
  await assets.showTab();
  // The new rate applies to the existing account: 100 × 7.2 = 720, in its row and in the total.
  await expect(row).toContainText('≈ ¥720');
  await expect(assets.totalAssets).toHaveText('¥720');
  await page.screenshot({ path: test.info().outputPath('assets-usd.png') });
});

test('a long press drags an account to a new place in its card', async ({ page }) => {
  const assets = new AssetsPage(page);
  await assets.openFresh();
  // Indexes 1 and 2 place the added accounts after 现金钱包, which gives the drag a known starting
  // order.
  await assets.addAccount({ name: '银行卡', amount: 10, order_index: 1 });
  await assets.addAccount({ name: '支付宝', amount: 20, order_index: 2 });
  await assets.showTab();
  const names = assets.group('现金').getByTestId('account-tile');
  await expect(names).toHaveText([/现金钱包/, /银行卡/, /支付宝/]);

  const from = await assets.account('支付宝').boundingBox();
  const to = await assets.account('现金钱包').boundingBox();
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + 40, from.y + from.height / 2);
  await page.mouse.down();
  // Holding still for 600 ms is what turns the press into a drag; the pointer must not move before
  // that.
  await page.waitForTimeout(600);
  // Moving in eight steps gives the list a series of pointer moves to follow. Ending 5 px below
  // the first row's top edge drops the account in front of that row.
  await page.mouse.move(from.x + 40, to.y + 5, { steps: 8 });
  await page.mouse.up();

  await expect(names).toHaveText([/支付宝/, /现金钱包/, /银行卡/]);
  // The drop opened no account page.
  await expect(page.locator('ion-modal.pushed-page')).toHaveCount(0);
  // Sorted by the stored index, with id to settle ties, so this proves the new order was saved and
  // not just drawn.
  const rows = await assets.shell.query('SELECT name FROM accounts ORDER BY order_index, id');
  expect(rows.map((r) => r.name)).toEqual(['支付宝', '现金钱包', '银行卡']);
});

test('groups made on the group page sort the accounts of the tab', async ({ page }) => {
  const assets = new AssetsPage(page);
  await assets.openFresh();
  // The account names a group that has not been created yet. Accounts refer to groups by name, so
  // the group added below takes this one in.
  await assets.addAccount({ name: '工资卡', amount: 300, group: '银行' });
  await assets.showTab();

  // The group page is reached from the group row of the account form.
  await page.getByRole('button', { name: '新增' }).click();
  const picker = page.locator('ion-title').filter({ hasText: '选择图标' });
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: '选择分组' }).click();
  await page.getByRole('button', { name: '分组管理' }).click();
  const groupsTitle = page.locator('ion-title').filter({ hasText: '分组管理' });
  await expect(groupsTitle).toBeVisible();
  // The tab below shows the new group as soon as it is stored, so look on the group page.
  const groupsPage = await assets.shell.pushedPage('分组管理');

  await page.getByRole('button', { name: '添加分组' }).click();
  const add = page.getByRole('alertdialog', { name: '添加新分组' });
  // Confirming with an empty name must leave the dialog open.
  await add.getByRole('button', { name: '添加' }).click();
  await expect(add).toBeVisible();
  await add.getByRole('textbox').fill('银行');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(add).toBeHidden();
  await expect(groupsPage.getByText('银行', { exact: true })).toBeVisible();

  await groupsPage.getByRole('button', { name: '编辑 银行' }).click();
  const edit = page.getByRole('alertdialog', { name: '编辑分组' });
  await edit.getByRole('textbox').fill('银行卡');
  await edit.getByRole('button', { name: '保存' }).click();
  await expect(edit).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('assets-groups.png') });
  // Renaming the group also rewrites the name stored on its accounts; otherwise 工资卡 would be left
  // pointing at a group that no longer exists.
  expect(await assets.shell.query('SELECT "group" FROM accounts WHERE name = \'工资卡\'')).toEqual([
    { group: '银行卡' },
  ]);

  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(groupsTitle).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await assets.showTab();
  await expect(assets.group('银行卡').getByTestId('account-tile')).toHaveText([/工资卡/]);
  await expect(assets.group('银行卡').getByTestId('group-total')).toHaveText('¥300');
  await page.screenshot({ path: test.info().outputPath('assets-two-groups.png') });
});

test('the group page reorders by a long press and deletes by a swipe', async ({ page }) => {
  const assets = new AssetsPage(page);
  await assets.openFresh();
  // Inserted directly with indexes 1 and 2, so both groups follow 现金 in the list.
  await assets.shell.execute(
    "INSERT INTO groups (book_id, name, icon, orderIndex) VALUES (1, '银行', '📁', 1), (1, '网络', '📁', 2)",
  );
  await assets.addAccount({ name: '网银', amount: 5, group: '网络' });
  // The tab redraws with the new group and moves "新增" down: tap it where it then stands.
  await expect(assets.group('网络').getByTestId('account-tile')).toHaveText([/网银/]);
  await page.getByRole('button', { name: '新增' }).click();
  const picker = page.locator('ion-title').filter({ hasText: '选择图标' });
  await expect(picker).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '选择分组' }).click();
  await page.getByRole('button', { name: '分组管理' }).click();
  const rows = (await assets.shell.pushedPage('分组管理')).locator('[data-reorder-row]');
  await expect(rows).toHaveText(['现金', '银行', '网络']);

  const from = await rows.nth(2).boundingBox();
  const to = await rows.nth(0).boundingBox();
  if (!from || !to) throw new Error('rows not laid out');
  await page.mouse.move(from.x + 60, from.y + from.height / 2);
  await page.mouse.down();
  // The same hold as for accounts: without it, the movement would not pick up the row.
  await page.waitForTimeout(600);
  await page.mouse.move(from.x + 60, to.y + 5, { steps: 8 });
  await page.mouse.up();
  await expect(rows).toHaveText(['网络', '现金', '银行']);
  // Sorted by id, the rows keep the order they were created in, so the move shows only in
  // orderIndex: 网络 goes from 2 to 0 and the other two each move down by one.
  expect(await assets.shell.query('SELECT name, orderIndex FROM groups ORDER BY id')).toEqual([
    { name: '现金', orderIndex: 1 },
    { name: '银行', orderIndex: 2 },
    { name: '网络', orderIndex: 0 },
  ]);

  // Swipe 网络 to the left and confirm.
  const row = rows.nth(0).locator('ion-item');
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  // Starts 20 px inside the right edge and moves 120 px left. There is no pause after the press,
  // so the gesture is a swipe that uncovers the delete option and not a reorder.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await rows.nth(0).locator('ion-item-option').click();
  const confirm = page.getByRole('alertdialog', { name: '删除分组' });
  await expect(confirm).toContainText('您确定要删除 "网络" 分组吗？');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveText(['现金', '银行']);
  // Deleting a group leaves its accounts alone: 网银 still carries the old name, unlike after a
  // rename, which is passed on to the accounts.
  expect(await assets.shell.query('SELECT "group" FROM accounts WHERE name = \'网银\'')).toEqual([
    { group: '网络' },
  ]);
});
