import { useSyncExternalStore } from 'react';

// One clock for every day card and row date line: a single timer to the next midnight while any of them listens, and a
// look at the clock when the page comes back (a sleeping device may have missed the timer).

type Listener = () => void;

const listeners = new Set<Listener>();
let today = startOfDay(Date.now());
let timer: ReturnType<typeof setTimeout> | undefined;

function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function nextMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

function check(): void {
  const now = Date.now();
  const day = startOfDay(now);
  if (day !== today) {
    today = day;
    for (const listener of [...listeners]) listener();
  }
}

function schedule(): void {
  clearTimeout(timer);
  const now = Date.now();
  // A moment past midnight, so the new day has begun when it fires.
  timer = setTimeout(
    () => {
      check();
      schedule();
    },
    nextMidnight(now) - now + 50,
  );
}

const onVisible = (): void => {
  if (document.visibilityState !== 'visible') return;
  check();
  schedule();
};

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    check();
    schedule();
    document.addEventListener('visibilitychange', onVisible);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearTimeout(timer);
    timer = undefined;
    document.removeEventListener('visibilitychange', onVisible);
  };
}

function snapshot(): number {
  // Until a card listens the timer is off: read the clock rather than trust a stale day.
  if (listeners.size === 0) today = startOfDay(Date.now());
  return today;
}

/** The start of today, in ms; it changes at midnight for every caller at once. */
export function useToday(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
