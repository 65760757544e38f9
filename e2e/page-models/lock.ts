import { expect, type Locator } from '@playwright/test';

/** The four-digit PIN keypad, inside whatever holds it. */
export class PinPad {
  constructor(readonly root: Locator) {}

  async type(pin: string): Promise<void> {
    for (const digit of pin) {
      await this.root.getByRole('button', { name: digit, exact: true }).click();
    }
  }

  async expectDots(count: number): Promise<void> {
    await expect(this.root.getByRole('img', { name: `已输入${String(count)}位` })).toBeVisible();
  }
}
