/*
 * Drives book management from the ledger to the book list, on to a book's form and from there to
 * the cover photos. Apart from the entry from the ledger, the methods expect their starting page
 * to be open already: a book is edited before its photos, start day or save button can be reached.
 * Most of them wait for the resulting page or row, so calls can follow one another directly.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Book management, the book form and the cover photo page, as a user sees them. */
export class BooksPage {
  readonly list: Locator;
  readonly form: Locator;
  readonly photos: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: '账本列表' });
    // The list page is a pushed page too, so the form is recognised by its save button.
    this.form = page
      .locator('ion-modal.pushed-page')
      .filter({ has: page.getByRole('button', { name: '保存修改' }) });
    this.photos = page.getByRole('list', { name: '背景图片' });
  }

  /** From the ledger: the book dialog's "账本管理". */
  async openFromLedger(): Promise<void> {
    await this.page.getByRole('button', { name: '选择账本' }).click();
    await this.page.getByRole('button', { name: '账本管理' }).click();
    await expect(this.list).toBeVisible();
  }

  row(name: string): Locator {
    return this.list.getByRole('listitem', { name, exact: true });
  }

  async createFromTemplate(name: string): Promise<void> {
    await this.page.getByRole('button', { name: '添加账本' }).click();
    await this.page.getByRole('list', { name: '账本模板' }).getByRole('button', { name }).click();
    const confirm = this.page.getByRole('alertdialog', { name: '创建新账本' });
    await expect(confirm).toContainText(`您确定要创建 "${name}" 账本吗？`);
    await confirm.getByRole('button', { name: '确定' }).click();
    // The new book carries the template's name. No book of that name may exist beforehand, since
    // two matching rows would make this check fail.
    await expect(this.row(name)).toBeVisible();
  }

  async edit(name: string): Promise<void> {
    await this.row(name)
      .getByRole('button', { name: `${name} 操作` })
      .click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: '编辑' }).click();
    await expect(this.form).toBeVisible();
  }

  /** "选择图片" on the form: the photo page, its first tab loaded. */
  async openPhotos(): Promise<void> {
    await this.form.getByRole('button', { name: '选择图片' }).click();
    await expect(this.photos.getByRole('listitem')).toHaveCount(10);
  }

  /**
   * Only taps the tab; a caller that needs the new pictures has to wait for them itself.
   */
  async photoTab(label: string): Promise<void> {
    await this.page
      .getByRole('tablist', { name: '图片分类' })
      .getByRole('button', { name: label })
      .click();
  }

  /** The addresses of the pictures the grid shows. */
  async photoUrls(): Promise<string[]> {
    // Reads the grid as it is at that moment, without waiting: no images give an empty array, and
    // an image without the data attribute gives an empty string.
    return this.photos
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).dataset.photoUrl ?? ''));
  }

  async pickFirstPhoto(): Promise<void> {
    await this.photos.getByRole('listitem').first().getByRole('button').click();
    await expect(this.photos).toBeHidden();
  }

  async setMonthStartDay(day: number): Promise<void> {
    await this.form.getByRole('button', { name: /^月份起始日/ }).click();
    // Exact, because for day 5 the name 5日 is also part of 15日 and 25日.
    await this.page
      .getByRole('group', { name: '月份起始日' })
      .getByRole('button', { name: `${String(day)}日`, exact: true })
      .click();
    await expect(
      this.form.getByRole('button', { name: `月份起始日 ${String(day)}` }),
    ).toBeVisible();
  }

  async saveForm(): Promise<void> {
    await this.form.getByRole('button', { name: '保存修改' }).click();
    await expect(this.form).toBeHidden();
  }

  async back(): Promise<void> {
    // Other pushed pages can have a 返回 button too, so the one on the page holding the list is
    // chosen.
    await this.page
      .locator('ion-modal.pushed-page')
      .filter({ has: this.list })
      .getByRole('button', { name: '返回' })
      .click();
    await expect(this.list).toBeHidden();
  }
}
