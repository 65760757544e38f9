import { platform } from './index';
import { decodeStringList, type Preferences } from './preferences';

// The slot: the lists loaded by `init`, empty until it has completed.
let slot: Map<string, string[]> | null = null;
let loading: Promise<void> | null = null;
let store: Preferences = platform.preferences;

async function load(): Promise<void> {
  const from = store;
  const lists = new Map<string, string[]>();
  for (const key of await from.keys()) {
    const list = decodeStringList(await from.getString(key));
    if (list) lists.set(key, list);
  }
  slot = lists;
}

/**
 * Lists of texts in preferences with a synchronous read: `init` loads the lists once, after which
 * `getStringList` answers from memory.
 */
export const SharedPreferencesUtil = {
  init(): Promise<void> {
    loading ??= load().finally(() => {
      loading = null;
    });
    return loading;
  },

  /** The list under the key; null when absent or before `init` has completed. */
  getStringList(key: string): string[] | null {
    const list = slot?.get(key);
    return list ? [...list] : null;
  },

  /** Writes the list (loading the store first when needed); resolves the store's success flag. */
  async setStringList(key: string, list: readonly string[]): Promise<boolean> {
    if (!slot) await SharedPreferencesUtil.init();
    slot?.set(key, [...list]);
    return store.setStringList(key, list);
  },

  /** Forgets what was loaded and reads the given store from now on (tests). */
  reset(next: Preferences = platform.preferences): void {
    slot = null;
    loading = null;
    store = next;
  },
};
