import { useProvider } from '@/state/root-scope';
import { SyncStatusProvider } from './SyncStatusProvider';

/** The sync banner over the home shell while a sync runs. */
export function SyncStatusIndicator() {
  const sync = useProvider(SyncStatusProvider);
  if (!sync.isSyncing) return null;
  return (
    <div
      aria-live="polite"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        zIndex: 10,
        padding: '6px 16px',
        fontSize: 13,
        textAlign: 'center',
        background: 'rgba(0, 0, 0, 0.7)',
        color: '#ffffff',
      }}
    >
      {sync.message}
      {sync.progress !== null && ` ${Math.round(sync.progress * 100)}%`}
    </div>
  );
}
