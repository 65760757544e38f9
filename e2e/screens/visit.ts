import { expect, type Page } from '@playwright/test';
import { ShellPage } from '../page-models/shell';
import type { Screen } from './screen-list';
import { seedMonth } from './seed';

export type Mode = 'light' | 'dark';
export const MODES: readonly Mode[] = ['light', 'dark'];

/** A fresh installation with the seeded month, past the terms gate and the rating question. */
export async function openSeededApp(page: Page): Promise<void> {
  const shell = new ShellPage(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await shell.openAndAgree();
  await seedMonth(shell);
  await page.goto('/');
  await shell.refuseRating();
}

/**
 * Waits until nothing moves: no finite animation running and no change under the body for a
 * while (charts animate by redrawing), and the fonts loaded. Gives up after a few seconds, so a
 * screen that never rests is still photographed.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
    let changed = performance.now();
    const observer = new MutationObserver(() => {
      changed = performance.now();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    const started = performance.now();
    const moving = (): boolean =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    while (performance.now() - started < 4000) {
      await frame();
      if (!moving() && performance.now() - changed > 250) break;
    }
    observer.disconnect();
  });
}

/** The screen opened from the home shell, then `each` run in light and in dark mode. */
export async function visit(
  page: Page,
  screen: Screen,
  each: (mode: Mode) => Promise<void>,
): Promise<void> {
  const shell = new ShellPage(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
  await screen.open(page);
  for (const mode of MODES) {
    await page.emulateMedia({ colorScheme: mode });
    await settle(page);
    await each(mode);
  }
}

/** The list cut into `count` runs of about equal length, one per browser test. */
export function chunks<T>(items: readonly T[], count: number): T[][] {
  const size = Math.ceil(items.length / count);
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
