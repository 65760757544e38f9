/*
 * Checks what the app does at launch and around its home shell: the terms gate, the restored book,
 * the tabs, the browser's history, shortcuts in the address and the update dialogs fed by a remote
 * configuration. A reload within a test stands for a further launch, because the stored data
 * stays. From the second launch on a rating question may come up, and the tests refuse it where it
 * could get in the way. The remote configuration tests share one server variable, whose answer
 * must be set before the launch that is to read it.
 */
import { expect, test } from '@playwright/test';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '../test/servers/remote-config-server';
import { SettingsPage } from './page-models/settings';
import { ShellPage } from './page-models/shell';

test.describe('terms gate', () => {
  test('"不同意" writes nothing and the next launch shows the gate again', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await expect(shell.gateTitle).toBeVisible();
    await expect(page.getByText('欢迎您使用 「岚雀」记账App！')).toBeVisible();
    await shell.declineButton.click();
    await expect(shell.gateTitle).toBeHidden();
    await expect(shell.tabBar).toBeHidden();
    // Null and not "false": a refusal stores no answer, which is why the reload below meets the
    // gate again.
    expect(await shell.preference('has_agreed_to_terms')).toBeNull();

    await page.reload();
    // The rating question comes after the first frame of the second launch, gate or not.
    await shell.refuseRating();
    await expect(shell.gateTitle).toBeVisible();
    await expect(shell.tabBar).toBeHidden();
  });

  test('"同意并继续" opens the home shell, and a reload goes straight to it', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAndAgree();
    await expect(shell.tabBar.getByRole('tab')).toHaveText(['账单', '资产', '更多']);
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('账单');
    expect(await shell.preference('has_agreed_to_terms')).toBe('true');

    await page.reload();
    // The second launch is the first on which the rating question may come.
    await shell.refuseRating();
    await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.gateTitle).toBeHidden();
  });

  test('a deep link on a fresh install leads to the gate, and agreeing opens the home', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.open('/entry/expense');
    await expect(shell.gateTitle).toBeVisible();
    // The linked entry page must not be built behind the gate either, so its confirm button is
    // absent and not just covered.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
    await shell.agreeButton.click();
    // Agreeing leads to the ledger tab. The linked address is not taken up again afterwards.
    await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('home shell', () => {
  test('a stored book is restored at launch, a deleted one is not', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAndAgree();
    // The id is fixed at 7 so that the setting written next can name this book.
    await shell.execute(
      "INSERT INTO books (id, name, monthStartDay, color, currency, currencySymbol) VALUES (7, '旅行', 1, '007aff', 'CNY', '¥')",
    );
    // REPLACE covers the case that the launch has already stored a selected book under this key,
    // where a plain INSERT could fail on the duplicate. The id is stored as text.
    await shell.execute(
      "INSERT OR REPLACE INTO settings (key, value) VALUES ('selected_book_id', '7')",
    );
    await page.reload();
    await shell.refuseRating();
    await expect.poll(() => shell.currentBookId()).toBe(7);

    // This statement removes the book and leaves the setting alone, so the next launch has to cope
    // with a selected id that has no book.
    await shell.execute('DELETE FROM books WHERE id = 7');
    await page.reload();
    await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
    // The services have run: the remote configuration has been tried and failed.
    await expect.poll(() => shell.startupServiceRuns()).toBe(1);
    // The deleted book is not restored; the ledger's first-book fallback then picks the default book.
    await expect.poll(() => shell.currentBookId()).toBe(1);
  });

  test('switching tabs shows one page at a time; a theme colour change keeps the shell', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.openAndAgree();
    await shell.tab('资产').click();
    await expect(shell.tab('资产')).toHaveAttribute('aria-selected', 'true');
    // Only the shown tab's page exists.
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('资产');
    // The services run once after the start; the colour is changed after that run.
    await expect.poll(() => shell.startupServiceRuns()).toBe(1);

    // The number carries alpha, red, green and blue from the highest byte down, so this is opaque
    // red. The bar may show it darker, but its green and blue stay 0.
    await shell.setPrimaryColor(0xffff0000);
    // The chosen red, darkened as far as its label needs to be read on the bar.
    await expect(shell.tab('资产').getByText('资产')).toHaveCSS('color', /^rgb\(\d+, 0, 0\)$/);
    // The same shell: its tab is still selected and its services did not run again.
    await expect(shell.tab('资产')).toHaveAttribute('aria-selected', 'true');
    // Read once, without polling, after the new colour is on screen: a shell built anew by the
    // change would run its services again and could raise the count to 2.
    expect(await shell.startupServiceRuns()).toBe(1);
    expect(await shell.query("SELECT value FROM settings WHERE key = 'primary_color'")).toEqual([
      { value: String(0xffff0000) },
    ]);

    await shell.tab('更多').click();
    await expect(page.getByRole('tabpanel')).toHaveAccessibleName('更多');
  });
});

