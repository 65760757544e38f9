/*
 * Draws a modal layer over the whole screen for as long as it is handed a progress state. The
 * state's kind picks the title and the icon, and its message and fraction are shown as they come.
 * The component keeps nothing itself and offers no button, so the caller opens, updates and closes
 * it only by replacing the prop.
 */
import { IonIcon } from '@ionic/react';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, ProgressBar, useUiTheme, withOpacity } from '@/ui';
import type { SyncProgressState } from './useWebDavSync';

/** The dialog over a running manual upload or restore; it cannot be dismissed. */
export function SyncProgressDialog({
  progress,
}: {
  /**
   * Null means no dialog. A state whose fraction is null shows its message without a bar, while a
   * fraction of 0 still draws an empty one.
   */
  progress: SyncProgressState | null;
}): ReactNode {
  const theme = useUiTheme();
  // This return has to stay below useUiTheme: React needs the same hooks in the same order on each
  // render, shown or not.
  if (!progress) return null;
  const title = progress.kind === 'upload' ? '同步到云端' : '从云端恢复';
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 280,
          borderRadius: 14,
          padding: 20,
          background: cssColor(theme.card),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <IonIcon
          icon={progress.kind === 'upload' ? cloudUploadOutline : cloudDownloadOutline}
          style={{ fontSize: 36, color: cssColor(theme.primary) }}
        />
        <strong>{title}</strong>
        <span aria-live="polite" style={{ whiteSpace: 'pre-line', fontSize: 14 }}>
          {progress.message}
        </span>
        {progress.fraction !== null && (
          <div style={{ width: '100%', display: 'flex' }}>
            <ProgressBar
              fraction={progress.fraction}
              color={cssColor(theme.primary)}
              track={withOpacity(theme.primary, 0.2)}
            />
          </div>
        )}
        <span style={{ fontSize: 12, color: cssColor(theme.secondary) }}>
          同步期间请不要关闭应用
        </span>
      </div>
    </div>
  );
}
