import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { TypedPreferences, type Preferences, type PreferencesBackend } from '../preferences';
import { createIndexedDbBackend } from './indexeddb-preferences';

const nativeBackend: PreferencesBackend = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  keys: async () => (await CapacitorPreferences.keys()).keys,
  clear: () => CapacitorPreferences.clear(),
};

/** The platform's preferences: native storage on phones, IndexedDB in the browser. */
export function createWebPreferences(): Preferences {
  return new TypedPreferences(
    Capacitor.isNativePlatform() ? nativeBackend : createIndexedDbBackend(),
  );
}
