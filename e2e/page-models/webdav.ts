import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The "WebDav同步" page of the "更多" tab and its login sheet. */
export class WebDavPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async open(): Promise<Locator> {
    await this.shell.tab('更多').click();
    await this.page.getByRole('button', { name: 'WebDav同步' }).click();
    return this.shell.pushedPage('WebDav同步');
  }

  get loginSheet(): Locator {
    return this.page.locator('ion-modal').filter({ hasText: 'WebDAV 登录' });
  }

  /** Fills the open login sheet and taps "连接". */
  async tryConnect(server: string, user: string, password: string): Promise<void> {
    const sheet = this.loginSheet;
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox', { name: '服务器地址' }).fill(server);
    await sheet.getByRole('textbox', { name: '用户名' }).fill(user);
    await sheet.getByLabel('密码', { exact: true }).fill(password);
    await sheet.getByRole('button', { name: '连接' }).click();
  }

  /** Switches sync on and connects through the login sheet. */
  async connect(screen: Locator, server: string, user: string, password: string): Promise<void> {
    await screen.getByRole('switch', { name: '启用WebDav同步' }).click();
    const sheet = this.loginSheet;
    await this.tryConnect(server, user, password);
    await expect(this.page.getByText('连接成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(screen.getByRole('status')).toContainText('状态：已连接');
  }

  /** Runs an action whose progress dialog must come and go. */
  async runAndWait(screen: Locator, row: string, done: string): Promise<void> {
    await screen.getByRole('button', { name: row }).click();
    await expect(this.page.getByText(done)).toBeVisible();
  }
}
