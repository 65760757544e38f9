import { expect, test } from '@playwright/test';
import { EntryExtras } from './page-models/entry-extras';
import { LedgerPage } from './page-models/ledger';

test.describe('the expense page info row', () => {
  test('a button hidden in "附加信息设置" leaves the row', async ({ page }) => {
    const extras = new EntryExtras(page);
    await extras.entry.openFromHome();
    await expect(extras.entry.infoButton('优惠')).toBeVisible();
    await extras.setInfoButtonVisible('优惠', false);
    await expect(extras.entry.infoButton('设置')).toBeVisible();
    await expect(extras.entry.infoButton('优惠')).toHaveCount(0);
    await expect(extras.entry.infoButton('标签')).toBeVisible();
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
    await ledger.open();
    await ledger.addButton.click();
    await expect(entry.categories).toBeVisible();
    await entry.pickCategory('餐饮');
    await entry.typeKeys(['1', '2']);
    await extras.setDiscount('2');
    await expect(entry.infoButton('优惠: ¥2.00')).toBeVisible();

    await entry.infoButton('标签').click();
    await expect(extras.tagSheet.getByText('暂无标签组')).toBeVisible();
    await extras.addTagInNewGroup('餐食', '午饭');
    await extras.chooseTags(['午饭']);
    await expect(entry.infoButton('已选 1 个标签')).toBeVisible();
    await entry.done();
    await expect(entry.keypad).toBeHidden();

    const row = ledger.rows.filter({ hasText: '午饭' });
    await expect(row).toContainText('-10');
    await expect(row).toContainText('#午饭');
    await expect(row).toContainText('优惠: 2.00');
    const [record] = await entry.query(
      'SELECT amount, original_amount, discount, tag_ids FROM transactions',
    );
    const [tag] = await entry.query("SELECT id FROM tags WHERE name = '午饭'");
    expect(record).toMatchObject({ amount: 10, original_amount: 12, discount: 2 });
    expect(String(record?.tag_ids)).toContain(String(tag?.id));
  });
});
