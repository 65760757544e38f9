/** The app's foreground state: in use, visible but not in use (task switcher), or in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls the listener with each change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** Lifecycle notices that a test (or a host without them) plays by hand. */
export class ScriptedAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
