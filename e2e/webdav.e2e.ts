/*
 * Drives the app's WebDAV backup screen in a browser against two local servers, one for accounts
 * and one that stores the backups. Both start before each test and close after it, so the tests
 * share no server. Tests act through the page models, then check both sides: what the screen says
 * and which files the server holds. The app is pointed at the account server before it opens, and
 * a user registers before WebDAV is connected.
 */
import { expect, test, type Page } from '@playwright/test';
import { startMakerServer, type MakerServer } from '../test/servers/maker-server';
import { startWebDavServer, type WebDavStandIn } from '../test/servers/webdav-server';
import { AccountPages } from './page-models/account';
import { LedgerPage } from './page-models/ledger';
import { WebDavPage } from './page-models/webdav';

/**
 * Refilled by beforeEach. A Playwright worker runs one test at a time, so parallel tests never
 * share these variables.
 */
let maker: MakerServer;
let dav: WebDavStandIn;
test.beforeEach(async () => {
  maker = await startMakerServer();
  dav = await startWebDavServer();
});
test.afterEach(async () => {
  await dav.close();
  await maker.close();
});

/**
 * A new user signed in, on the WebDAV screen; with `backedUp` it is also connected to the test
 * server and has sent one backup.
 */
async function signedIn(page: Page, email: string, name: string, { backedUp = false } = {}) {
  const ledger = new LedgerPage(page);
  const account = new AccountPages(page);
  const webdav = new WebDavPage(page);
  // Set before the page opens, so that the app starts out with this test's account server.
  await ledger.shell.override({ serverBaseUrl: maker.baseUrl });
  await ledger.open();
  await account.openMore();
  // The code is passed as a function, to be looked up during registration rather than before it
  // begins.
  await account.register(email, name, 'secret1', () => maker.codeFor(email));
  const screen = await webdav.open();
  if (backedUp) {
    await webdav.connect(screen, dav.url, dav.username, dav.password);
    await webdav.runAndWait(screen, '立即同步到云端', '同步成功');
  }
  return { ledger, webdav, screen };
}

test('back up to WebDAV, add a record, restore after confirming: the record is gone', async ({
  page,
}) => {
  const ledger = new LedgerPage(page);
  const account = new AccountPages(page);
  const webdav = new WebDavPage(page);
  await ledger.shell.override({ serverBaseUrl: maker.baseUrl });
  await ledger.open();

  // Sync needs a signed-in user first.
  let screen = await webdav.open();
  await screen.getByRole('switch', { name: '启用WebDav同步' }).click();
  const needLogin = page.getByRole('alertdialog', { name: '需要登录' });
  await needLogin.getByRole('button', { name: '取消' }).click();
  // Cancelling must also put the switch back to off, not only close the dialog.
  await expect(screen.getByRole('switch', { name: '启用WebDav同步' })).not.toBeChecked();
  await screen.getByRole('button', { name: '返回' }).click();

  await account.openMore();
  await account.register('dav@example.com', '同步', 'secret1', () =>
    maker.codeFor('dav@example.com'),
  );

  screen = await webdav.open();
  await webdav.connect(screen, dav.url, dav.username, dav.password);
  await webdav.runAndWait(screen, '立即同步到云端', '同步成功');
  // The folder holds the metadata file and at times the lock as well, so only the .db files count
  // as backups.
  expect((await dav.list('/Coinwren')).filter((n) => n.endsWith('.db'))).toHaveLength(1);
  await expect(screen.getByRole('region', { name: '同步记录' })).toContainText('成功同步到云端');
  await screen.getByRole('button', { name: '返回' }).click();

  await ledger.shell.tab('账单').click();
  await ledger.addButton.click();
  await ledger.entry.pickCategory('餐饮');
  await ledger.entry.typeKeys(['3', '8']);
  await ledger.entry.done();
  // Shows that the record was there; without this the empty ledger at the end would prove nothing.
  await expect(ledger.section('今天').getByTestId('transaction-item')).toHaveCount(1);

  screen = await webdav.open();
  await screen.getByRole('button', { name: '从云端恢复' }).click();
  const question = page.getByRole('alertdialog', { name: '从云端恢复' });
  await expect(question).toContainText('本机');
  await question.getByRole('button', { name: '恢复' }).click();
  const reload = page.getByRole('alertdialog', { name: '数据已恢复' });
  await reload.getByRole('button', { name: '重新加载' }).click();
  await ledger.shell.refuseRating();
  await expect(ledger.emptyState).toBeVisible();
  // The table itself is asked too, since an empty screen alone does not prove that the row is
  // gone.
  expect(await ledger.shell.query('SELECT id FROM transactions')).toEqual([]);
});

