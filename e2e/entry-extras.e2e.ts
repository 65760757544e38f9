/*
 * Drives the extras of an expense (info row buttons, discount, tags, pictures) through the page
 * models, then checks the result both on the screen and in the database or document store. The two
 * page models in a test wrap the same page: the extras model fills in the entry and the ledger
 * model reads the rows it leaves on the home page. A test waits for the keypad to go before it
 * looks at rows or tables, since that marks the end of the save.
 */
import { expect, test } from '@playwright/test';
import { EntryExtras } from './page-models/entry-extras';
import { LedgerPage } from './page-models/ledger';
import { solidPng } from './page-models/png';

test.describe('the expense page info row', () => {
  test('a button hidden in "附加信息设置" leaves the row', async ({ page }) => {
    const extras = new EntryExtras(page);
    await extras.entry.openFromHome();
    await expect(extras.entry.infoButton('优惠')).toBeVisible();
    await extras.setInfoButtonVisible('优惠', false);
    // Waiting for a neighbouring button first shows that the row is drawn; on a page not yet
    // drawn, the count of zero below would hold for the wrong reason.
    await expect(extras.entry.infoButton('设置')).toBeVisible();
    await expect(extras.entry.infoButton('优惠')).toHaveCount(0);
    await expect(extras.entry.infoButton('标签')).toBeVisible();
    // The whole row is stored as one string of name:flag pairs. Hiding 优惠 turns discount to false
    // and must leave the other flags true.
    expect(
      await extras.entry.query(
        "SELECT value FROM settings WHERE key = 'additional_info_visibility'",
      ),
    ).toEqual([
      {
        value:
          'book:true,account:true,date:true,note:true,includeInTotal:true,discount:false,tag:true,reimbursable:true',
      },
    ]);
  });

  test('a new tag and a discount of 2 on 12: the home row shows 10, the tag and the discount', async ({
    page,
  }) => {
    const ledger = new LedgerPage(page);
    const extras = new EntryExtras(page);
    const { entry } = extras;
    await extras.startExpense(ledger, '餐饮', ['1', '2']);
    await extras.setDiscount('2');
    await expect(entry.infoButton('优惠: ¥2.00')).toBeVisible();

    await entry.infoButton('标签').click();
    await expect(extras.tagSheet.getByText('暂无标签组')).toBeVisible();
    await extras.addTagInNewGroup('餐食', '午饭', '蓝色');
    await extras.chooseTags(['午饭']);
    await expect(entry.infoButton('已选 1 个标签')).toBeVisible();
    await entry.done();
    await expect(entry.keypad).toBeHidden();

    const row = ledger.rows.filter({ hasText: '午饭' });
    // The row shows what was really paid, 12 − 2 = 10, with the minus sign of an expense.
    await expect(row).toContainText('-10');
    await expect(row).toContainText('#午饭');
    await expect(row).toContainText('优惠: 2.00');
    const [record] = await entry.query(
      'SELECT amount, original_amount, discount, tag_ids FROM transactions',
    );
    // A colour with full alpha has its top bit set, so as a signed 32-bit number it is negative.
    // The >>> 0 below makes it unsigned: −14575885 and 4280391411 both compare equal to
    // 0xff2196f3.
    const [tag] = await entry.query("SELECT id, color FROM tags WHERE name = '午饭'");
    // The amount is kept after the discount and the original before it, so amount + discount =
    // original_amount.
    expect(record).toMatchObject({ amount: 10, original_amount: 12, discount: 2 });
    // The swatch named 蓝色 is the palette's blue.
    expect(Number(tag?.color) >>> 0).toBe(0xff2196f3);
    // Compared as text, because the id may stand among separators or other ids in the column.
    expect(String(record?.tag_ids)).toContain(String(tag?.id));
  });
});

test('a picture on an expense shows on its row and in its detail; a removal needs "确定"', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const extras = new EntryExtras(page);
  const { entry } = extras;
  await extras.startExpense(ledger, '餐饮', ['8']);
  // The extension is in capitals on purpose: the stored path checked below must end in a
  // lower-case .png. The 4:3 size lets the thumbnail's proportions be checked, 400×300 becoming
  // 200×150.
  await extras.attachPicture('dot.PNG', solidPng(400, 300, [200, 40, 40]));
  await entry.done();
  await expect(entry.keypad).toBeHidden();

  const row = ledger.rows.first();
  await expect(row.locator('img')).toHaveCount(1);
  const [image] = await entry.query('SELECT local_path, sync_status FROM transaction_images');
  expect(String(image?.local_path)).toMatch(/^transaction_images\/\d+_[0-9a-f-]{36}\.png$/);
  expect(image?.sync_status).toBe(0);
  const path = String(image?.local_path);
  // The head holds the first two bytes of the file, here the start of the PNG signature, so the
  // original is still a PNG.
  expect(await entry.shell.decodedDocument(path)).toEqual({
    width: 400,
    height: 300,
    head: [0x89, 0x50],
  });
  // The thumbnail: the same name, 200 wide, JPEG data despite the name.
  expect(
    await entry.shell.decodedDocument(
      path.replace('transaction_images/', 'transaction_images/thumbnails/'),
    ),
  ).toEqual({ width: 200, height: 150, head: [0xff, 0xd8] });
  await row.click();
  await expect(
    ledger.detailSheet.getByRole('button', { name: '查看图片' }).locator('img'),
  ).toHaveCount(1);

  // Removed, then left without saving: the record keeps its picture.
  await ledger.detailAction('编辑').click();
  await expect(entry.keypad).toBeVisible();
  await extras.removePicture();
  await page.getByRole('button', { name: '关闭', exact: true }).first().click();
  await expect(entry.keypad).toBeHidden();
  await expect(row.locator('img')).toHaveCount(1);
  expect(await entry.query('SELECT COUNT(*) AS n FROM transaction_images')).toEqual([{ n: 1 }]);

  // Removed and saved: the picture is gone from the record and the store.
  await row.click();
  await ledger.detailAction('编辑').click();
  await expect(entry.keypad).toBeVisible();
  await extras.removePicture();
  await entry.done();
  await expect(entry.keypad).toBeHidden();
  // The row must be there before its pictures are counted; a row that has vanished would have no
  // picture either.
  await expect(row).toBeVisible();
  await expect(row.locator('img')).toHaveCount(0);
  expect(await entry.query('SELECT COUNT(*) AS n FROM transaction_images')).toEqual([{ n: 0 }]);
});
