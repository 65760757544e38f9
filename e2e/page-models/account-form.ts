import { expect, type Locator, type Page } from '@playwright/test';

/** The account form and the pickers it pushes, as a user sees them. */
export class AccountFormPage {
  readonly saveButton: Locator;
  readonly nameInput: Locator;
  readonly amountInput: Locator;
  readonly creditLimitInput: Locator;
  readonly debtInput: Locator;
  readonly iconSearch: Locator;

  constructor(readonly page: Page) {
    this.saveButton = page.getByRole('button', { name: '保存', exact: true });
    this.nameInput = page.getByRole('textbox', { name: '名称' });
    this.amountInput = page.getByRole('textbox', { name: '金额' });
    this.creditLimitInput = page.getByRole('textbox', { name: '信用额度' });
    this.debtInput = page.getByRole('textbox', { name: '当前欠款' });
    this.iconSearch = page.getByPlaceholder('搜索图标');
  }

  title(text: '添加新账户' | '编辑账户' | '选择图标'): Locator {
    return this.page.locator('ion-title').filter({ hasText: text }).last();
  }

  /** Picks a picture in the picker that is on screen, finding it through the search. */
  async pickIcon(name: string): Promise<void> {
    await expect(this.title('选择图标')).toBeVisible();
    await this.iconSearch.fill(name);
    await this.page.getByRole('button', { name, exact: true }).click();
    await expect(this.title('选择图标')).toBeHidden();
  }

  /** Opens a day sheet by its row and taps a cell ("5" or "+20"). */
  async pickDay(row: '出账日' | '还款日', cell: string, kind?: '固定日期' | '账单日+N天') {
    await this.page.getByRole('button', { name: new RegExp(`^${row}：`) }).click();
    if (kind) await this.page.getByRole('radio', { name: kind }).click();
    await this.page.getByRole('button', { name: cell, exact: true }).click();
  }

  dayButton(row: '出账日' | '还款日'): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${row}：`) });
  }
}
