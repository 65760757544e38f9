import { expect, type Locator, type Page } from '@playwright/test';
import { AssetsPage } from './assets';
import { swipeTowardsStart } from './taps';

/** The account detail page and the pages and dialogs it opens, as a user sees them. */
export class AccountDetailPage {
  readonly assets: AssetsPage;
  readonly infoCard: Locator;
  readonly figure: Locator;

  constructor(readonly page: Page) {
    this.assets = new AssetsPage(page);
    this.infoCard = page.getByRole('region', { name: '账户信息' });
    this.figure = this.infoCard.getByTestId('account-figure');
  }

  /** Opens an account's detail page from its row on the assets tab. */
  async open(name: string): Promise<void> {
    await this.assets.account(name).click();
    await expect(this.infoCard).toContainText(name);
  }

  /** "更新金额" with the typed figure, answered with "生成" or "不生成". */
  async adjust(figure: string, answer: '生成' | '不生成'): Promise<Locator> {
    await this.infoCard.getByRole('button', { name: '更新金额' }).click();
    const dialog = this.page.getByRole('alertdialog', { name: '更新账户金额' });
    await dialog.getByRole('textbox').fill(figure);
    await dialog.getByRole('button', { name: '确定' }).click();
    const question = this.page.getByRole('alertdialog', { name: '生成差额账单?' });
    await expect(question).toBeVisible();
    const text = question.getByTestId('alert-message');
    const shown = (await text.textContent()) ?? '';
    await question.getByRole('button', { name: answer, exact: true }).click();
    await expect(question).toBeHidden();
    return this.page.getByText(shown);
  }

  month(title: string): Locator {
    return this.page.getByRole('region', { name: title });
  }

  /** Picks an action of the "账户操作" sheet. */
  async action(name: '编辑账户' | '删除账户' | '隐藏账户' | '归档账户'): Promise<void> {
    await this.page.getByRole('button', { name: '账户操作' }).click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name }).click();
  }

  tip(): Locator {
    return this.page.getByRole('alertdialog', { name: '提示' });
  }

  /** Holds "净资产" until the hidden and archived accounts open. */
  async openHiddenAccounts(): Promise<void> {
    const box = await this.assets.netRow.boundingBox();
    if (!box) throw new Error('net-asset row not laid out');
    await this.page.mouse.move(box.x + 20, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(700);
    await this.page.mouse.up();
    await expect(this.page.locator('ion-title').filter({ hasText: '隐藏账户' })).toBeVisible();
  }

  /** Swipes a row of the hidden list to the left until its restore action shows. */
  swipe(row: Locator): Promise<void> {
    return swipeTowardsStart(this.page, row);
  }
}
