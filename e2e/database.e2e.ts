import { expect, test, type Page } from '@playwright/test';

// The app's own test hooks (present only in the end-to-end build) reach the database as the app does.
interface TestHooks {
  helper: () => {
    database: Promise<{
      query(sql: string): Promise<unknown[]>;
      execute(sql: string): Promise<unknown>;
    }>;
    exportBytes(): Promise<Uint8Array>;
    importBytes(bytes: Uint8Array): Promise<void>;
  };
}
type HookedWindow = Window & { __ledgerTest?: TestHooks };

// The first screen of a fresh installation shows once the database is open (by its text: from
// the second launch on, the rating question may stand over it).
const appReady = (page: Page) => expect(page.getByText('用户协议和隐私政策')).toBeVisible();

async function query(page: Page, sql: string): Promise<unknown[]> {
  return page.evaluate(async (s) => {
    const hooks = (window as HookedWindow).__ledgerTest;
    if (!hooks) throw new Error('test hooks missing');
    return (await hooks.helper().database).query(s);
  }, sql);
}

async function execute(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (s) => {
    const hooks = (window as HookedWindow).__ledgerTest;
    if (!hooks) throw new Error('test hooks missing');
    await (await hooks.helper().database).execute(s);
  }, sql);
}

test('the database opens in the worker and keeps its rows across a reload', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 7 }]);

  await execute(page, "INSERT INTO settings (key, value) VALUES ('e2e', 'kept')");
  await page.reload();
  await appReady(page);
  expect(await query(page, "SELECT value FROM settings WHERE key = 'e2e'")).toEqual([
    { value: 'kept' },
  ]);
});

test('exported bytes imported back give the same rows', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await execute(page, "INSERT INTO settings (key, value) VALUES ('snap', 'before')");
  const rows = await page.evaluate(async () => {
    const helper = (window as HookedWindow).__ledgerTest?.helper();
    if (!helper) throw new Error('test hooks missing');
    const db = await helper.database;
    const bytes = await helper.exportBytes();
    await db.execute("UPDATE settings SET value = 'after' WHERE key = 'snap'");
    await helper.importBytes(bytes);
    return (await helper.database).query("SELECT value FROM settings WHERE key = 'snap'");
  });
  expect(rows).toEqual([{ value: 'before' }]);
  await page.reload();
  // The reloaded page installs the hooks only once it holds the app (the old page lets go of
  // the database first), some time after its load event.
  await appReady(page);
  expect(await query(page, "SELECT value FROM settings WHERE key = 'snap'")).toEqual([
    { value: 'before' },
  ]);
});

test('a second tab says the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await appReady(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: '应用已在其他标签页中打开' })).toBeVisible();
});
