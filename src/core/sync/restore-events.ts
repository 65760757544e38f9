import { logError } from '@/lib/log';

// Apart from the sync service, so that the start-up can listen without loading the WebDAV client.

const restoreListeners = new Set<() => void>();

/**
 * Called after a restore has replaced the database: every holder may keep ids of the old file,
 * so the app reloads. Returns the unsubscribe.
 */
export function onDatabaseRestored(listener: () => void): () => void {
  restoreListeners.add(listener);
  return () => restoreListeners.delete(listener);
}

export function announceRestore(): void {
  for (const listener of restoreListeners) {
    try {
      listener();
    } catch (e) {
      logError('恢复后的通知失败: ', e);
    }
  }
}
