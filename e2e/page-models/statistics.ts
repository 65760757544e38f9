import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The statistics page pushed from the ledger, its module settings and its tag page. */
export class StatisticsPage {
  readonly shell: ShellPage;
  readonly title: Locator;
  readonly modules: Locator;
  readonly tags: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.title = page.getByRole('heading', { level: 2 }).filter({ hasText: /^\d{4}年/ });
    this.modules = page.getByRole('region', { name: '统计模块' });
    this.tags = page.getByRole('region', { name: '标签统计' });
  }

  /** From the ledger's header button; waits for the summary of the loaded period. */
  async openFromLedger(): Promise<void> {
    await this.page.getByRole('button', { name: '统计', exact: true }).click();
    await expect(this.modules).toBeVisible();
  }

  /** The pushed page's "关闭". */
  async close(): Promise<void> {
    await this.page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(this.modules).toBeHidden();
  }

  module(name: string): Locator {
    return this.modules.getByRole('region', { name, exact: true });
  }

  /** One figure of the summary card ("收入", "支出", "记账笔数" ...). */
  summaryCard(title: string): Locator {
    return this.module('收支概况').getByRole('group', { name: title, exact: true });
  }

  previous(): Promise<void> {
    return this.page.getByRole('button', { name: '上一期' }).click();
  }

  next(): Promise<void> {
    return this.page.getByRole('button', { name: '下一期' }).click();
  }

  /** Opens the period sheet, picks "月" or "年" and leaves by "取消" or "确定". */
  async periodSheet(kind: '月' | '年', leave: '取消' | '确定'): Promise<void> {
    await this.page.getByRole('button', { name: '选择时间' }).click();
    const sheet = this.page.locator('ion-modal.ui-sheet').last();
    await sheet.getByRole('radio', { name: kind }).click();
    await expect(sheet.getByRole('radio', { name: kind })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: leave }).click();
    await expect(sheet).toBeHidden();
  }

  section(label: string): Locator {
    return this.page.getByTestId('sliding-selector').getByRole('button', { name: label });
  }

  /** Scrolls the two-page view to a page as a swipe does. */
  async swipeTo(index: number): Promise<void> {
    await this.modules.locator('xpath=..').evaluate((el, i) => {
      el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
    }, index);
  }

  /** The module regions in the order they are drawn. */
  async moduleOrder(): Promise<string[]> {
    return this.modules
      .locator(':scope > div > section')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  /**
   * Moves the pointer over the whole of a chart in small steps and taps along its middle, so
   * every bar, slice, point and cell shows its tooltip or its press.
   */
  async hoverAcross(chart: Locator): Promise<void> {
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    if (!box) throw new Error('chart not laid out');
    const mouse = this.page.mouse;
    for (const share of [0.35, 0.65, 0.9]) {
      const y = box.y + box.height * share;
      for (let x = box.x + 2; x < box.x + box.width - 2; x += 5) await mouse.move(x, y);
    }
    for (const share of [0.2, 0.5, 0.8]) {
      await mouse.click(box.x + box.width * share, box.y + box.height * 0.6);
    }
  }
}
