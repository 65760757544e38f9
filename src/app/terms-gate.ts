// Whether the user has agreed to the terms in this launch: set from the stored flag at start and by
// the gate itself, read by every route so that a deep link cannot step around the gate.
let agreed = false;

export const termsGate = {
  get agreed(): boolean {
    return agreed;
  },
  set(value: boolean): void {
    agreed = value;
  },
};
