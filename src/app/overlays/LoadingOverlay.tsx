/*
 * Draws a dimmed full-screen cover with a spinner and a fixed caption while the loading store's
 * flag is set, and nothing otherwise.
 */
import type { CSSProperties } from 'react';
import { useHolder } from '@/state/useHolder';
import { loadingStore } from '@/state/overlays/loading-store';
import { Spinner } from '@/ui';

/**
 * Fixed with inset 0, so it spans the viewport however far the page beneath is scrolled.
 */
const cover: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.26)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 99999,
};

const box: CSSProperties = {
  background: 'rgba(0, 0, 0, 0.87)',
  borderRadius: 8,
  padding: '16px 24px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  color: '#ffffff',
  fontSize: 14,
};

/** The loading overlay of `Utils.showLoading`: it covers the screen and takes every touch. */
export function LoadingOverlay() {
  const visible = useHolder(loadingStore, (s) => s.visible);
  // Null takes the cover out of the DOM, so it blocks no touches while hidden.
  if (!visible) return null;
  return (
    <div style={cover} role="progressbar" aria-label="导出中...">
      <div style={box}>
        <Spinner name="crescent" style={{ color: '#ffffff' }} />
        <div style={{ height: 8 }} />
        <span>导出中...</span>
      </div>
    </div>
  );
}
