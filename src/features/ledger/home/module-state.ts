import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import type { Preferences } from '@/platform/preferences';

/** One home module as the pill bar holds it: its id and whether it is shown. */
export interface ModuleState {
  readonly id: string;
  readonly isEnabled: boolean;
}

/**
 * The modules in the saved order with their saved switches. A stored order that lacks a module
 * (one added by a later version) gets it appended, switched on, so it is never lost; ids the app
 * no longer knows are dropped. Switches apply by the stored order's positions; a switch list of
 * another length than the list it belongs to is ignored.
 */
export function restoreModules(
  ids: readonly string[],
  order: readonly string[] | null,
  switches: readonly string[] | null,
): ModuleState[] {
  const known = new Set(ids);
  const stored = order && order.length > 0 ? order : ids;
  const on = new Map<string, boolean>();
  if (switches && switches.length === stored.length) {
    stored.forEach((id, i) => on.set(id, switches[i] === 'true'));
  }
  const seen = new Set<string>();
  const result: ModuleState[] = [];
  for (const id of [...stored, ...ids]) {
    if (!known.has(id) || seen.has(id)) continue;
    seen.add(id);
    result.push({ id, isEnabled: on.get(id) ?? true });
  }
  return result;
}

/** The switch of the module at `index` flipped. */
export function toggleModule(modules: readonly ModuleState[], index: number): ModuleState[] {
  return modules.map((m, i) => (i === index ? { ...m, isEnabled: !m.isEnabled } : m));
}

/** The modules in the order of `ids`, each keeping its switch; unknown ids are skipped. */
export function reorderModules(
  modules: readonly ModuleState[],
  ids: readonly string[],
): ModuleState[] {
  const byId = new Map(modules.map((m) => [m.id, m]));
  return ids.flatMap((id) => {
    const m = byId.get(id);
    return m ? [m] : [];
  });
}

export async function loadModules(
  prefs: Preferences,
  ids: readonly string[],
): Promise<ModuleState[]> {
  const order = await readPreference(prefs, PREFERENCES.accountingScreenIconsOrder);
  const switches = await readPreference(prefs, PREFERENCES.accountingScreenIcons);
  return restoreModules(ids, order, switches);
}

/** Writes the switches, then the order; resolves false when the device refused either. */
export async function saveModules(
  prefs: Preferences,
  modules: readonly ModuleState[],
): Promise<boolean> {
  const switched = await writePreference(
    prefs,
    PREFERENCES.accountingScreenIcons,
    modules.map((m) => (m.isEnabled ? 'true' : 'false')),
  );
  const ordered = await writePreference(
    prefs,
    PREFERENCES.accountingScreenIconsOrder,
    modules.map((m) => m.id),
  );
  return switched && ordered;
}
