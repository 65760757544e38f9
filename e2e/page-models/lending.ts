import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The lending card of the assets tab, the overview, the form and the detail, as a user sees them. */
export class LendingPage {
  readonly shell: ShellPage;
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.card = page.getByRole('region', { name: '借出/借入' });
  }

  cardFigure(name: '净借出' | '借出总额' | '借入总额'): Locator {
    return this.card.getByLabel(name, { exact: true });
  }

  async openOverview(): Promise<Locator> {
    await this.card.getByRole('button', { name: '借还管理' }).click();
    return this.shell.pushedPage('借还管理');
  }

  /** "新增借出" on the overview, the form filled in, "确认". */
  async lendOut(overview: Locator, amount: string, name: string): Promise<void> {
    await overview.getByRole('button', { name: '新增借出' }).click();
    const form = await this.shell.pushedPage('新增借出');
    await form.getByRole('textbox', { name: '金额' }).fill(amount);
    await form.getByRole('textbox', { name: '借出人' }).fill(name);
    await form.getByRole('button', { name: '确认' }).click();
    await expect(form).toBeHidden();
  }

  /** A repayment of `amount` entered on the detail's sheet; the sheet opens prefilled. */
  async collect(detail: Locator, amount: string, prefilled: string): Promise<void> {
    await detail.getByRole('button', { name: '收款', exact: true }).click();
    const sheet = this.page
      .locator('ion-modal.ui-sheet')
      .filter({ has: this.page.getByRole('textbox', { name: '金额' }) });
    const field = sheet.getByRole('textbox', { name: '金额' });
    await expect(field).toHaveValue(prefilled);
    await field.fill(amount);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
  }

  async back(page: Locator): Promise<void> {
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toBeHidden();
  }
}
