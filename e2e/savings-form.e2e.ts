/*
 * Takes one 52-week form through a refused save, a preview and a final save. The form stays open
 * in between, so the name and increment typed at the start end up in the stored plan.
 */
import { expect, test } from '@playwright/test';
import { SavingsPage } from './page-models/savings';

test('a 52-week plan: a refused amount, its preview, and a double tap that saves it once', async ({
  page,
}) => {
  const savings = new SavingsPage(page);
  await savings.shell.openAndAgree();
  const list = await savings.openList();
  await list.getByRole('button', { name: '新建存钱计划' }).click();
  await savings.sheet('选择存钱类型').getByRole('button', { name: '52周存钱' }).click();
  const form = await savings.shell.pushedPage('52周存钱');
  await expect(form.getByRole('textbox', { name: '起始金额' })).toHaveValue('0');
  await form.getByRole('textbox', { name: '计划名称' }).fill('年度');
  await form.getByRole('textbox', { name: '每周递增金额' }).fill('10');

  // Digits and points, yet not one number: the save must stop at a dialog.
  await form.getByRole('textbox', { name: '起始金额' }).fill('1.2.3');
  await form.getByRole('button', { name: '保存' }).click();
  const refused = page.getByRole('alertdialog', { name: '提示' });
  await expect(refused).toContainText('请填写以下必填字段：');
  await expect(refused).not.toContainText('- ');
  await savings.answer('提示', '确定');

  await form.getByRole('textbox', { name: '起始金额' }).fill('50');
  await form.getByRole('button', { name: '预览计划' }).click();
  const preview = await savings.shell.pushedPage('52周存钱预览');
  // 10 * (0 + 1 + ... + 51) = 10 * 1326 = 13260. The starting 50 is not in this sum; it shows in
  // the first row's running total.
  await expect(preview).toContainText('¥13260.00');
  await expect(preview).toContainText('52天');
  await expect(preview.getByRole('listitem')).toHaveCount(52);
  await expect(preview.getByRole('listitem').first()).toContainText('累计: ¥50.00');
  await preview.getByRole('button', { name: '返回' }).click();
  await expect(preview).toBeHidden();

  // The second tap comes without waiting for the first save to finish.
  await form.getByRole('button', { name: '保存' }).dblclick();
  await expect(form).toBeHidden();
  await expect(list.getByRole('button', { name: '年度' })).toBeVisible();
  // Comparing the whole array also proves there is one plan only.
  expect(
    await savings.shell.query(
      'SELECT name, amount, increment, initial_amount FROM save_money_plans',
    ),
  ).toEqual([{ name: '年度', amount: 0, increment: 10, initial_amount: 50 }]);
  // Counts the whole table: a plan saved twice would leave 104.
  expect(await savings.shell.query('SELECT COUNT(*) AS n FROM save_money_plan_items')).toEqual([
    { n: 52 },
  ]);
});