test('a server that stops answering ends the upload with a message and closes the dialog', async ({
  page,
}) => {
  // The page's timers run on a clock the test can move, so the 30-second wait costs nothing.
  await page.clock.install();
  const { ledger, screen } = await signedIn(page, 'silent@example.com', '静默', {
    backedUp: true,
  });
  const lastSync = await screen.getByText(/^上次同步：/).textContent();

  // Gives this device data that the last backup lacks.
  await ledger.shell.query("UPDATE books SET name = name || '改'");
  // The upload's first PUT (the sync lock) is the one left unanswered.
  const sentUploads = () => dav.silenced.filter((r) => r.startsWith('PUT ')).length;
  // Silenced only now, because the first backup in signedIn needs its PUTs answered.
  dav.silence('PUT');
  await screen.getByRole('button', { name: '立即同步到云端' }).click();
  const dialog = page.getByRole('dialog', { name: '同步到云端' });
  await expect(dialog).toBeVisible();
  // The whole request has come, so the wait for its answer is what the clock jump passes.
  await expect.poll(sentUploads).toBe(1);
  // The page may arm that wait a moment after the last byte left: jump again until it ends.
  await expect(async () => {
    // Only the page's clock jumps; the limits of toBeHidden and toPass count real time. If the
    // 30-second wait is armed just after one jump, the next jump of 31 seconds passes it.
    await page.clock.fastForward(31_000);
    await expect(dialog).toBeHidden({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByText(/^同步失败：.*(超时|没有响应)/)).toBeVisible();
  // A failed upload must leave the time of the last good sync as it was.
  await expect(screen.getByText(/^上次同步：/)).toHaveText(lastSync ?? '');
  dav.silence(null);
  expect((await dav.list('/Coinwren')).filter((n) => n.endsWith('.db'))).toHaveLength(1);
});

test('an upload while another device holds the sync lock is refused in one short sentence', async ({
  page,
}) => {
  const { screen } = await signedIn(page, 'locked@example.com', '锁', { backedUp: true });
  const lock = { deviceId: 'another-device', timestamp: new Date().toISOString() };
  // Written after signedIn's own backup, which would otherwise meet this lock itself.
  await dav.put('/Coinwren/sync.lock', JSON.stringify(lock));
  await screen.getByRole('button', { name: '立即同步到云端' }).click();
  // An exact match fails if a prefix such as 同步失败： is put before the sentence.
  await expect(page.getByText('正在同步，请稍后', { exact: true })).toBeVisible();
  await expect(screen.getByRole('status')).toContainText('状态：已连接');
  expect((await dav.list('/Coinwren')).filter((n) => n.endsWith('.db'))).toHaveLength(1);
  // The refused upload must neither remove nor overwrite a lock that belongs to another device.
  expect(JSON.parse(String(await dav.read('/Coinwren/sync.lock')))).toEqual(lock);
});

test('automatic sync asks when this device and the cloud both changed, and keeps the side not chosen', async ({
  page,
}) => {
  // The automatic pass runs every five minutes on a clock the test moves.
  await page.clock.install();
  const { ledger, screen } = await signedIn(page, 'both@example.com', '两边', {
    backedUp: true,
  });
  await screen.getByRole('switch', { name: '自动同步' }).click();
  await expect(screen.getByRole('switch', { name: '自动同步' })).toBeChecked();

  // This device changes, and another device uploads a backup of its own.
  await ledger.shell.query("UPDATE books SET name = name || '改'");
  const meta = JSON.parse(String(await dav.read('/Coinwren/backup_meta.json'))) as Record<
    string,
    Record<string, unknown>
  >;
  // The metadata is keyed by file name, and after one backup its first entry is that backup.
  const [first = '', member = {}] = Object.entries(meta)[0] ?? [];
  const other = 'backup_2099-01-01T00-00-00.000000.db';
  await dav.put(`/Coinwren/${other}`, (await dav.read(`/Coinwren/${first}`)) ?? '');
  // The other fields are copied from the entry the app wrote, so the shape stays one it knows. The
  // time is 60 seconds later, 10:00:00 becoming 10:01:00, which makes this backup the newer.
  meta[other] = {
    ...member,
    timestamp: new Date(Date.parse(String(member.timestamp)) + 60_000).toISOString(),
    deviceId: 'other-phone',
    deviceInfo: { os: 'android', version: 'Android 14', locale: 'zh-CN' },
    dataHash: {},
    dbPath: `/Coinwren/${other}`,
  };
  await dav.put('/Coinwren/backup_meta.json', JSON.stringify(meta));
  const backups = async () => (await dav.list('/Coinwren')).filter((n) => n.endsWith('.db'));

  // Five minutes are 300 seconds; the extra one carries the clock past the automatic pass.
  await page.clock.fastForward(301_000);
  const question = page.getByRole('alertdialog', { name: '自动同步' });
  await expect(question).toContainText('上次同步之后，本机和云端的数据都有修改。');
  await expect(question).toContainText('来自其他设备（Android 14）的备份');
  // Still the first backup and the other device's: nothing is uploaded before the user answers.
  expect(await backups()).toHaveLength(2);
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/a49-sync-question-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.clock.runFor(1000);
  await page.screenshot({ path: '/tmp/a49-sync-question-dark.png' });
  await page.emulateMedia({ colorScheme: 'light' });

  await question.getByRole('button', { name: '保留本机数据' }).click();
  // Polled because the upload goes on after the click. The third file is this device's new backup,
  // added beside the other two.
  await expect.poll(async () => (await backups()).length).toBe(3);
  expect(await backups()).toContain(other);
  // The local name still ends in the added character, so the cloud copy did not replace this
  // device's data.
  expect(await ledger.shell.query('SELECT name FROM books')).toEqual([
    { name: expect.stringMatching(/改$/) as unknown },
  ]);
});

test('a mistaken server address says what is wrong, in one short sentence', async ({ page }) => {
  const { webdav, screen } = await signedIn(page, 'typo@example.com', '地址', {
    backedUp: false,
  });
  const host = dav.url.replace(/^http:\/\//, '');
  // Nothing listens on the port of a server just closed.
  const gone = await startWebDavServer();
  await gone.close();

  // Just the last row gets as far as a WebDAV request: the first three addresses are malformed,
  // the fourth has no listener, and the fifth attempts TLS on a plain HTTP port.
  for (const [address, password, message] of [
    [`http//${host}`, dav.password, '服务器地址须以 http:// 或 https:// 开头'],
    [host, dav.password, '服务器地址须以 http:// 或 https:// 开头'],
    ['https://', dav.password, '服务器地址缺少主机名'],
    [gone.url, dav.password, '无法连接服务器：请检查地址、端口和网络'],
    [
      dav.url.replace(/^http:/, 'https:'),
      dav.password,
      '无法连接服务器：请检查地址和端口，以及服务器是否支持 https',
    ],
    [dav.url, 'wrong', '认证失败：请确认用户名和密码正确。'],
  ] as const) {
    // Each round needs the switch off at its start, which the last check of the round before
    // ensures.
    await screen.getByRole('switch', { name: '启用WebDav同步' }).click();
    await webdav.tryConnect(address, dav.username, password);
    await expect(page.getByText(message)).toBeVisible();
    await expect(webdav.loginSheet).toBeHidden();
    await expect(page.getByText(/连接失败：|Exception:/)).toHaveCount(0);
    await expect(screen.getByRole('switch', { name: '启用WebDav同步' })).not.toBeChecked();
  }
  // Six attempts leave one request, the one with the wrong password. OPTIONS is left out because
  // the browser sends a preflight of its own before a cross-origin PROPFIND.
  expect(dav.requests.filter((r) => !r.startsWith('OPTIONS'))).toEqual(['PROPFIND /']);
});
