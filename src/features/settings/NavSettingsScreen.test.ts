/*
 * Checks which navigation tabs are shown and in what order, using a real settings holder over a
 * fresh test database and cleared preferences. The drag cases convert their places with the
 * screen's own function before handing them to the holder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '@test/db';
import { platform } from '@/platform';
import { AppSettingsProvider } from '@/state';
import { dropIndexBeforeRemoval } from './NavSettingsScreen';

beforeEach(async () => {
  await openTestDatabase();
  await platform.preferences.clear();
});

async function withStatistics(): Promise<AppSettingsProvider> {
  const settings = new AppSettingsProvider();
  // Waits for the stored settings first, so that loading cannot finish after the toggle and
  // interfere with it.
  await settings.waitForSettingsLoaded();
  settings.toggleOptionalNavItem('统计');
  return settings;
}

describe('navigation settings', () => {
  it('adds a tab just before "更多" and gives it back to the addable list when removed', async () => {
    const s = await withStatistics();
    expect(s.visibleNavItems.map((i) => i.label)).toEqual(['账单', '资产', '统计', '更多']);
    expect(s.unaddedOptionalNavItems.map((i) => i.label)).toEqual(['AI记账', '预算', '储蓄']);
    s.toggleOptionalNavItem('统计');
    expect(s.unaddedOptionalNavItems.map((i) => i.label)).toEqual([
      'AI记账',
      '预算',
      '储蓄',
      '统计',
    ]);
  });

  // `to` is the place the drag shows, counted with the dragged row taken out.
  it.each([
    ['统计 to the top', 2, 0, ['统计', '账单', '资产', '更多']],
    ['账单 to just below 统计', 0, 2, ['资产', '统计', '账单', '更多']],
    ['更多 to the top', 3, 0, ['更多', '账单', '资产', '统计']],
  ])('drags %s', async (_name, from, to, order) => {
    const s = await withStatistics();
    // Dragging from 0 to 2 passes 3 to the holder, while 2 to 0 and 3 to 0 pass 0 unchanged.
    s.reorderNavItems(from, dropIndexBeforeRemoval(from, to));
    expect(s.visibleNavItems.map((i) => i.label)).toEqual(order);
  });
});
