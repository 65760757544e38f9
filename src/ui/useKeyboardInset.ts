import { useSyncExternalStore } from 'react';

// Some environments (older WebViews, jsdom) have no visual viewport at all.
const viewport = (): VisualViewport | null =>
  (window as { visualViewport?: VisualViewport | null }).visualViewport ?? null;

function subscribe(onChange: () => void): () => void {
  const vv = viewport();
  if (vv === null) return () => undefined;
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
  };
}

function read(): number {
  const vv = viewport();
  if (vv === null) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Height of the on-screen keyboard (what it hides of the layout viewport), 0 when closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
