/*
 * Opens the search page from the ledger and works inside the pushed page it gets back. Result
 * lookups are scoped to that root, while the filter sheet is looked up on the whole page.
 * Filtering takes two steps: choosing a chip leaves the sheet open, and applying closes it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { untilAtRest } from './at-rest';
import { scrollToEnd, type ScrollRun } from './scroll';
import { ShellPage } from './shell';

/** "搜索账单", pushed from the ledger's search button. */
export class SearchPage {
  readonly shell: ShellPage;
  readonly filterSheet: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.shell = new ShellPage(page);
    this.filterSheet = page.locator('ion-modal').filter({ hasText: '高级筛选' });
  }

  /** Opens the search from the ledger tab. */
  static async open(page: Page): Promise<SearchPage> {
    // A constructor cannot await, so this factory waits for the pushed page and hands it over as
    // the root.
    const shell = new ShellPage(page);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    return new SearchPage(page, await shell.pushedPage('搜索账单'));
  }

  async searchFor(keyword: string): Promise<void> {
    const field = this.root.getByRole('searchbox', { name: '搜索名称、类别、备注...' });
    await field.fill(keyword);
    await field.press('Enter');
  }

  chip(label: string): Locator {
    // Exact matching keeps a short label from also hitting buttons that merely contain it.
    return this.root.getByRole('button', { name: label, exact: true });
  }

  /** A figure of the statistics row: "总记录", "总支出", "总收入". */
  figure(label: string): Locator {
    return this.root.getByRole('group', { name: label });
  }

  day(title: string): Locator {
    return this.root.getByRole('region', { name: title });
  }

  get rows(): Locator {
    return this.root.getByTestId('transaction-item');
  }

  /** Scrolls the results to their end as a hard flick would. */
  async scrollToEnd(): Promise<ScrollRun> {
    // Needs at least one result, because the scroller is found by walking up from the first row.
    return scrollToEnd(this.rows.first());
  }

  async chooseInFilterSheet(section: string, chip: string): Promise<void> {
    await this.root.getByRole('button', { name: '高级筛选' }).click();
    await expect(this.filterSheet).toBeVisible();
    // Visible does not mean settled: the sheet may still be moving, so the chip is clicked only
    // once its apply button rests.
    await untilAtRest(this.filterSheet.getByRole('button', { name: '应用筛选' }));
    await this.filterSheet
      .getByRole('region', { name: section })
      .getByRole('button', { name: chip, exact: true })
      .click();
  }

  async applyFilters(): Promise<void> {
    await this.filterSheet.getByRole('button', { name: '应用筛选' }).click();
    await expect(this.filterSheet).toBeHidden();
  }
}
