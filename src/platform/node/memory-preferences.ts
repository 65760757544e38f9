/*
 * Backs `TypedPreferences` with a string map. The typed layer handles value kinds, while the
 * backend only stores text and can be told to fail its writes; reads keep working meanwhile.
 */
import { TypedPreferences, type PreferencesBackend } from '../preferences';

class MemoryBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();
  /** Set by tests to make writes fail, as a full disk would. */
  failWrites: Error | null = null;

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.mutate(() => this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.mutate(() => this.values.delete(key));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  clear(): Promise<void> {
    return this.mutate(() => {
      this.values.clear();
    });
  }

  /**
   * Checks for the failure before running the change, so a rejected write leaves the map exactly
   * as it was.
   */
  private mutate(change: () => unknown): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    change();
    return Promise.resolve();
  }
}

/** Preferences kept in memory, for Node; `reset` gives a fresh installation. */
export class MemoryPreferences extends TypedPreferences {
  private readonly memory: MemoryBackend;

  constructor() {
    // Built in a local first because `this` can't be used before `super`, which needs the backend.
    const memory = new MemoryBackend();
    super(memory);
    this.memory = memory;
  }

  set failWrites(error: Error | null) {
    this.memory.failWrites = error;
  }

  get failWrites(): Error | null {
    return this.memory.failWrites;
  }

  /**
   * Clears the map directly, not through `mutate`, so it works even while writes are set to fail.
   */
  reset(): void {
    this.memory.values.clear();
    this.memory.failWrites = null;
  }
}
