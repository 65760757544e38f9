import { expect, type Locator, type Page } from '@playwright/test';
import { SettingsPage } from './settings';
import { ShellPage } from './shell';

/** The savings plans: the list, a plan's detail and its check-in sheets. */
export class SavingsPage {
  readonly shell: ShellPage;
  readonly settings: SettingsPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.settings = new SettingsPage(page);
  }

  /** The list, pushed from the "更多" tab. */
  async openList(): Promise<Locator> {
    await this.settings.open();
    await this.settings.group('功能').getByRole('button', { name: '存钱计划' }).click();
    return this.shell.pushedPage('存钱计划');
  }

  /** "+", the type, then the form's name and amount; back on the list once it is saved. */
  async createPlan(list: Locator, type: string, values: Record<string, string>): Promise<void> {
    await list.getByRole('button', { name: '新建存钱计划' }).click();
    await this.sheet('选择存钱类型').getByRole('button', { name: type }).click();
    const form = await this.shell.pushedPage(type);
    for (const [label, value] of Object.entries(values)) {
      await form.getByRole('textbox', { name: label }).fill(value);
    }
    await form.getByRole('button', { name: '保存' }).click();
    await expect(form).toBeHidden();
  }

  async openPlan(list: Locator, name: string): Promise<Locator> {
    await list.getByRole('button', { name }).click();
    return this.shell.pushedPage('计划详情');
  }

  /** A schedule row by its description ("第1个月"). */
  item(detail: Locator, description: string): Locator {
    return detail.getByRole('button', { name: new RegExp(`^${description} `) });
  }

  /** The open bottom sheet whose header reads `title`. */
  sheet(title: string): Locator {
    return this.page.locator('ion-modal.ui-sheet').filter({ hasText: title }).last();
  }

  /** Picks an account for one side of the open check-in sheet. */
  async chooseAccount(checkIn: Locator, side: '转出账户' | '转入账户', name: string) {
    await checkIn.getByRole('button', { name: side }).click();
    const picker = this.page.getByTestId('account-sheet').last();
    await picker.getByRole('button', { name }).click();
    await expect(checkIn.getByRole('button', { name: side })).toContainText(name);
  }

  /** Answers the open dialog titled `title` with `answer`. */
  async answer(title: string, answer: string): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: title });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toBeHidden();
  }
}
