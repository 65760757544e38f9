import { DATABASE_LOST_TEXT } from '@/core/errors';
import { onDatabaseRestored } from '@/core/sync/restore-events';
import { DATABASE_LOST_EVENT } from '@/platform/sqlite/types';
import { showAlert, showConfirm } from '@/ui';

let watching = false;

function offerReload(): void {
  void showConfirm({
    title: '提示',
    message: DATABASE_LOST_TEXT,
    confirmText: '重新加载',
    cancelText: '取消',
    dismissible: false,
  }).then((reload) => {
    if (reload) globalThis.location.reload();
  });
}

/**
 * Once the database engine has stopped, every save and query fails at once with a clear error;
 * this offers the one thing that helps, a reload of the app. `alreadyLost`: it stopped before
 * anyone watched.
 */
export function watchDatabaseLoss(alreadyLost = false): void {
  if (watching) return;
  watching = true;
  if (alreadyLost) {
    offerReload();
    return;
  }
  globalThis.addEventListener(DATABASE_LOST_EVENT, offerReload);
}

let watchingRestores = false;

/**
 * A restore replaced the whole database under the running app: state holders may keep ids and
 * figures of the old file, so the app starts afresh once the user has seen what happened.
 */
export function watchRestores(): void {
  if (watchingRestores) return;
  watchingRestores = true;
  onDatabaseRestored(() => {
    void showAlert({
      title: '数据已恢复',
      message: '已从云端恢复数据，应用将重新加载以显示恢复后的数据',
      confirmText: '重新加载',
      dismissible: false,
    }).then(() => {
      globalThis.location.reload();
    });
  });
}
