import { expect, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './at-rest';
import { EntryPage } from './entry';
import type { LedgerPage } from './ledger';

/** The expense page's tags, discount, pictures and info-row settings, as a user reaches them. */
export class EntryExtras {
  readonly entry: EntryPage;
  readonly tagSheet: Locator;

  constructor(readonly page: Page) {
    this.entry = new EntryPage(page);
    this.tagSheet = page.getByRole('dialog', { name: '标签' });
  }

  /** From the home ledger's "记一笔": the expense page with a category chosen and keys typed. */
  async startExpense(ledger: LedgerPage, category: string, keys: readonly string[]): Promise<void> {
    await ledger.open();
    await ledger.addButton.click();
    await this.entry.pickCategory(category);
    await this.entry.typeKeys(keys);
  }

  /** Sets the visibility switch of one button on "附加信息设置" and saves. */
  async setInfoButtonVisible(text: string, visible: boolean): Promise<void> {
    await this.entry.infoButton('设置').click();
    const settings = await this.entry.shell.pushedPage('附加信息设置');
    const toggle = settings.getByRole('switch', { name: text });
    await expect(toggle).toBeVisible();
    if ((await toggle.getAttribute('aria-checked')) !== String(visible)) await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', String(visible));
    await settings.getByRole('button', { name: '保存' }).click();
    await expect(settings).toBeHidden();
  }

  /** From the tag sheet: tag management, a new group holding one new tag, and back. */
  /** A new group with one tag, of the palette colour named `colour` when given. */
  async addTagInNewGroup(group: string, tag: string, colour?: string): Promise<void> {
    await this.tagSheet.getByRole('button', { name: '标签管理' }).click();
    const management = await this.entry.shell.pushedPage('标签管理');
    await expect(management.getByText('暂无标签组')).toBeVisible();
    await management.getByRole('button', { name: '添加标签组' }).click();
    await this.answerPrompt('标签组名称', group, '添加');
    await management.getByRole('button', { name: `新增标签到 ${group}` }).click();
    const dialog = this.page.getByRole('alertdialog', { name: '添加标签' });
    await dialog.getByRole('textbox', { name: '标签名称' }).fill(tag);
    if (colour !== undefined) {
      const swatch = dialog
        .getByRole('radiogroup', { name: '标签颜色' })
        .getByRole('button', { name: colour, exact: true });
      await swatch.click();
      await expect(swatch).toHaveAttribute('aria-pressed', 'true');
    }
    await dialog.getByRole('button', { name: '添加' }).click();
    await expect(
      management.getByRole('button', { name: `编辑标签 ${tag}`, exact: true }),
    ).toBeVisible();
    await management.getByRole('button', { name: '返回' }).click();
    await expect(management).toBeHidden();
  }

  /** Chooses tags in the open sheet and confirms. */
  async chooseTags(names: readonly string[]): Promise<void> {
    for (const name of names) {
      await this.tagSheet.getByRole('button', { name, exact: true }).click();
    }
    await this.tagSheet.getByRole('button', { name: '确定' }).click();
    await expect(this.tagSheet).toBeHidden();
  }

  /** The image sheet's "从相册选择" with a file handed to the chooser. */
  async attachPicture(name: string, buffer: Buffer): Promise<void> {
    await this.entry.expensePage.getByRole('button', { name: '图片' }).click();
    const sheet = this.imageSheet;
    const chooser = this.page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    await expect(sheet).toBeHidden();
    await expect(this.entry.expensePage.getByRole('button', { name: '图片' })).toContainText('1');
  }

  /** Takes the picture off with the sheet's remove mark and closes the sheet. */
  async removePicture(): Promise<void> {
    await this.entry.expensePage.getByRole('button', { name: '图片' }).click();
    const sheet = this.imageSheet;
    await sheet.getByRole('button', { name: '移除图片' }).click();
    await expect(sheet.getByRole('button', { name: '查看图片' })).toHaveCount(0);
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  }

  /**
   * From an open record detail sheet: "编辑", then "确定" once the page shows the record's
   * `tags` chosen tags, nothing changed.
   */
  async saveUnchanged(detailSheet: Locator, tags: number): Promise<void> {
    await detailSheet.getByRole('button', { name: '编辑', exact: true }).click();
    await expect(this.entry.keypad).toBeVisible();
    await expect(this.entry.infoButton(`已选 ${String(tags)} 个标签`)).toBeVisible();
    // While the page still slides in, "确定" stands partly off the screen: the click would first
    // scroll the pager, which snaps on to the next page and drops this one.
    await untilAtRest(this.entry.keypad);
    await this.entry.done();
    await expect(this.entry.keypad).toBeHidden();
  }

  get imageSheet(): Locator {
    return this.page.getByRole('dialog', { name: '图片' });
  }

  async setDiscount(text: string): Promise<void> {
    await this.entry.infoButton('优惠').click();
    await this.answerPrompt('优惠金额', text, '确定');
  }

  private async answerPrompt(field: string, text: string, button: string): Promise<void> {
    const box = this.page.getByRole('textbox', { name: field });
    await box.fill(text);
    await this.page
      .getByRole('alertdialog')
      .filter({ has: box })
      .getByRole('button', { name: button })
      .click();
    await expect(box).toBeHidden();
  }
}
