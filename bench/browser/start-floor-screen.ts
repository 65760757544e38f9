// Shared by the plain page's Worker and the bench that prints what it does.

/** More rows than a 390 × 844 screen shows under their day headings. */
export const SCREEN_ROWS = 20;

/** What the cold start's floor does, in one line. */
export const START_FLOOR_DOES = `the plain page opens the same file in the same file store, reads the month's newest ${String(SCREEN_ROWS)} rows (LIMIT ${String(SCREEN_ROWS)}, only the 7 columns a row draws) and paints them as bare elements`;
