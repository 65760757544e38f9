/*
 * Checks category and book management through the screens and then in the database behind them.
 * The category test creates a parent and a child, reorders them, spends on the parent and deletes
 * both. The book test takes its cover from a local photo server whose answers it can hold or
 * delay, then inserts records straight into the database around the period's first day. Both reach
 * the stored rows through the shell's query call.
 */
import { expect, test } from '@playwright/test';
import {
  startPhotoServiceServer,
  type PhotoServiceServer,
} from '../test/servers/photo-service-server';
import { BooksPage } from './page-models/books';
import { CategoriesPage } from './page-models/categories';
import { EntryPage } from './page-models/entry';
import { LedgerPage } from './page-models/ledger';

test.describe('categories', () => {
  test('宠物 🐶 with 猫粮: added, sorted first, used for an expense, then deleted with its sub-category', async ({
    page,
  }) => {
    const entry = new EntryPage(page);
    const categories = new CategoriesPage(page);
    await entry.openFromHome();
    await page.getByRole('button', { name: '分类管理' }).click();
    await categories.expectShown();

    await categories.addTopLevel('宠物', { group: '动物', emoji: '🐶' });
    await expect(categories.card('宠物')).toBeVisible();
    // An emoji of several code points (a family) is one character in the add-emoji field.
    await categories.addChild('宠物', '猫粮', {
      group: '动物',
      emoji: '👨‍👩‍👧‍👦',
      typed: '👨‍👩‍👧‍👦🐱',
    });
    await expect(categories.card('宠物').getByRole('listitem', { name: '猫粮' })).toBeVisible();

    const sort = await categories.openSort('宠物');
    // The new category is last, below the screen: held at the top edge, the list scrolls up.
    await categories.dragToTop(sort, '宠物');
    await expect(sort.getByRole('listitem').first()).toHaveAccessibleName('宠物');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(sort).toBeHidden();
    // The sort page has closed, so this confirms that the new order reached the management list as
    // well.
    await expect(categories.list.getByRole('listitem').first()).toHaveAccessibleName('宠物');

    // The left join keeps a top-level category in the result, with a null parent. Ordering by id
    // puts 宠物, added first, ahead of its child.
    const stored = await entry.shell.query(
      "SELECT c.name, c.icon_type, c.icon_data, c.order_index, p.name AS parent FROM categories c LEFT JOIN categories p ON p.id = c.parent_id WHERE c.name IN ('宠物', '猫粮') ORDER BY c.id",
    );
    // The drag gave the parent index 0. The child stores the family emoji alone, although a cat
    // was typed after it.
    expect(stored).toEqual([
      { name: '宠物', icon_type: 'emoji', icon_data: '🐶', order_index: 0, parent: null },
      { name: '猫粮', icon_type: 'emoji', icon_data: '👨‍👩‍👧‍👦', order_index: 19, parent: '宠物' },
    ]);

    // Back on the entry page the grid shows the new category first; an expense goes in it.
    await categories.back();
    await expect(entry.categories.getByRole('button').first()).toHaveAccessibleName('宠物');
    await entry.pickCategory('宠物');
    await entry.typeKeys(['8']);
    await entry.done();
    await expect(entry.keypad).toBeHidden();
    expect(
      await entry.shell.query("SELECT amount FROM transactions WHERE category_name = '宠物'"),
    ).toEqual([{ amount: 8 }]);

    await page.getByRole('button', { name: '记一笔', exact: true }).click();
    await expect(entry.categories).toBeVisible();
    await page.getByRole('button', { name: '分类管理' }).click();
    await categories.expectShown();
    await categories.delete('宠物');
    // The delete was asked for the parent alone; an empty result shows that its child went with
    // it.
    expect(
      await entry.shell.query("SELECT id FROM categories WHERE name IN ('宠物', '猫粮')"),
    ).toEqual([]);
    await categories.back();
    // Waiting for a known category first proves the grid is drawn. A count of 0 on a grid still
    // loading would pass for the wrong reason.
    await expect(entry.category('餐饮')).toBeVisible();
    await expect(entry.category('宠物')).toHaveCount(0);
  });
});

