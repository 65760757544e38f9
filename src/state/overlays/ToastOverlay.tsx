/*
 * Draws the current toast of `toastStore` in a fixed layer that lets touches through, and nothing
 * while there is none. The fade-in is an element animation run as the toast's div mounts; the
 * fade-out is the CSS opacity transition that starts when `visible` turns false.
 */
import type { CSSProperties } from 'react';
import { useHolder } from '../useHolder';
import { TOAST_FADE_MS, toastStore } from './toast-store';

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 100000,
};

const box: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.8)',
  borderRadius: 8,
  padding: '12px 24px',
  margin: '0 16px',
  color: '#ffffff',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  wordBreak: 'break-word',
  transition: `opacity ${TOAST_FADE_MS}ms ease`,
};

/**
 * Kept at module level so the ref stays the same between renders and runs only on mount and
 * unmount (then with null). A new toast id remounts the div, which fades in afresh.
 */
const fadeIn = (element: HTMLDivElement | null): void => {
  // Not every engine animates elements (test DOMs do not).
  if (element && 'animate' in element) {
    element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: TOAST_FADE_MS });
  }
};

/** The root toast layer: `Utils.showToast` (and core's `showToast`) show their text here. */
export function ToastOverlay() {
  const toast = useHolder(toastStore, (s) => s.current);
  const visible = useHolder(toastStore, (s) => s.visible);
  if (!toast) return null;
  return (
    <div style={layer} aria-live="polite">
      <div key={toast.id} ref={fadeIn} role="status" style={{ ...box, opacity: visible ? 1 : 0 }}>
        {toast.message}
      </div>
    </div>
  );
}
