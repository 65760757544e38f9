import { DATABASE_LOST_TEXT } from '@/core/errors';
import { DATABASE_LOST_EVENT } from '@/platform/sqlite/types';
import { showConfirm } from '@/ui';

let watching = false;

/**
 * Once the database engine has stopped, every save and query fails at once with a clear error;
 * this offers the one thing that helps, a reload of the app.
 */
export function watchDatabaseLoss(): void {
  if (watching) return;
  watching = true;
  globalThis.addEventListener(DATABASE_LOST_EVENT, () => {
    void showConfirm({
      title: '提示',
      message: DATABASE_LOST_TEXT,
      confirmText: '重新加载',
      cancelText: '取消',
      dismissible: false,
    }).then((reload) => {
      if (reload) globalThis.location.reload();
    });
  });
}
