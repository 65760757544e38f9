import { expect, test, type Page } from '@playwright/test';
import { EntryPage } from './page-models/entry';
import {
  accessibleTexts,
  leaveAndReturn,
  lockScreen,
  PinPad,
  setPinFromSettings,
} from './page-models/lock';

// The release build has no test hooks: the record and the PIN are made through the screens.
const PIN = '2580';
const BOOKED = '8765';
const BOOKED_KEYS = ['8', '7', '6', '5'];
const TYPED = '4321';
const TYPED_KEYS = ['4', '3', '2', '1'];

/** Every route by address, and what the app opens after the PIN. */
const ADDRESSES = [
  '/',
  '/home',
  '/agree',
  '/entry/expense',
  '/entry/income',
  '/entry/transfer',
  '/reimbursement',
  '/nav_settings',
  '/diy',
  '/account_icon_selection',
  '/no-such-page',
  '/?shortcut=action_expense',
];

/** Nothing of the amount in what a screen reader finds. */
async function expectNotSpoken(page: Page, amount: string): Promise<void> {
  expect((await accessibleTexts(page)).join('\n')).not.toContain(amount);
}

async function unlock(page: Page): Promise<void> {
  const lock = lockScreen(page);
  await new PinPad(lock).type(PIN);
  // The PIN's hash is slow by design.
  await expect(lock).toBeHidden({ timeout: 15_000 });
}

test('with a PIN set, every address opens on the lock, and a tap beneath it books nothing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const entry = new EntryPage(page);
  await entry.openFromHome();
  await entry.pickCategory('餐饮');
  await entry.typeKeys(BOOKED_KEYS);
  // Where the save key is, for the taps made under the lock later.
  const save = await entry.key('确定').boundingBox();
  if (!save) throw new Error('no save key');
  const saveAt = { x: save.x + save.width / 2, y: save.y + save.height / 2 };
  await entry.done();
  await expect(entry.keypad).toBeHidden();
  await expect(page.getByText(BOOKED).first()).toBeVisible();
  await setPinFromSettings(page, PIN);

  for (const address of ADDRESSES) {
    await test.step(address, async () => {
      await page.goto(address);
      await expect(lockScreen(page)).toBeVisible();
      // A locked launch draws nothing of the app until the PIN.
      expect(await page.evaluate(() => document.documentElement.textContent)).not.toContain(BOOKED);
      await expectNotSpoken(page, BOOKED);
    });
  }

  // The entry page by address: a tap where its save key is books nothing, and the right PIN
  // opens the page that was asked for.
  await page.goto('/entry/expense');
  await expect(lockScreen(page)).toBeVisible();
  await page.mouse.click(saveAt.x, saveAt.y);
  await new PinPad(lockScreen(page)).expectDots(0);
  await unlock(page);
  await entry.shell.refuseRating();
  await expect(entry.categories).toBeVisible();

  // Back from the background over a half-typed record: locked again, the page beneath inert.
  await entry.pickCategory('餐饮');
  await entry.typeKeys(TYPED_KEYS);
  await expect(entry.amount).toHaveText(TYPED);
  await leaveAndReturn(page);
  await expect(lockScreen(page)).toBeVisible();
  await expectNotSpoken(page, TYPED);
  expect(await page.evaluate(() => document.activeElement?.closest('ion-app') != null)).toBe(false);
  await page.mouse.click(saveAt.x, saveAt.y);
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await unlock(page);
  // Unsaved and still open: a save, or Escape, would have closed the page.
  await expect(entry.amount).toHaveText(TYPED);
  await page.goto('/');
  await unlock(page);
  await expect(page.getByText(BOOKED).first()).toBeVisible();
  await expect(page.getByText(TYPED)).toHaveCount(0);

  // A launcher shortcut opens its page once the PIN is in.
  await page.goto('/?shortcut=action_expense');
  await unlock(page);
  await expect(entry.categories).toBeVisible();

  await page.goto('/nav_settings');
  await unlock(page);
  await expect(page.getByText('导航设置').first()).toBeVisible();
});
