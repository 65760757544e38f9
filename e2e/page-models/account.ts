/*
 * Drives the sign-in pages and the AI assistant through the roles, labels and texts on screen. The
 * sign-in flows start at the account row, so the 更多 tab has to be open first; registering and
 * logging in need the row to offer 登录, logging out needs 编辑. Each of these flows ends by waiting
 * for its page to close. The assistant is opened from the ledger instead, and a microphone
 * question, if one appears, is answered before sentences are sent.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell';

/** The sign-in pages reached from the "更多" tab's account row, as a user sees them. */
export class AccountPages {
  readonly shell: ShellPage;
  readonly accountRow: Locator;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
    this.accountRow = page.getByRole('region', { name: '账号' });
  }

  /** The topmost pushed page that holds this text. */
  pushed(text: string): Locator {
    return this.page.locator('ion-modal.pushed-page').filter({ hasText: text }).last();
  }

  async openMore(): Promise<void> {
    await this.shell.tab('更多').click();
    await expect(this.accountRow).toBeVisible();
  }

  /**
   * The code is passed as a function because it becomes available only after 获取验证码 is pressed; it
   * is polled until it returns a non-empty string.
   */
  async register(email: string, name: string, password: string, code: () => string | undefined) {
    await this.accountRow.getByRole('button', { name: '登录' }).click();
    const login = this.pushed('账号目前不会同步记账数据');
    await login.getByRole('button', { name: '注册' }).click();
    const form = this.pushed('立即注册账号');
    await form.getByLabel('邮箱').fill(email);
    await form.getByRole('button', { name: '获取验证码' }).click();
    // Once pressed, the button's name turns into digits followed by "s", such as "59s", so it can
    // no longer be found by its first name.
    await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    await expect.poll(code).toBeTruthy();
    await form.getByLabel('验证码').fill(code() ?? '');
    await form.getByLabel('用户名').fill(name);
    // Exact, because 再次输入密码 also contains 密码 and would match as well.
    await form.getByLabel('密码', { exact: true }).fill(password);
    await form.getByLabel('再次输入密码').fill(password);
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await expect(this.page.getByText('注册成功')).toBeVisible();
    await expect(form).toBeHidden();
    // The login page stays beneath; its × closes it.
    await login.getByRole('button', { name: '关闭' }).click();
    await expect(login).toBeHidden();
  }

  async login(email: string, password: string): Promise<void> {
    await this.accountRow.getByRole('button', { name: '登录' }).click();
    const login = this.pushed('账号目前不会同步记账数据');
    await login.getByRole('textbox', { name: '邮箱' }).fill(email);
    await login.getByRole('textbox', { name: '密码' }).fill(password);
    // With both fields filled the button must still be disabled; ticking the checkbox is what
    // enables it.
    await expect(login.getByRole('button', { name: '登录' })).toBeDisabled();
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect(this.page.getByText('登录成功')).toBeVisible();
    await expect(login).toBeHidden();
  }

  async logout(): Promise<void> {
    await this.accountRow.getByRole('button', { name: '编辑' }).click();
    // This local page is the pushed account page. The confirmation is looked up on this.page, the
    // whole browser page, because it is not searched for inside the pushed one.
    const page = await this.shell.pushedPage('账号管理');
    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = this.page.getByRole('alertdialog', { name: '确认退出' });
    await confirm.getByRole('button', { name: '退出' }).click();
    await expect(page).toBeHidden();
  }
}

/** The AI assistant, opened from the ledger's add button. */
export class AssistantPage {
  readonly input: Locator;
  readonly conversation: Locator;

  constructor(readonly page: Page) {
    this.input = page.getByRole('textbox', { name: '点击输入文字' });
    this.conversation = page.getByRole('log', { name: '对话' });
  }

  async openFromLedger(): Promise<void> {
    const add = this.page.getByRole('button', { name: '记一笔', exact: true });
    // The mouse press lands wherever the pointer is, so it must be over the button first. The
    // press is then held until 语音记账 appears, rather than for a fixed time.
    await add.hover();
    await this.page.mouse.down();
    await this.page.getByRole('button', { name: '语音记账' }).waitFor();
    await this.page.mouse.up();
    await this.page.getByRole('button', { name: '语音记账' }).click();
    await expect(this.input).toBeVisible();
  }

  /** The microphone question of a first opening; "取消" leaves typing as it was. */
  async refuseMicrophone(): Promise<void> {
    // Call this only when the question is expected: without the dialog, the click waits until it
    // times out.
    const ask = this.page
      .getByRole('alertdialog')
      .filter({ hasText: '需要获取语音权限识别文字输入' });
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toBeHidden();
  }

  async send(sentence: string): Promise<void> {
    await this.input.fill(sentence);
    await this.page.getByRole('button', { name: '发送' }).click();
  }
}
