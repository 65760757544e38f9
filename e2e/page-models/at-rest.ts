import type { Locator } from '@playwright/test';

/**
 * Waits until the element stands still: no animation running in it or in what carries it (the
 * sheet or the pushed page around it) and the same box for a few frames. A sheet or page still
 * sliding in takes a tap at the wrong place, or ignores a dismiss; on a loaded machine its slide
 * can stand still for frames, so a steady box alone does not tell. Give it something inside the
 * sheet, whose box moves while the sheet slides.
 */
export async function untilAtRest(element: Locator): Promise<void> {
  await element.evaluate(async (node) => {
    const frame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));
    const carriers: Element[] = [];
    // Up through slots and shadow roots: a modal's wrapper, which slides, is in its shadow tree.
    for (let at: Node | null = node.parentNode; at;) {
      if (at instanceof Element) carriers.push(at);
      const slot = at instanceof Element ? at.assignedSlot : null;
      at = slot ?? (at instanceof ShadowRoot ? at.host : at.parentNode);
    }
    const running = (a: Animation): boolean => a.playState === 'running';
    let last = '';
    for (let still = 0; still < 3;) {
      await frame();
      const r = node.getBoundingClientRect();
      const box = [r.x, r.y, r.width, r.height].join(',');
      const sliding =
        node.getAnimations({ subtree: true }).some(running) ||
        carriers.some((c) => c.getAnimations().some(running));
      still = box === last && !sliding ? still + 1 : 0;
      last = box;
    }
  });
}
