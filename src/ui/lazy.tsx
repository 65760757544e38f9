import {
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { loadOnce } from '@/lib/load-once';

// A screen's module loads when it is first needed, so it stays out of the start-up bundle. Every
// deferred screen, sheet, opener and library goes through these three, so `preload` can fetch it early and a
// first opening draws as soon as a later one.

/** Starts loading a deferred module without waiting for it. */
export interface Preloadable {
  readonly preload: () => Promise<unknown>;
}

/** Resolves when the main thread is next idle (or after a short wait where the browser cannot tell). */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => {
        resolve();
      });
    } else {
      setTimeout(resolve, 50);
    }
  });
}

// The first screen draws its content (the ledger its first rows) before anything it does not need
// is fetched: such a download would share the network and the main thread with it. A screen
// that says so late, or never, holds them back this long at most.
const FIRST_CONTENT_WAIT_MS = 3000;
// A first screen that has said it will tell (`firstContentExpected`) may take longer: on a slow
// phone a large book's first rows come after several seconds, and a download started before
// them would slow them down. This only bounds a screen that never tells.
const EXPECTED_CONTENT_WAIT_MS = 20_000;
// What the user most likely opens next comes first; the rest waits for it this long at most.
const FIRST_IN_LINE_WAIT_MS = 1000;

let openGate: (() => void) | null = null;
const firstContent = new Promise<void>((resolve) => {
  openGate = resolve;
});
const firstInLine: Preloadable[] = [];
const openFirstContent = (): void => {
  const open = openGate;
  if (!open) return;
  openGate = null;
  const first = firstInLine.splice(0).map((item) => item.preload().catch(() => undefined));
  if (first.length === 0) {
    open();
    return;
  }
  const cap = new Promise((resolve) => setTimeout(resolve, FIRST_IN_LINE_WAIT_MS));
  void Promise.race([Promise.all(first), cap]).then(open);
};
let watching = false;
let firstContentWait: ReturnType<typeof setTimeout> | null = null;
let waitStarted = 0;
let expected = false;

/** Opens the gate once the wait allowed for the first screen's content has passed. */
const waitOver = (): void => {
  const left = waitStarted + (expected ? EXPECTED_CONTENT_WAIT_MS : FIRST_CONTENT_WAIT_MS);
  if (Date.now() < left) firstContentWait = setTimeout(waitOver, left - Date.now());
  else openFirstContent();
};

/**
 * Called before the first frame by a first screen that will say `firstContentDrawn` itself once
 * its content is in (the ledger, whose rows come from the database): until then nothing held
 * back for it is fetched, however long it takes.
 */
export function firstContentExpected(): void {
  expected = true;
}

/**
 * Called by the first screen once its content is in the page. The gate opens after the paint of
 * the first frame that shows `shown`, or the element it finds (the list's first day card, which
 * a windowed list draws a frame after itself): the router may still hide the page at first.
 */
export function firstContentDrawn(
  shown?: Element | null | (() => Element | null | undefined),
): void {
  if (!openGate || watching) return;
  watching = true;
  const frame = (): void => {
    if (!openGate) return;
    const element = typeof shown === 'function' ? shown() : shown;
    const visible =
      typeof shown === 'function' && !element
        ? false
        : !element?.isConnected ||
          typeof element.checkVisibility !== 'function' ||
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!visible) {
      requestAnimationFrame(frame);
      return;
    }
    // A task queued from the next frame runs after the paint of this one (and of whatever that
    // frame adds, such as the rows of a card drawn in this one); the first idle moment after that.
    requestAnimationFrame(() => {
      setTimeout(() => {
        void nextIdle().then(openFirstContent);
      }, 0);
    });
  };
  requestAnimationFrame(frame);
}

/**
 * Resolves once the first screen's content has been drawn (`firstContentDrawn`) and the main
 * thread is next idle, so that what the first frame draws without needing yet (closed sheets,
 * labels, charts) and what is fetched in advance (later screens' chunks) comes after it; a few
 * seconds at most for a screen that never tells. The one gate for every such preload.
 */
export function afterFirstContent(): Promise<void> {
  if (openGate && !firstContentWait) {
    waitStarted = Date.now();
    firstContentWait = setTimeout(waitOver, FIRST_CONTENT_WAIT_MS);
  }
  return firstContent;
}

