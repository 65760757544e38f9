import { expect, type Locator, type Page } from '@playwright/test';
import { reportVisibility } from './visibility';

/** The four-digit PIN keypad, inside whatever holds it. */
export class PinPad {
  constructor(readonly root: Locator) {}

  private dots(count: number): Locator {
    return this.root.getByRole('img', { name: `已输入${String(count)}位` });
  }

  async type(pin: string): Promise<void> {
    for (let i = 0; i < pin.length; i++) {
      const key = this.root.getByRole('button', { name: pin.charAt(i), exact: true });
      await key.click();
      // The fourth digit is checked at once and the dots clear.
      if (i === pin.length - 1) continue;
      await this.expectDots(i + 1);
    }
  }

  async expectDots(count: number): Promise<void> {
    await expect(this.dots(count)).toBeVisible();
  }
}

/** The verify screen's notice while wrong PINs make the next try wait. */
export const lockWait = (lock: Locator): Locator =>
  lock.getByText(/错误次数过多，请在 \d+ 秒后重试/);

/** The verify screen the app lock shows over everything. */
export const lockScreen = (page: Page): Locator =>
  page.getByRole('dialog', { name: '输入密码解锁' });

/**
 * "密码保护" switched on from the "更多" tab, with the PIN typed twice; the home shell must be
 * showing. Works on the release build too (no test hooks).
 */
export async function setPinFromSettings(page: Page, pin: string): Promise<void> {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '更多' }).click();
  await page
    .getByRole('tablist', { name: '设置分类' })
    .getByRole('tab', { name: '应用设置' })
    .click();
  const lockSwitch = page
    .getByRole('region', { name: '应用设置', exact: true })
    .getByRole('switch', { name: '密码保护' });
  await lockSwitch.click();
  const setPage = page
    .locator('ion-modal.pushed-page')
    .filter({ has: page.locator('ion-title').filter({ hasText: '密码保护' }) })
    .last();
  await expect(setPage).toBeVisible();
  const pad = new PinPad(setPage);
  await pad.type(pin);
  await expect(setPage.getByRole('heading', { name: '请再次输入密码' })).toBeVisible();
  await pad.type(pin);
  // The PIN's hash is slow by design; a busy machine takes a while.
  await expect(setPage).toBeHidden({ timeout: 15_000 });
  await expect(lockSwitch).toHaveJSProperty('checked', true);
}

/** The page goes to the background and comes back, as the browser reports it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await reportVisibility(page, 'hidden');
  await reportVisibility(page, 'visible');
}

/**
 * The names and texts a screen reader finds: Chromium's own accessibility tree, without the
 * nodes it leaves out (hidden, inert, aria-hidden).
 */
export async function accessibleTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown }; value?: { value?: unknown } }[];
    };
    return nodes
      .filter((n) => !n.ignored)
      .flatMap((n) => [n.name?.value, n.value?.value])
      .filter((t): t is string => typeof t === 'string' && t !== '');
  } finally {
    await cdp.detach();
  }
}