test("the browser's back button closes the pushed pages one by one, not the app", async ({
  page,
}) => {
  const settings = new SettingsPage(page);
  await settings.shell.openAndAgree();
  await settings.open();
  const diy = await settings.openPersonalisation();
  await diy.getByRole('button', { name: '主题设置' }).click();
  const themes = await settings.shell.pushedPage('主题设置');
  // Noted with two pages pushed. Going back must leave the address as it is, since a pushed page
  // adds a history entry without an address of its own.
  const address = page.url();

  await page.goBack();
  // One step back closes the upper page alone. The page beneath it must still be there.
  await expect(themes).toBeHidden();
  await expect(diy).toBeVisible();
  expect(page.url()).toBe(address);
  await page.goBack();
  await expect(diy).toBeHidden();
  await expect(settings.profile).toBeVisible();

  // A page closed by its own back chevron gives its history entry back, so the next page's back
  // is its own.
  await settings.openPersonalisation();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(diy).toBeHidden();
  await settings.openPersonalisation();
  await page.goBack();
  await expect(diy).toBeHidden();
  await expect(settings.shell.tab('更多')).toHaveAttribute('aria-selected', 'true');
  expect(page.url()).toBe(address);
});

test.describe('app shortcuts', () => {
  test('"?shortcut=action_income" opens record entry on its income page', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAndAgree();
    // Loads the app anew, so this counts as the second launch and the rating question may come.
    await page.goto('/?shortcut=action_income');
    await shell.refuseRating();
    const income = page.getByRole('tab', { name: '收入' });
    await expect(income).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '支出' })).toHaveAttribute('aria-selected', 'false');
    // Taken from the address, so a reload does not open it again.
    expect(new URL(page.url()).searchParams.has('shortcut')).toBe(false);

    // Record entry has its own place in the history, so going back returns to the ledger and does
    // not leave the app.
    await page.goBack();
    await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
    await expect(income).toHaveCount(0);
  });

  test('no shortcut works before the terms are agreed', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open('/?shortcut=action_expense');
    await expect(shell.gateTitle).toBeVisible();
    // Something that stays away cannot be waited for: without the pause, the count of 0 would pass
    // at once, before a late page had its chance to open.
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab', { name: '支出' })).toHaveCount(0);
    expect(await shell.preference('platform_shortcut_items')).toBeNull();
  });
});

