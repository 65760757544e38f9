import { expect, type Locator } from '@playwright/test';

export interface ScrollRun {
  /** The long tasks (ms) the page ran while it scrolled. */
  longTasks: number[];
  frames: number;
}

/**
 * Scrolls the page content (or the sheet's scrolling box) holding `inside` to its end, a screen a frame as a hard flick would,
 * inside the page so no round trip slows it.
 */
export async function scrollToEnd(inside: Locator): Promise<ScrollRun> {
  return inside.evaluate(async (el) => {
    const content = el.closest('ion-content');
    let scroller: HTMLElement | null = null;
    if (content) {
      scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
    }
    // A sheet scrolls a box of its own.
    for (let p = el.parentElement; !scroller && p; p = p.parentElement) {
      if (['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) scroller = p;
    }
    if (!scroller) throw new Error('not inside a scroller');
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const frame = (): Promise<void> =>
      new Promise((done) => {
        requestAnimationFrame(() => {
          done();
        });
      });
    // At the end once the position stays put for a few frames (the last rows may still grow it).
    let steps = 0;
    for (let still = 0; still < 5; steps += 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await frame();
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    await new Promise((done) => setTimeout(done, 200));
    for (const e of observer.takeRecords()) long.push(e.duration);
    observer.disconnect();
    return { longTasks: long, frames: steps };
  });
}

/**
 * Scrolls `inside` to its end until `target` is in view. On a busy machine the last rows can be
 * drawn after the end was reached and, measured taller than assumed, grow the list past it; a
 * user would scroll once more, and so does this.
 */
export async function scrollToEndShowing(inside: Locator, target: Locator): Promise<void> {
  await expect(async () => {
    await scrollToEnd(inside);
    await expect(target).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