/**
 * Fetches what the first screen most likely opens next (the entry page behind its add button) as
 * soon as the first screen's content is drawn, ahead of everything else `afterFirstContent` holds
 * back, so that a tap soon after the first rows finds it loaded. Later, it is fetched at once.
 */
export function preloadFirst(items: readonly Preloadable[]): void {
  if (openGate) {
    firstInLine.push(...items);
    return;
  }
  for (const item of items) void item.preload().catch(() => undefined);
}

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export type LazyComponent<P> = ((props: P) => ReactNode) & Preloadable;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
type Fn = (...args: never[]) => unknown;
type LazyCall<F> = F extends (...args: infer A) => infer R
  ? ((...args: A) => Promise<Awaited<R>>) & Preloadable
  : never;

/**
 * The component `key` of the module `load` brings. Nothing is drawn until the module has come;
 * once it has, new instances draw at once. A component drawn before it is needed (a sheet drawn
 * closed) says `afterFirstContent`: drawing it then fetches its module only once the first
 * screen's content is drawn, unless it is drawn open (`isOpen`) or `preload` asks for it first.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  key: K,
  options: { afterFirstContent?: boolean } = {},
): LazyComponent<PropsOf<M[K]>> {
  // Inside, the props are passed through untouched; their type is the exported function's.
  const pick = (module: M) => module[key] as ComponentType<object>;
  let loaded: ComponentType<object> | null = null;
  let asked: (() => void) | null = null;
  const askedFor = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const fetch = loadOnce(async () => {
    const module = await load();
    loaded = pick(module);
    return module;
  });
  const preload = (): Promise<M> => {
    asked?.();
    return fetch();
  };
  const arrival = loadOnce(async () => {
    if (options.afterFirstContent) await Promise.race([afterFirstContent(), askedFor]);
    await fetch();
  });
  function Lazy(props: { isOpen?: unknown }): ReactNode {
    // Set once per instance: switching back would make the screen again and lose its state.
    const [shown, setShown] = useState<{ component: ComponentType<object> | null; error?: Error }>(
      () => ({ component: loaded }),
    );
    const waiting = !shown.component && !shown.error;
    if (waiting) {
      if (props.isOpen === true) void preload().catch(() => undefined);
      else void arrival().catch(() => undefined);
    }
    // Drawn by an update of its own once the module has come, not by a Suspense boundary: React
    // holds a boundary's content back until 300 ms after its fallback, and a first opening
    // would wait that long for a module already there.
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      arrival().then(
        () => {
          if (live) setShown({ component: loaded });
        },
        (error: unknown) => {
          // For the nearest error boundary, as a failed render.
          if (live) setShown({ component: null, error: toError(error) });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (shown.error) throw shown.error;
    const Loaded = shown.component;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return Object.assign(Lazy, { preload }) as LazyComponent<PropsOf<M[K]>>;
}

/** The function `key` of the module `load` brings, called once the module has come. */
export function lazyFunction<M, K extends keyof M>(load: () => Promise<M>, key: K): LazyCall<M[K]> {
  const preload = loadOnce(load);
  const call = async (...args: never[]): Promise<unknown> => {
    const module = await preload();
    return await (module[key] as Fn)(...args);
  };
  return Object.assign(call, { preload }) as LazyCall<M[K]>;
}

/** A value of a deferred module (a library's function, say): null until the module has come. */
export interface LazyValue<T> extends Preloadable {
  readonly current: T | null;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The export `key` of the module `load` brings; its first reader starts the load, once the first
 * screen's content is drawn.
 */
export function lazyValue<M, K extends keyof M>(load: () => Promise<M>, key: K): LazyValue<M[K]> {
  let current: M[K] | null = null;
  const listeners = new Set<() => void>();
  const preload = loadOnce(async () => {
    const module = await load();
    current = module[key];
    for (const listener of listeners) listener();
    return module;
  });
  return {
    preload,
    get current() {
      return current;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      void afterFirstContent().then(() => preload().catch(() => undefined));
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Reads a deferred value, drawing again once it has come. */
export function useLazyValue<T>(value: LazyValue<T>): T | null {
  return useSyncExternalStore(value.subscribe, () => value.current);
}