test.describe('remote configuration', () => {
  let server: RemoteConfigServer;
  test.beforeEach(async () => {
    // A new server for each test keeps the request counts and answers of one test out of the next.
    server = await startRemoteConfigServer();
  });
  test.afterEach(async () => {
    await server.close();
  });

  /** Launches version 1.0.4+8 against the stand-in server, past the gate and what's new. */
  async function launch(shell: ShellPage): Promise<void> {
    // Set before the app is opened, so that the first launch already runs as this version and asks
    // this server.
    await shell.override({ serverBaseUrl: server.baseUrl, appVersion: '1.0.4', appBuild: '8' });
    await shell.open();
    await shell.agreeButton.click();
    await expect(shell.page.getByText('v1.0.4更新内容')).toBeVisible();
    await expect(shell.page.getByText('新增借还管理')).toBeVisible();
    // The list of what is new has to be closed first, as it would stand in front of the update
    // dialog.
    await shell.page.getByRole('button', { name: '知道了' }).click();
  }

  const updateDialog = (shell: ShellPage, title: string) =>
    shell.page.getByRole('alertdialog', { name: title });

  test('a newer version is announced with both versions until "不再提示"', async ({ page }) => {
    const shell = new ShellPage(page);
    const config = {
      version: '1.0.6',
      android_version_title: '发现新版本',
      android_version_description: '体验更流畅',
      android_version_confirm_text: '立即更新',
      android_online_version: '1.0.6',
    };
    server.answerJson(config);
    await launch(shell);
    const dialog = updateDialog(shell, '发现新版本');
    await expect(dialog).toContainText('体验更流畅');
    await expect(dialog).toContainText('当前版本：1.0.4');
    await expect(dialog).toContainText('最新版本：1.0.6');
    await expect(dialog.getByRole('button')).toHaveText(['不再提示', '立即更新']);
    await dialog.getByRole('button', { name: '不再提示' }).click();
    await expect(dialog).toBeHidden();
    // What is stored is the version that was turned down, not a general "no", so a later version
    // can still be announced.
    expect(await shell.preference('ignored_version')).toBe('1.0.6');
    expect(await shell.onlineVersion()).toBe('1.0.6');

    await page.reload();
    await shell.refuseRating();
    // Waits for the second launch to ask the server. Before that, a missing dialog would prove
    // nothing.
    await expect.poll(() => server.requests).toBe(2);
    await expect.poll(() => shell.onlineVersion()).toBe('1.0.6');
    await expect(updateDialog(shell, '发现新版本')).toHaveCount(0);
    await expect(page.getByText('v1.0.4更新内容')).toHaveCount(0);

    // Only `version` changes. It no longer equals the ignored 1.0.6, so the dialog returns and
    // names 1.0.7.
    server.answerJson({ ...config, version: '1.0.7' });
    await page.reload();
    await expect(updateDialog(shell, '发现新版本')).toContainText('最新版本：1.0.7');
  });

  test('a listed forced version shows the forced dialog, which stays', async ({ page }) => {
    const shell = new ShellPage(page);
    // The app runs as 1.0.4+8, the same version as the answer's, so the dialog comes from the
    // listed 1.0.5+1 and not from a newer `version`. No texts are sent, so the title and message
    // checked below are the app's own.
    server.answerJson({
      version: '1.0.4',
      android_force_update_version: ['1.0.5+1'],
      android_download_url: `${server.baseUrl}download`,
    });
    await launch(shell);
    const dialog = updateDialog(shell, '应用更新');
    await expect(dialog).toContainText('由于应用版本过低，请更新到最新版本体验最新功能');
    await expect(dialog.getByRole('button')).toHaveText(['更新']);

    // The wait is set up before the click, as a request sent at once would otherwise be missed. It
    // listens on the whole context because the link may open in another page.
    const download = page
      .context()
      .waitForEvent('request', (r) => r.url() === `${server.baseUrl}download`);
    await dialog.getByRole('button', { name: '更新' }).click();
    await download;
    // A click near the corner, outside the dialog, and Escape are the usual ways to dismiss a
    // dialog. The forced one must withstand both.
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
  });

  test('a value of the wrong kind shows nothing and keeps the defaults', async ({ page }) => {
    const shell = new ShellPage(page);
    // `version` is a number where text is expected. The other two values have the right kind, yet
    // they are not used either: no dialog comes and no online version is stored.
    server.answerJson({
      version: 2,
      android_online_version: '1.0.9',
      android_force_update_version: ['9.0.0'],
    });
    await launch(shell);
    await expect.poll(() => server.requests).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await shell.onlineVersion()).toBeNull();
  });

  test('Chinese text sent without a charset reads correctly; only web links open', async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    // answer() is used here because the content type must go out without a charset. The Chinese
    // texts then come out right only if the bytes are read as UTF-8.
    server.answer({
      body: JSON.stringify({
        version: '1.0.6',
        android_version_title: '发现新版本',
        android_version_description: '修复了若干问题',
        android_version_confirm_text: '去下载',
        android_download_url: 'javascript:alert(1)',
      }),
      contentType: 'application/json',
    });
    let popups = 0;
    // Listens from before the launch, so a window opened at any time in the test is counted.
    page.on('popup', () => {
      popups++;
    });
    await launch(shell);
    const dialog = updateDialog(shell, '发现新版本');
    await expect(dialog).toContainText('修复了若干问题');
    await dialog.getByRole('button', { name: '去下载' }).click();
    await expect(dialog).toBeHidden();
    // The confirm button closes the dialog and marks the version as ignored even though its link
    // was not opened.
    expect(await shell.preference('ignored_version')).toBe('1.0.6');
    expect(popups).toBe(0);
  });
});
