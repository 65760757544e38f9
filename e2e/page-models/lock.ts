import { expect, type Locator } from '@playwright/test';

/** The four-digit PIN keypad, inside whatever holds it. */
export class PinPad {
  constructor(readonly root: Locator) {}

  async type(pin: string): Promise<void> {
    for (let i = 0; i < pin.length; i++) {
      await this.root.getByRole('button', { name: pin.charAt(i), exact: true }).click();
      // The fourth digit is checked at once and the dots clear.
      if (i < pin.length - 1) await this.expectDots(i + 1);
    }
  }

  async expectDots(count: number): Promise<void> {
    await expect(this.root.getByRole('img', { name: `已输入${String(count)}位` })).toBeVisible();
  }
}
