/*
 * Drives one user's path through the app against a maker server started for the test: register,
 * sign out, sign in, then book an expense by chat. The page models share one Playwright page, and
 * the server is queried directly for the sign-up code and the requests it received. The cash
 * balance read before the chat is the baseline for the final check.
 */
import { expect, test } from '@playwright/test';
import { startMakerServer, type MakerServer } from '../test/servers/maker-server';
import { AccountPages, AssistantPage } from './page-models/account';
import { LedgerPage } from './page-models/ledger';

let server: MakerServer;
test.beforeEach(async () => {
  server = await startMakerServer();
});
test.afterEach(async () => {
  await server.close();
});

test('register, sign in, book "午饭 25" through the assistant, sign out', async ({ page }) => {
  const ledger = new LedgerPage(page);
  const account = new AccountPages(page);
  const assistant = new AssistantPage(page);
  // The base URL exists once the hook has started the server, and it is handed over before the
  // ledger opens.
  await ledger.shell.override({ serverBaseUrl: server.baseUrl });
  await ledger.open();

  await account.openMore();
  await expect(account.accountRow).toContainText('你的名字');
  // The code is passed as a function, so the server is asked for it when the form needs it, not
  // before registration has begun.
  await account.register('e2e@example.com', '小记', 'secret1', () =>
    server.codeFor('e2e@example.com'),
  );
  await expect(account.accountRow).toContainText('小记');
  // The sign-in lives in secure storage only.
  expect(await ledger.shell.preference('user_info')).toBeNull();
  expect(await ledger.shell.preference('token')).toBeNull();

  await account.logout();
  await expect(account.accountRow).toContainText('你的名字');
  await account.login('e2e@example.com', 'secret1');
  await expect(account.accountRow).toContainText('小记');

  await ledger.shell.tab('账单').click();
  const before = await ledger.cashBalance();
  await assistant.openFromLedger();
  await assistant.refuseMicrophone();
  await assistant.send('午饭 25');
  await expect(assistant.conversation).toContainText('午饭 25');
  await expect(assistant.conversation.getByTestId('transaction-item')).toContainText('-25');
  await expect(assistant.input).toHaveValue('');
  // With no request recorded this is undefined, which fails the match too.
  expect(server.requests.at(-1)?.authorization).toMatch(/^Bearer /);
  await page.getByRole('button', { name: '返回' }).last().click();

  const today = ledger.section('今天');
  await expect(today.getByTestId('transaction-item')).toHaveCount(1);
  await expect(today.getByTestId('transaction-item')).toContainText('-25');
  // Polling allows for a balance that updates late: from 100, it must settle at 75.
  await expect.poll(() => ledger.cashBalance()).toBeCloseTo(before - 25, 6);

  await account.openMore();
  await account.logout();
  await expect(account.accountRow).toContainText('你的名字');
  await expect(account.accountRow.getByRole('button', { name: '登录' })).toBeVisible();
});
