import { expect, type Locator } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error('element not laid out');
  return box;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The opacity the backdrop of an open modal (a dialog or a sheet) dims the page with, once its
 * entry has run. Ionic draws the backdrop inside the modal's shadow root.
 */
export async function expectDimmedBehind(modal: Locator): Promise<void> {
  await expect(modal).toBeVisible();
  await expect
    .poll(() =>
      modal.evaluate((el) => {
        const backdrop = el.shadowRoot?.querySelector('ion-backdrop');
        if (!backdrop) return 0;
        const style = getComputedStyle(backdrop);
        return style.visibility === 'hidden' ? 0 : Number(style.opacity);
      }),
    )
    .toBeGreaterThanOrEqual(0.3);
}
