import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './fade.css';

/** 'in' while the content appears, 'out' while it goes, null at rest. */
export type Fade = 'in' | 'out' | null;

/**
 * Draws its content fading in or out over `ms`. `onFaded` follows the end of either; for a fade
 * out it also comes when no animation ran (the page hidden), so the content always goes.
 */
export function FadeBox({
  fade,
  ms,
  onFaded,
  children,
}: {
  fade: Fade;
  ms: number;
  onFaded: (fade: 'in' | 'out') => void;
  children: ReactNode;
}): ReactNode {
  // The latest callback, so a redraw during the fade does not start its fallback timer again.
  const latest = useRef(onFaded);
  useEffect(() => {
    latest.current = onFaded;
  });
  useEffect(() => {
    if (fade !== 'out') return;
    const timer = setTimeout(() => {
      latest.current('out');
    }, ms + 100);
    return () => {
      clearTimeout(timer);
    };
  }, [fade, ms]);
  return (
    <div
      className={fade === null ? undefined : `ui-fade-${fade}`}
      style={{ animationDuration: `${String(ms)}ms` }}
      aria-hidden={fade === 'out' || undefined}
      onAnimationEnd={(e) => {
        if (fade !== null && e.target === e.currentTarget) onFaded(fade);
      }}
    >
      {children}
    </div>
  );
}

/**
 * An open or folded part that fades in as it opens and out as it folds: `open` is what its toggle
 * shows at once, `drawn` whether the content is still drawn (also while it fades out).
 */
export function useFadeToggle(initiallyOpen: boolean): {
  open: boolean;
  drawn: boolean;
  fade: Fade;
  toggle: () => void;
  onFaded: (fade: 'in' | 'out') => void;
} {
  const [state, setState] = useState<{ open: boolean; fade: Fade }>({
    open: initiallyOpen,
    fade: null,
  });
  const toggle = useCallback(() => {
    setState((s) => (s.open ? { open: false, fade: 'out' } : { open: true, fade: 'in' }));
  }, []);
  const onFaded = useCallback((ended: 'in' | 'out') => {
    setState((s) => (s.fade === ended ? { open: s.open, fade: null } : s));
  }, []);
  return {
    open: state.open,
    drawn: state.open || state.fade === 'out',
    fade: state.fade,
    toggle,
    onFaded,
  };
}
