import { expect, test } from '@playwright/test';
import { AssetsPage } from './page-models/assets';
import { LedgerPage } from './page-models/ledger';
import { SettingsPage } from './page-models/settings';
import { watchStart } from './page-models/start-log';

// The screens a launch on the ledger tab does not show, whose chunks load in advance.
const LATER_SCREENS = ['AssetsScreen', 'SettingsScreen', 'TransactionEntryScreen'];
const chunkOf = (name: string, screen: string): boolean => name.startsWith(`${screen}-`);

test('a launch fetches no later screen before its first record row, and those screens open at once after', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  await ledger.open();
  const today = new Date();
  const day = `${String(today.getFullYear())}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await ledger.shell.insertExpenses(await ledger.shell.currentBookId(), [
    [`${day}T08:00:00.000`, 12],
    [`${day}T09:00:00.000`, 30],
  ]);

  // Rows that come seconds after the shell, as a large book's on a slow phone.
  const startLog = await watchStart(page, { holdListReadMs: 4000 });
  await page.reload();
  await expect(ledger.rows).toHaveCount(2, { timeout: 15_000 });
  await ledger.shell.refuseRating();
  // Once the page is idle after its first rows, the later screens come.
  await expect
    .poll(async () => {
      const { scripts } = await startLog();
      return LATER_SCREENS.filter((screen) => scripts.some((s) => chunkOf(s.name, screen)));
    })
    .toEqual(LATER_SCREENS);

  const { firstRowAt, scripts } = await startLog();
  expect(firstRowAt).not.toBeNull();
  const early = scripts
    .filter((s) => LATER_SCREENS.some((screen) => chunkOf(s.name, screen)))
    .filter((s) => s.startedAt < (firstRowAt ?? 0))
    .map((s) => s.name);
  expect(early).toEqual([]);

  await ledger.shell.tab('资产').click();
  await expect(new AssetsPage(page).summary).toBeVisible();
  await ledger.shell.tab('更多').click();
  await expect(new SettingsPage(page).profile).toBeVisible();
  await ledger.shell.tab('账单').click();
  await expect(ledger.rows).toHaveCount(2);
});
