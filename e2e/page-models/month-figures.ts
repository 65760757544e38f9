import { expect, type Locator, type Page } from '@playwright/test';
import { EntryExtras } from './entry-extras';
import { IncomeTransferPage } from './income-transfer';
import { LedgerPage } from './ledger';

/**
 * Books records of every family through the entry screens, and reads the month's figures where
 * home and book management show them.
 */
export class MonthFigures {
  readonly ledger: LedgerPage;
  readonly extras: EntryExtras;
  readonly homeSummary: Locator;

  constructor(readonly page: Page) {
    this.ledger = new LedgerPage(page);
    this.extras = new EntryExtras(page);
    this.homeSummary = page.getByRole('region', { name: '概览视图' });
  }

  /** "记一笔", an expense of the category; `extra` runs on the expense page before "确定". */
  async expense(category: string, keys: readonly string[], extra?: () => Promise<void>) {
    const entry = this.ledger.entry;
    await this.ledger.addButton.click();
    await entry.pickCategory(category);
    await entry.typeKeys(keys);
    if (extra) await extra();
    await entry.done();
    await expect(entry.categories).toBeHidden();
  }

  /** Marks the expense being entered as reimbursable. */
  async reimbursable(): Promise<void> {
    await this.ledger.entry.infoButton('报销').click();
    await expect(this.ledger.entry.infoButton('待报销')).toBeVisible();
  }

  /** "记一笔" on the income page. */
  async income(category: string, keys: readonly string[]): Promise<void> {
    const income = await this.entryOn('income');
    await income.pickIncomeCategory(category);
    await income.typeKeys(keys);
    await income.key('确定').click();
    await expect(income.keypad).toHaveCount(0);
  }

  /** "记一笔" on the transfer page, from the cash wallet into `target`. */
  async transfer(target: string, keys: readonly string[]): Promise<void> {
    const transfer = await this.entryOn('transfer');
    await expect(transfer.source).toContainText('现金钱包');
    if (!((await transfer.target.textContent()) ?? '').includes(target)) {
      await transfer.target.click();
      await this.page
        .getByRole('listbox', { name: '账户' })
        .getByRole('button', { name: target })
        .click();
    }
    await expect(transfer.target).toContainText(target);
    await transfer.typeKeys(keys);
    await transfer.key('确定').click();
    await expect(this.page.getByText('转账成功', { exact: true })).toBeVisible();
    await this.page.getByRole('button', { name: '确定', exact: true }).last().click();
    await expect(transfer.keypad).toHaveCount(0);
  }

  private async entryOn(which: 'income' | 'transfer'): Promise<IncomeTransferPage> {
    await this.ledger.addButton.click();
    await this.ledger.entry.tabs
      .getByRole('tab', { name: which === 'income' ? '收入' : '转账' })
      .click();
    const page = new IncomeTransferPage(this.page, which);
    await expect(page.keypad).toBeVisible();
    await page.untilSlidIn();
    return page;
  }

  /** The record row of the home list whose text holds `text`. */
  row(text: string): Locator {
    return this.ledger.rows.filter({ hasText: text });
  }
}
