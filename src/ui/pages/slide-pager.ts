import { easeOutCubic } from '../controls/sliding-selector-layout';

/** How long a tapped tab takes to bring its page of a swipeable pager to rest. */
export const PAGER_SLIDE_MS = 250;

/**
 * Slides a horizontal, scroll-snapped pager to page `index` and returns a cancel. A page further
 * than the next one is reached from its neighbour, so that it shows in the first frame and every
 * tab takes the same short time; the browser's smooth scroll would cross each page between, at
 * its own pace. Snapping is off while it slides. A touch or a wheel on the pager ends the slide
 * at once on the tab's page, so a key tapped as the page comes in lands on that page; between two
 * pages the browser's snap would choose, and may bring back the page just left. `onEnd` is told
 * once, after it ends or stops.
 */
export function slidePager(el: HTMLElement, index: number, onEnd?: () => void): () => void {
  const width = el.clientWidth;
  const target = index * width;
  const distance = target - el.scrollLeft;
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  if (Math.abs(distance) > width) el.scrollLeft = target - Math.sign(distance) * width;
  const from = el.scrollLeft;
  // Timed from the tap, so that the first frame drawn already shows the page moving in.
  const start = performance.now();
  let frame = 0;
  let ended = false;

  const end = (): void => {
    if (ended) return;
    ended = true;
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = snap;
    for (const type of STOP_EVENTS) el.removeEventListener(type, rest);
    onEnd?.();
  };
  const step = (now: number): void => {
    const t = (now - start) / PAGER_SLIDE_MS;
    el.scrollLeft = from + (target - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else end();
  };
  const rest = (): void => {
    el.scrollLeft = target;
    end();
  };
  for (const type of STOP_EVENTS) el.addEventListener(type, rest, { passive: true });
  frame = requestAnimationFrame(step);
  return end;
}

const STOP_EVENTS = ['pointerdown', 'touchstart', 'wheel'] as const;
