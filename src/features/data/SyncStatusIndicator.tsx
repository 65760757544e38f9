/*
 * Draws a small status card from the sync provider's state and draws nothing while no sync is
 * running. The outer strip spans the top of its positioned parent but lets touches through, so the
 * page beneath stays usable.
 */
import { useProvider } from '@/state/root-scope';
import { cssColor, ProgressRing, Spinner, useUiTheme, withOpacity } from '@/ui';
import { SyncStatusProvider } from './SyncStatusProvider';

/** The floating card over the home shell while the WebDAV start-up runs. */
export function SyncStatusIndicator() {
  const sync = useProvider(SyncStatusProvider);
  const theme = useUiTheme();
  // Stands after the hooks, because React needs the same hooks to run on each render, whether or
  // not the card is shown.
  if (!sync.isSyncing) return null;
  // Colours both indicators: a spinner while progress is null, else a ring. At 0.3 the ring is
  // three tenths full and labelled 30%; 0 still draws the ring, as only null picks the spinner.
  const primary = cssColor(theme.primary);
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: 120,
        zIndex: 10,
        pointerEvents: 'none',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: 'calc(env(safe-area-inset-top) + 8px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 14px',
          borderRadius: 20,
          background: cssColor(theme.card),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          fontSize: 12,
        }}
      >
        {sync.progress === null ? (
          <Spinner name="crescent" style={{ width: 14, height: 14, color: primary }} />
        ) : (
          <ProgressRing
            radius={6}
            lineWidth={2}
            fraction={sync.progress}
            color={primary}
            track={withOpacity(theme.primary, 0.2)}
            label={`${String(Math.round(sync.progress * 100))}%`}
          />
        )}
        <span>{sync.message}</span>
      </div>
    </div>
  );
}
