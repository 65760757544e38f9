// The entry holds only what starts the database, so the Worker's start, the open and the repair
// run while the rest of the app is still loading; everything else comes with `app/boot`.
import '@/app/preload-engine';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { DATABASE_LOST_EVENT } from '@/platform/sqlite/types';

let databaseLost = false;
globalThis.addEventListener(
  DATABASE_LOST_EVENT,
  () => {
    databaseLost = true;
  },
  { once: true },
);

const app = import('@/app/boot');
// React's DOM, which app/boot imports, becomes a chunk of its own, fetched beside it.
void import('react-dom/client');

// A second tab must not open the file the first one holds.
const singleInstance = platform.acquireSingleInstance().then((acquired) => {
  if (acquired) {
    // A file restored without its indexes would build them before the first frame otherwise.
    DatabaseHelper.deferIndexes = true;
    void DatabaseHelper.instance.start();
  }
  return acquired;
});

app.then(
  ({ boot }) => boot({ singleInstance, databaseLost: () => databaseLost }),
  (e: unknown) => {
    log('应用加载失败: ', e);
  },
);
