import { expect, type Locator } from '@playwright/test';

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
