/*
 * Checks that opening a record for editing and saving it untouched loses neither its picture nor
 * its tag. One expense is made with both, and its joined database row is kept as the baseline. The
 * record is then reopened and saved first from the search results, then from the calendar's day
 * sheet, and compared with that baseline after each save. The home list is checked last.
 */
import { expect, test, type Locator } from '@playwright/test';
import { EntryExtras } from './page-models/entry-extras';
import { HomeCalendar } from './page-models/home-calendar';
import { LedgerPage } from './page-models/ledger';
import { solidPng } from './page-models/png';
import { SearchPage } from './page-models/search';

test.beforeEach(async ({ page }) => {
  // A fixed day, so the calendar shows the record's month; timers keep running.
  await page.clock.setFixedTime(new Date('2026-10-15T10:00:00+08:00'));
});

test('a record with a picture and a tag, saved unchanged from search and the day sheet, keeps both', async ({
  page,
}) => {
  // Two whole round trips through the entry page: on a runner busy with every other test it can
  // outlast the usual limit.
  test.slow();
  const ledger = new LedgerPage(page);
  const calendar = new HomeCalendar(page);
  const extras = new EntryExtras(page);
  const { entry } = extras;
  await extras.startExpense(ledger, '餐饮', ['2', '6']);
  await extras.attachPicture('lunch.png', solidPng(40, 30, [40, 160, 40]));
  await entry.infoButton('标签').click();
  await extras.addTagInNewGroup('餐食', '午饭');
  await extras.chooseTags(['午饭']);
  await entry.done();
  await expect(entry.keypad).toBeHidden();

  // The left joins keep the record in the result even when its picture or tag is lost, with nulls
  // in those columns. They compare the whole images and tag_ids values with one id, which fits a
  // record with a single picture and a single tag.
  const stored = async () =>
    entry.query(
      `SELECT t.images, t.tag_ids, ti.local_path, g.name AS tag
       FROM transactions t
       LEFT JOIN transaction_images ti ON ti.id = t.images
       LEFT JOIN tags g ON g.id = t.tag_ids`,
    );
  const [saved] = await stored();
  expect(saved?.tag).toBe('午饭');
  expect(String(saved?.local_path)).toMatch(/^transaction_images\//);

  /** The detail sheet shows the picture and the tag, and a save of nothing changes nothing. */
  const keepsBoth = async (row: Locator): Promise<void> => {
    await row.click();
    await expect(ledger.detailSheet).toContainText('午饭');
    await expect(
      ledger.detailSheet.getByRole('button', { name: '查看图片' }).locator('img'),
    ).toHaveCount(1);
    await extras.saveUnchanged(ledger.detailSheet, 1);
    // Exactly one row equal to the baseline: a duplicated record, a changed image id or a new path
    // would fail here.
    expect(await stored()).toEqual([saved]);
    // A picture stored again without being linked to the record would not show in the join, but
    // would make this count 2.
    expect(await entry.query('SELECT COUNT(*) AS n FROM transaction_images')).toEqual([{ n: 1 }]);
  };

  const search = await SearchPage.open(page);
  await search.searchFor('餐饮');
  await expect(search.rows).toHaveCount(1);
  await keepsBoth(search.rows.first());
  await expect(search.rows.first()).toContainText('#午饭');
  await search.root.getByRole('button', { name: '返回' }).click();
  // The search must be gone before the calendar beneath it is tapped.
  await expect(search.root).toBeHidden();

  await calendar.day('2026年10月15日').click();
  await expect(calendar.daySheet).toBeVisible();
  // Compared with the same baseline as the first round, so a change from either save would show.
  await keepsBoth(calendar.daySheet.getByTestId('transaction-item').first());

  await expect(ledger.rows.first().locator('img')).toHaveCount(1);
  await expect(ledger.rows.first()).toContainText('#午饭');
});
