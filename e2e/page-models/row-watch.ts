import type { Locator } from '@playwright/test';

/** One change of a watched row: whether it is drawn now, and whether the record sheet was up. */
export interface RowChange {
  present: boolean;
  sheetUp: boolean;
}

type WatchedWindow = Window & { __rowChanges?: RowChange[] };

/**
 * Notes each time a record row holding `text` leaves `root` or comes back, and whether the record
 * detail sheet was still up (not yet closed) at that moment. It keeps the order of what the page
 * drew, not times, so it does not depend on the machine's speed. Returns the reader of the notes.
 */
export async function watchRow(root: Locator, text: string): Promise<() => Promise<RowChange[]>> {
  await root.evaluate((node, wanted) => {
    const changes: RowChange[] = [];
    (window as WatchedWindow).__rowChanges = changes;
    const present = (): boolean =>
      [...node.querySelectorAll('[data-testid="transaction-item"]')].some((row) =>
        row.textContent.includes(wanted),
      );
    const sheetUp = (): boolean =>
      [...document.querySelectorAll('ion-modal')].some(
        (m) => !m.classList.contains('overlay-hidden') && m.textContent.includes('账单详情'),
      );
    let last = present();
    new MutationObserver(() => {
      const now = present();
      if (now === last) return;
      last = now;
      changes.push({ present: now, sheetUp: sheetUp() });
    }).observe(node, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => root.page().evaluate(() => (window as WatchedWindow).__rowChanges ?? []);
}
