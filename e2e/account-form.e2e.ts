/*
 * Drives the account form from the assets tab through two tests: one saves a credit card with its
 * limit and days, the other checks which names and amounts are refused before a plain account goes
 * through. Both accept the terms, open the form with "新增" and steer it through page models that
 * share one browser page. A save is checked by waiting for the form's title to go and then reading
 * the row from the accounts table, so the screen and the stored values are tested separately.
 */
import { expect, test } from '@playwright/test';
import { AccountFormPage } from './page-models/account-form';
import { ShellPage } from './page-models/shell';

test('a credit card added from the assets tab is saved with its terms and listed as a debt', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  const form = new AccountFormPage(page);
  await shell.openAndAgree();
  await shell.tab('资产').click();
  await page.getByRole('button', { name: '新增' }).click();

  // A new form opens the picture picker by itself.
  await expect(form.title('添加新账户')).toBeVisible();
  await form.pickIcon('花呗');
  // Picking 花呗 fills in the name and turns the type into 信用卡, which hides the amount field. The
  // debt, limit and day steps below build on that switch.
  await expect(form.nameInput).toHaveValue('花呗');
  await expect(page.getByRole('button', { name: '账户类型：信用卡' })).toBeVisible();
  await expect(form.amountInput).toBeHidden();

  await form.debtInput.fill('-1234.5');
  await form.creditLimitInput.fill('8000.55');
  // End puts the caret after the last decimal, so the typed 9 would make 8000.559; a third decimal
  // is dropped.
  await form.creditLimitInput.press('End');
  await form.creditLimitInput.pressSequentially('9');
  await expect(form.creditLimitInput).toHaveValue('8000.55');
  // A pasted figure the row would have to change to hold is refused; the row keeps its text.
  for (const pasted of ['1e12', '12,5', '-500', '1,000']) {
    await form.creditLimitInput.fill(pasted);
    await expect(form.creditLimitInput).toHaveValue('8000.55');
  }
  await expect(page.getByText('请输入有效的数字')).toBeVisible();

  await form.pickDay('出账日', '5');
  await expect(form.dayButton('出账日')).toHaveText('5日');
  // A repayment day may count from the billing day: '+20' is stored as paymentDay 20 with
  // paymentDayType 'relative', while the billing day is the plain 5.
  await form.pickDay('还款日', '+20', '账单日+N天');
  await expect(form.dayButton('还款日')).toHaveText('账单日+20天');
  await page.screenshot({ path: test.info().outputPath('account-form-card.png') });

  await form.saveButton.click();
  await expect(form.title('添加新账户')).toBeHidden();

  const rows = await shell.query(
    'SELECT name, type, amount, creditLimit, currentDebt, billingDay, paymentDay, paymentDayType, icon, iconPath, "group", canChoose FROM accounts WHERE name = \'花呗\'',
  );
  // The debt keeps the minus it was typed with, and amount is 0 because its field was hidden.
  // Comparing the whole array also shows that one save made exactly one row.
  expect(rows).toEqual([
    {
      name: '花呗',
      type: '信用卡',
      amount: 0,
      creditLimit: 8000.55,
      currentDebt: -1234.5,
      billingDay: 5,
      paymentDay: 20,
      paymentDayType: 'relative',
      icon: '花呗',
      iconPath: 'assets/accounts/internet/hb.png',
      group: '现金',
      canChoose: 1,
    },
  ]);

  // The tab lists the card and counts its debt among the liabilities.
  await expect(page.getByText('花呗', { exact: true })).toBeVisible();
  await expect(page.getByText('总负债')).toBeVisible();
  // The optional comma lets the figure match with or without digit grouping.
  await expect(page.getByText(/-1,?234\.5/).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('account-form-tab.png') });
});

test('the form refuses an empty name and a bare minus as the amount', async ({ page }) => {
  const shell = new ShellPage(page);
  const form = new AccountFormPage(page);
  await shell.openAndAgree();
  await shell.tab('资产').click();
  await page.getByRole('button', { name: '新增' }).click();
  const picker = await shell.pushedPage('选择图标');
  // The picker's search is read out in Chinese like the rest of the screen.
  await expect(picker.getByRole('searchbox', { name: '搜索图标' })).toBeVisible();
  await picker.getByRole('searchbox', { name: '搜索图标' }).fill('没有这个图标');
  await expect(picker.getByText('没有找到相关图标')).toBeVisible();
  // Pages stack, and those underneath keep their own back button, so the last one belongs to the
  // picker on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(form.title('选择图标')).toBeHidden();

  await form.saveButton.click();
  // One save reports both empty fields, so the name check does not cut the amount check short.
  await expect(page.getByText('请输入账户名称')).toBeVisible();
  await expect(page.getByText('请输入金额')).toBeVisible();

  await form.nameInput.fill('钱包');
  // A lone minus may be typed, since a negative number begins with it; the save is what refuses
  // it.
  await form.amountInput.fill('-');
  await form.saveButton.click();
  await expect(page.getByText('请输入有效的数字')).toBeVisible();
  await form.amountInput.fill('1.2.3');
  await expect(form.amountInput).toHaveValue('-');
  // Surrounding spaces are trimmed, unlike '1.2.3' above, which left the earlier '-' in place.
  await form.amountInput.fill(' 88.5 ');
  await expect(form.amountInput).toHaveValue('88.5');

  await form.saveButton.click();
  await expect(form.title('添加新账户')).toBeHidden();
  // With the picker dismissed, nothing chose a type, icon, group or currency, so these are the
  // form's defaults.
  expect(
    await shell.query(
      'SELECT type, amount, icon, "group", currency FROM accounts WHERE name = \'钱包\'',
    ),
  ).toEqual([{ type: '现金', amount: 88.5, icon: '现金', group: '现金', currency: 'CNY' }]);
});
