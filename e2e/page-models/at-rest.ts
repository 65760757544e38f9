import type { Locator } from '@playwright/test';

/**
 * Waits until the element stands still: no animation running in it and the same box for a few
 * frames. A sheet or page still sliding in takes a tap at the wrong place, or ignores a dismiss:
 * give it something inside the sheet, whose box moves while the sheet slides.
 */
export async function untilAtRest(element: Locator): Promise<void> {
  await element.evaluate(async (node) => {
    const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
    let last = '';
    for (let still = 0; still < 3;) {
      await frame();
      const r = node.getBoundingClientRect();
      const box = [r.x, r.y, r.width, r.height].join(',');
      const sliding = node.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
      still = box === last && !sliding ? still + 1 : 0;
      last = box;
    }
  });
}
