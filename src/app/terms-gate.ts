// Whether the user has agreed to the terms in this launch: set from the stored flag at start and by
// the gate itself, read by every route so that a deep link cannot step around the gate. The shell
// shows the gate or the home by it.
let agreed = false;
const listeners = new Set<() => void>();

export const termsGate = {
  get agreed(): boolean {
    return agreed;
  },
  set(value: boolean): void {
    if (agreed === value) return;
    agreed = value;
    for (const listener of [...listeners]) listener();
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
