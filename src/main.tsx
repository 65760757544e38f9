import { createRoot } from 'react-dom/client';
import { platform } from '@/platform';
import { OverlayStore } from '@/app/overlays/OverlayHost';
import { RootTree } from '@/app/RootTree';
import { watchDatabaseLoss, watchRestores } from '@/app/database-lost';
import { createRootScope } from '@/app/root-scope-setup';
import { SecondTabNotice } from '@/app/SecondTabNotice';
import { DamagedDatabaseNotice } from '@/app/DamagedDatabaseNotice';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { connectServerClient } from '@/app/server-client';
import { runStartup } from '@/app/startup';
import { exposeRootScope, installTestHooks } from '@/app/test-hooks';
import '@/app/global.css';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await platform.acquireSingleInstance())) {
    root.render(<SecondTabNotice />);
    return;
  }
  // A file restored without its indexes would build them before the first frame otherwise.
  DatabaseHelper.deferIndexes = true;
  installTestHooks();
  watchDatabaseLoss();
  watchRestores();
  const { theme, settings, hasAgreedToTerms } = await runStartup();
  const helper = DatabaseHelper.instance;
  if (helper.isDamaged) {
    root.render(<DamagedDatabaseNotice />);
    return;
  }
  // Damage deep in a table shows only when it is read: the app stops there too.
  helper.onDamaged(() => {
    root.render(<DamagedDatabaseNotice />);
  });
  const scope = createRootScope(theme, settings);
  exposeRootScope(scope);
  connectServerClient(scope);
  root.render(
    <RootTree scope={scope} hasAgreedToTerms={hasAgreedToTerms} overlays={new OverlayStore()} />,
  );
}

void main();