test.describe('books', () => {
  let photos: PhotoServiceServer;
  test.beforeAll(async () => {
    photos = await startPhotoServiceServer();
  });
  test.afterAll(() => photos.close());

  test("宝宝账本 from its template, a cover photo, month start day 10: the ledger's month starts on the 10th", async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    const books = new BooksPage(page);
    await ledger.shell.override({
      photoServiceBaseUrl: photos.baseUrl,
      photoServiceAccessKey: photos.accessKey,
    });
    await ledger.open();
    await books.openFromLedger();
    await books.createFromTemplate('宝宝账本');
    await expect(books.row('宝宝账本')).toContainText('记录宝宝生活');

    await books.edit('宝宝账本');
    // Each cell shows the share of its picture received so far.
    photos.holdPictures();
    await books.openPhotos();
    // The first request belongs to the tab shown on opening. The count is compared as text, the
    // way the server recorded it.
    expect(photos.requests[0]).toMatchObject({ query: 'nature', count: '10' });
    const first = books.photos.getByRole('listitem').first();
    await expect(first.getByRole('progressbar', { name: '图片加载进度' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
    // A half-received picture must not appear as an image: until the rest arrives the cell has its
    // progress bar alone.
    await expect(first.locator('img')).toHaveCount(0);
    photos.releasePictures();
    await expect(books.photos.getByRole('progressbar')).toHaveCount(0);
    await expect(books.photos.locator('img')).toHaveCount(10);
    // A tab left while its photos are on their way never shows them in the next tab.
    photos.delay(600);
    // With answers delayed by 600 ms, this tab is left before its photos can arrive.
    await books.photoTab('建筑');
    await books.photoTab('简约');
    await expect(books.photos.getByRole('listitem')).toHaveCount(10);
    // Longer than the 600 ms delay, so the late answer for the abandoned tab has had time to come
    // in and do its damage, if it could.
    await page.waitForTimeout(800);
    const urls = await books.photoUrls();
    // The length is checked first because every is true for an empty array.
    expect(urls).toHaveLength(10);
    expect(urls.every((u) => u.includes('/images/minimal-'))).toBe(true);
    photos.delay(0);
    await books.pickFirstPhoto();
    await expect(books.form.getByRole('img', { name: '封面预览' })).toBeVisible();
    await books.setMonthStartDay(10);
    await books.saveForm();

    const stored = await ledger.shell.query(
      "SELECT id, image, monthStartDay, color FROM books WHERE name = '宝宝账本'",
    );
    expect(stored).toHaveLength(1);
    const book = stored[0] ?? {};
    // The cover saved is the address of a photo from the last tab, not one from the tab that was
    // left.
    expect(String(book.image)).toMatch(new RegExp(`^${photos.baseUrl}/images/minimal-\\d+\\.svg$`));
    expect(book).toMatchObject({ monthStartDay: 10, color: 'e2bbe9' });
    // A new book must come with its own account group, exactly one, named 现金.
    const groups = await ledger.shell.query(
      `SELECT name FROM groups WHERE book_id = ${String(book.id)}`,
    );
    expect(groups).toEqual([{ name: '现金' }]);

    // Two records around the period's first day: the day before falls in the previous month.
    const now = new Date();
    // The period that contains today began on the 10th of this month, or of the previous month if
    // today is earlier than the 10th. On 5 March that is 10 February; on 5 January the month
    // becomes -1, which Date turns into December of the year before.
    const start = new Date(now.getFullYear(), now.getMonth() - (now.getDate() >= 10 ? 0 : 1), 10);
    const dayBefore = new Date(start.getFullYear(), start.getMonth(), 9);
    for (const [date, note] of [
      [start, '起始日的奶粉'],
      [dayBefore, '前一天的奶粉'],
    ] as const) {
      // Noon keeps each record well inside its day, so the date alone decides which period it
      // falls in.
      await ledger.shell.execute(
        "INSERT INTO transactions (book_id, date, amount, category_id, type, note, include_in_total) VALUES (?, ?, 30, 0, 'expense', ?, 1)",
        [Number(book.id), `${localDay(date)}T12:00:00.000`, note],
      );
    }
    await books.back();
    await page.getByRole('button', { name: '选择账本' }).click();
    await page.getByRole('button', { name: '宝宝账本' }).click();
    await expect(page.getByText('起始日的奶粉')).toBeVisible();
    // Checked after the other record is visible, so its absence is not just a list that has yet to
    // load.
    await expect(page.getByText('前一天的奶粉')).toBeHidden();
  });
});

/**
 * Uses local date parts because toISOString converts to UTC: midnight on 10 March at UTC+8 would
 * come out as 9 March.
 */
function localDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
