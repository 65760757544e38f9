import { expect, type Locator, type Page } from '@playwright/test';
import { EntryPage } from './entry';
import { ShellPage } from './shell';

/** The "账单" tab: its day cards, the add button and the record detail sheet. */
export class LedgerPage {
  readonly shell: ShellPage;
  readonly entry: EntryPage;
  readonly addButton: Locator;
  readonly rows: Locator;
  readonly emptyState: Locator;
  readonly detailSheet: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.entry = new EntryPage(page);
    this.addButton = page.getByRole('button', { name: '记一笔', exact: true });
    this.rows = page.getByTestId('transaction-item');
    this.emptyState = page.getByText('暂无账单记录');
    this.detailSheet = page.locator('ion-modal').filter({ hasText: '账单详情' });
  }

  /** A fresh installation on the ledger tab, its first (empty) list drawn. */
  async open(): Promise<void> {
    await this.shell.openAndAgree();
    await expect(this.emptyState).toBeVisible();
  }

  /** The card of one day, by its title ("今天", "12月15日 昨天" ...). */
  section(title: string): Locator {
    return this.page.getByRole('region', { name: title });
  }

  /**
   * Scrolls the list to its end, a screen a frame as a hard flick would, inside the page so no
   * round trip slows it; returns the long tasks (ms) the page ran meanwhile and the frames it took.
   */
  async scrollToEnd(): Promise<{ longTasks: number[]; frames: number }> {
    return this.page.evaluate(async () => {
      const content = document
        .querySelector('[data-testid="transaction-item"]')
        ?.closest('ion-content');
      if (!content) throw new Error('no list on screen');
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const long: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) long.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = (): Promise<void> =>
        new Promise((done) => {
          requestAnimationFrame(() => {
            done();
          });
        });
      // At the end once the position stays put for a few frames (the last rows may still grow it).
      let steps = 0;
      for (let still = 0; still < 5; steps += 1) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + scroller.clientHeight;
        await frame();
        still = scroller.scrollTop === before ? still + 1 : 0;
      }
      await new Promise((done) => setTimeout(done, 200));
      for (const e of observer.takeRecords()) long.push(e.duration);
      observer.disconnect();
      return { longTasks: long, frames: steps };
    });
  }

  detailAction(label: string): Locator {
    return this.detailSheet.getByRole('button', { name: label, exact: true });
  }

  async cashBalance(): Promise<number> {
    const rows = await this.shell.query("SELECT amount FROM accounts WHERE name = '现金钱包'");
    return Number(rows[0]?.amount);
  }
}
