import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGER_SLIDE_MS, slidePager } from './slide-pager';

const WIDTH = 390;

/** A pager three pages wide, resting on the first; frames run only when the test says. */
function pager(): HTMLElement {
  const el = new EventTarget() as unknown as HTMLElement & { scrollLeft: number };
  Object.assign(el, {
    clientWidth: WIDTH,
    scrollLeft: 0,
    style: { scrollSnapType: 'x mandatory' },
  });
  return el;
}

let now = 0;
let frames: FrameRequestCallback[] = [];
const runFrame = (at: number): void => {
  now = at;
  const due = frames;
  frames = [];
  for (const f of due) f(at);
};

beforeEach(() => {
  now = 0;
  frames = [];
  vi.stubGlobal('performance', { now: () => now });
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('slidePager', () => {
  it('comes to rest on the page, snapping back on', () => {
    const el = pager();
    const onEnd = vi.fn();
    slidePager(el, 2, onEnd);
    // The page two along is reached from its neighbour.
    expect(el.scrollLeft).toBe(WIDTH);
    expect(el.style.scrollSnapType).toBe('none');
    runFrame(PAGER_SLIDE_MS / 2);
    expect(el.scrollLeft).toBeGreaterThan(WIDTH);
    expect(el.scrollLeft).toBeLessThan(2 * WIDTH);
    runFrame(PAGER_SLIDE_MS);
    expect(el.scrollLeft).toBe(2 * WIDTH);
    expect(el.style.scrollSnapType).toBe('x mandatory');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A key tapped while the page comes in: left between two pages, the browser's snap could rest
  // the view on the page passed on the way, under the finger as it lifts.
  it.each(['pointerdown', 'touchstart', 'wheel'])(
    'a %s during the slide puts the page at rest at once',
    (type) => {
      const el = pager();
      const onEnd = vi.fn();
      slidePager(el, 2, onEnd);
      runFrame(PAGER_SLIDE_MS / 4);
      el.dispatchEvent(new Event(type));
      expect(el.scrollLeft).toBe(2 * WIDTH);
      expect(el.style.scrollSnapType).toBe('x mandatory');
      expect(onEnd).toHaveBeenCalledTimes(1);
      // Nothing of the slide moves the view afterwards.
      runFrame(PAGER_SLIDE_MS / 2);
      expect(el.scrollLeft).toBe(2 * WIDTH);
      el.dispatchEvent(new Event(type));
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('a cancel leaves the view where the slide had brought it', () => {
    const el = pager();
    const cancel = slidePager(el, 1);
    runFrame(PAGER_SLIDE_MS / 4);
    const reached = el.scrollLeft;
    cancel();
    expect(el.scrollLeft).toBe(reached);
    expect(el.style.scrollSnapType).toBe('x mandatory');
  });
});
