/*
 * Drives the category management screen through roles, accessible names and placeholders, waiting
 * after most actions for what should appear or go away. The methods expect that screen to be open
 * already, since none of them opens it. Adding a top-level category and adding a child differ only
 * in how they reach the editor sheet, and then share one routine that fills and saves it. Sorting
 * takes two calls: the list returned by opening the sort page is what the drag method works on.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Category management, its editor sheet and the sort page, as a user sees them. */
export class CategoriesPage {
  readonly screen: Locator;
  readonly list: Locator;
  readonly editor: Locator;

  constructor(readonly page: Page) {
    // Locators are looked up again at each use, so they can be built here before the screen or the
    // sheet exists.
    this.screen = page
      .locator('ion-modal.pushed-page')
      .filter({ has: page.getByRole('list', { name: '分类列表' }) })
      .last();
    this.list = this.screen.getByRole('list', { name: '分类列表' });
    this.editor = page
      .locator('ion-modal.ui-sheet')
      .filter({ has: page.getByPlaceholder('输入分类名称') });
  }

  async expectShown(): Promise<void> {
    await expect(this.list).toBeVisible();
  }

  /** A top-level category's card. */
  card(name: string): Locator {
    return this.list.getByRole('listitem', { name, exact: true });
  }

  async addTopLevel(name: string, emoji: { group: string; emoji: string }): Promise<void> {
    await this.screen.getByRole('button', { name: '添加分类' }).click();
    await this.fillEditor(name, emoji);
  }

  async addChild(
    parent: string,
    name: string,
    emoji?: { group: string; emoji: string; typed?: string },
  ): Promise<void> {
    const card = this.card(parent);
    const add = card.getByRole('button', { name: '添加子分类' });
    // isVisible answers at once without waiting, so the parent's card is tapped only if its add
    // button is not showing at this moment. The click that follows waits for the button to appear.
    if (!(await add.isVisible()))
      await card.getByRole('button', { name: parent, exact: true }).first().click();
    await add.click();
    await this.fillEditor(name, emoji);
  }

  /** Fills the sheet; with `typed`, the emoji is first added to its group through "添加新表情". */
  private async fillEditor(
    name: string,
    emoji?: { group: string; emoji: string; typed?: string },
  ): Promise<void> {
    await expect(this.editor.getByPlaceholder('输入分类名称')).toBeVisible();
    await this.editor.getByPlaceholder('输入分类名称').fill(name);
    if (emoji) {
      await this.editor.getByRole('button', { name: emoji.group, exact: true }).click();
      if (emoji.typed !== undefined) {
        await this.editor.getByRole('button', { name: '添加表情' }).click();
        const dialog = this.page.getByRole('alertdialog', { name: '添加新表情' });
        await dialog.getByRole('textbox', { name: '表情' }).fill(emoji.typed);
        // The field may hold something other than what was filled in, so the resulting value is
        // checked before adding. That same emoji is the button picked from the group below.
        await expect(dialog.getByRole('textbox', { name: '表情' })).toHaveValue(emoji.emoji);
        await dialog.getByRole('button', { name: '添加' }).click();
        await expect(dialog).toBeHidden();
      }
      await this.editor.getByRole('button', { name: emoji.emoji, exact: true }).click();
    }
    await this.editor.getByRole('button', { name: '保存' }).click();
    await expect(this.editor).toBeHidden();
  }

  /** "操作" → "排序" on a row: the sort page of its siblings. */
  async openSort(name: string): Promise<Locator> {
    await this.screen
      .getByRole('button', { name: `${name} 操作` })
      .first()
      .click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: '排序' }).click();
    const sort = this.page.getByRole('list', { name: '分类顺序' });
    await expect(sort).toBeVisible();
    return sort;
  }

  /** Holds a card and keeps it at the top edge of the page until the list has scrolled up. */
  async dragToTop(sort: Locator, name: string): Promise<void> {
    const card = sort.getByRole('listitem', { name, exact: true });
    // Mouse moves use viewport coordinates and never scroll by themselves, so the card must be in
    // view before its box is measured.
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    const area = await this.page
      .locator('ion-modal.pushed-page')
      .last()
      .locator('ion-content')
      .boundingBox();
    if (!box || !area) throw new Error('cards not laid out');
    await this.page.mouse.move(box.x + 60, box.y + box.height / 2);
    await this.page.mouse.down();
    // Resting before any movement makes the press a hold.
    await this.page.waitForTimeout(600);
    // The target is 20 px below the content's top edge: with area.y at 56, the pointer stops at
    // 76.
    await this.page.mouse.move(box.x + 60, area.y + 20, { steps: 8 });
    // The button stays down until the first row is in view; releasing earlier would drop the card
    // partway up the list.
    await expect(sort.getByRole('listitem').first()).toBeInViewport();
    await this.page.waitForTimeout(300);
    await this.page.mouse.up();
  }

  async delete(name: string): Promise<void> {
    await this.screen
      .getByRole('button', { name: `${name} 操作` })
      .first()
      .click();
    await this.page.locator('ion-action-sheet').getByRole('button', { name: '删除' }).click();
    const dialog = this.page.getByRole('alertdialog', { name: '删除分类' });
    // Checking the quoted name first makes a dialog for another category fail here, before
    // anything is deleted.
    await expect(dialog).toContainText(`确定要删除 "${name}"`);
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(this.card(name)).toBeHidden();
  }

  /** Leaves the page with its back chevron. */
  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: '返回' }).first().click();
    await expect(this.screen).toBeHidden();
  }
}
