import type { Locator, Page } from '@playwright/test';

/** The home page's calendar module and its day sheet. */
export class HomeCalendar {
  readonly root: Locator;
  readonly daySheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('region', { name: '日历视图' });
    this.daySheet = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('group', { name: '结余' }) });
  }

  /** A day cell by its date, "2026年10月01日". */
  /** A day cell by its date ("2026年10月08日"); its name goes on with its amounts or label. */
  day(title: string): Locator {
    return this.root.getByRole('button', { name: new RegExp(`^${title}( |$)`) });
  }

  /** A figure of the day sheet: "收入", "支出", "结余". */
  figure(label: string): Locator {
    return this.daySheet.getByRole('group', { name: label });
  }

  /** A quick drag across the day grid, from its middle. */
  async swipe(dx: number, dy: number): Promise<void> {
    const box = await this.root.getByRole('grid').boundingBox();
    if (!box) throw new Error('calendar not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
    await this.page.mouse.move(x + dx, y + dy, { steps: 3 });
    await this.page.mouse.up();
  }

  async longPress(cell: Locator): Promise<void> {
    const box = await cell.boundingBox();
    if (!box) throw new Error('day cell not drawn');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(800);
    await this.page.mouse.up();
  }
}
