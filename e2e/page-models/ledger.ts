import { expect, type Locator, type Page } from '@playwright/test';
import { EntryPage } from './entry';
import { scrollToEnd, type ScrollRun } from './scroll';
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

  /** Scrolls the list to its end as a hard flick would; the long tasks meanwhile and the frames. */
  async scrollToEnd(): Promise<ScrollRun> {
    return scrollToEnd(this.rows.first());
  }

  /** Jumps the list to its end at once, as dragging the scroll bar down would. */
  async jumpToEnd(): Promise<void> {
    await this.rows.first().evaluate(async (el) => {
      const content = el.closest('ion-content');
      if (!content) throw new Error('not inside the page content');
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  }

  /** The card holding `row`, by its title and totals. */
  cardOf(row: Locator): Locator {
    return this.page.getByRole('region').filter({ has: row }).last();
  }

  detailAction(label: string): Locator {
    return this.detailSheet.getByRole('button', { name: label, exact: true });
  }

  async cashBalance(): Promise<number> {
    const rows = await this.shell.query("SELECT amount FROM accounts WHERE name = '现金钱包'");
    return Number(rows[0]?.amount);
  }
}
