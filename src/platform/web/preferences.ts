import { loadOnce } from '@/lib/load-once';
import { TypedPreferences, type Preferences, type PreferencesBackend } from '../preferences';
import { createIndexedDbBackend } from './indexeddb-preferences';
import { isNativePlatform } from './native-platform';

// Only phones keep preferences in the plugin, so its code loads with their first read.
const plugin = loadOnce(() => import('@capacitor/preferences').then((m) => m.Preferences));

const nativeBackend: PreferencesBackend = {
  get: async (key) => (await (await plugin()).get({ key })).value,
  set: async (key, value) => (await plugin()).set({ key, value }),
  remove: async (key) => (await plugin()).remove({ key }),
  keys: async () => (await (await plugin()).keys()).keys,
  clear: async () => (await plugin()).clear(),
};

/** The platform's preferences: native storage on phones, IndexedDB in the browser. */
export function createWebPreferences(): Preferences {
  return new TypedPreferences(isNativePlatform() ? nativeBackend : createIndexedDbBackend());
}
