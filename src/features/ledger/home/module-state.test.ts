/*
 * Checks how home modules are rebuilt from two parallel stored lists, ids and switches, and that
 * edits outlive storage. The table calls `restoreModules` directly, with no preferences involved.
 * The last test takes its result through toggle, reorder, save and load in turn, against the
 * platform's preferences.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import {
  loadModules,
  reorderModules,
  restoreModules,
  saveModules,
  toggleModule,
} from './module-state';

const IDS = ['calendar', 'wallet', 'lightning', 'clock', 'chart', 'scatter_plot'];
/**
 * Switched-off modules get a leading minus, so one comparison covers both order and switches.
 */
const shown = (ms: { id: string; isEnabled: boolean }[]): string[] =>
  ms.map((m) => (m.isEnabled ? m.id : `-${m.id}`));

describe('home module order and switches', () => {
  it.each([
    ['nothing stored: all on, default order', null, null, IDS],
    [
      'a stored order with its switches',
      ['chart', 'calendar', 'wallet', 'lightning', 'clock', 'scatter_plot'],
      ['false', 'true', 'true', 'true', 'true', 'false'],
      ['-chart', 'calendar', 'wallet', 'lightning', 'clock', '-scatter_plot'],
    ],
    ['switches of another length are ignored', null, ['false', 'false'], IDS],
    [
      'a module the stored order lacks is appended, switched on',
      ['scatter_plot', 'clock', 'chart', 'wallet', 'calendar'],
      ['true', 'false', 'true', 'true', 'false'],
      ['scatter_plot', '-clock', 'chart', 'wallet', '-calendar', 'lightning'],
    ],
    [
      'ids the app does not know are dropped, duplicates once',
      ['gone', 'clock', 'clock', 'calendar', 'wallet', 'lightning', 'chart', 'scatter_plot'],
      null,
      ['clock', 'calendar', 'wallet', 'lightning', 'chart', 'scatter_plot'],
    ],
    ['an empty stored order is the default', [], null, IDS],
  ])('%s', (_name, order, switches, expected) => {
    // In the third case two switches face six default ids; the lengths differ, so every module
    // stays on.
    expect(shown(restoreModules(IDS, order, switches))).toEqual(expected);
  });

  it('a toggle and a reorder survive a save and a load', async () => {
    const prefs = platform.preferences;
    await prefs.clear();
    let modules = restoreModules(IDS, null, null);
    modules = toggleModule(modules, 4);
    modules = reorderModules(modules, [
      'calendar',
      'scatter_plot',
      'wallet',
      'lightning',
      'clock',
      'chart',
      'x',
    ]);
    expect(await saveModules(prefs, modules)).toBe(true);
    // No module has the id `x`, so the reorder skips it and six ids are stored.
    expect(await prefs.getStringList('accounting_screen_icons_icon_order')).toEqual([
      'calendar',
      'scatter_plot',
      'wallet',
      'lightning',
      'clock',
      'chart',
    ]);
    // Index 4 was `chart` when toggled; its switch moved with it to the last place, as switches
    // are stored by position.
    expect(await prefs.getStringList('accounting_screen_icons')).toEqual([
      'true',
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
    expect(shown(await loadModules(prefs, IDS))).toEqual(shown(modules));
  });
});
