import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { TypedPreferences, type Preferences, type PreferencesBackend } from '../preferences';

const backend: PreferencesBackend = {
  get: async (key) => (await CapacitorPreferences.get({ key })).value,
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
  keys: async () => (await CapacitorPreferences.keys()).keys,
  clear: () => CapacitorPreferences.clear(),
};

/** The platform's preferences: native storage on phones, local storage in the browser. */
export function createWebPreferences(): Preferences {
  return new TypedPreferences(backend);
}
