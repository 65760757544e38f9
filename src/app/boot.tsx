import { createRoot } from 'react-dom/client';
import { OverlayStore } from '@/app/overlays/OverlayHost';
import { RootTree } from '@/app/RootTree';
import { watchDatabaseLoss, watchRestores } from '@/app/database-lost';
import { createRootScope } from '@/app/root-scope-setup';
import { SecondTabNotice } from '@/app/SecondTabNotice';
import { LockedDamagedDatabaseNotice } from '@/app/DamagedDatabaseNotice';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { startLedgerLoad } from '@/features/ledger';
import { PasswordLockScreen } from '@/features/settings';
import { connectServerClient } from '@/app/server-client';
import { runStartup } from '@/app/startup';
import { AgreePage } from '@/app/lazy-pages';
import { LocaleProvider } from '@/state/LocaleProvider';
import { firstContentExpected } from '@/ui/lazy';
import type { RootScope } from '@/state/root-scope';
import type { AppSettingsProvider } from '@/state/AppSettingsProvider';
import type { ThemeProvider } from '@/state/ThemeProvider';
import { exposeRootScope, installTestHooks } from '@/app/test-hooks';
import '@/app/global.css';
import { registerAreaPages } from '@/app/register-pages';

// Long enough for the first period's records on an idle main thread; a slower read draws later.
const FIRST_LIST_WAIT_MS = 500;

const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** What the entry started before this module had loaded. */
export interface EarlyStart {
  /** Whether this page holds the app; the database is opening only when it does. */
  readonly singleInstance: Promise<boolean>;
  /** The database engine stopped before the app was here to say so. */
  readonly databaseLost: () => boolean;
}

/** The app proper: start-up, then the first frame. */
export async function boot(early: EarlyStart): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  if (!(await early.singleInstance)) {
    root.render(<SecondTabNotice />);
    return;
  }
  installTestHooks();
  registerAreaPages();
  watchDatabaseLoss(early.databaseLost());
  watchRestores();
  let made: RootScope | null = null;
  const rootScope = (theme: ThemeProvider, settings: AppSettingsProvider): RootScope =>
    (made ??= createRootScope(theme, settings));
  const first: { list?: Promise<void> } = {};
  const { theme, settings, hasAgreedToTerms } = await runStartup({
    // The first tab's records are asked for once the agreement is known, beside the theme and
    // the settings; the first frame waits a moment for them, so the list draws with it rather
    // than a frame or two later, when each render delays the next.
    onAgreed: (t, s) => {
      first.list = startLedgerLoad(rootScope(t, s));
    },
  });
  const helper = DatabaseHelper.instance;
  const scope = rootScope(theme, settings);
  if (helper.isDamaged) {
    root.render(<LockedDamagedDatabaseNotice scope={scope} />);
    return;
  }
  // Damage deep in a table shows only when it is read: the app stops there too.
  helper.onDamaged(() => {
    root.render(<LockedDamagedDatabaseNotice scope={scope} />);
  });
  exposeRootScope(scope);
  connectServerClient(scope);
  // The chosen locale, and its table when it is not the screens' own Simplified Chinese, which
  // comes with the start: its texts show from the first frame on. Read beside what follows.
  const texts = scope.get(LocaleProvider).loaded;
  // A locked launch draws the keypad and nothing of the ledger until the PIN: its first frame
  // waits for the keypad, not for the records.
  if (settings.isPasswordProtected) {
    await PasswordLockScreen.preload().catch(() => undefined);
  } else if (first.list) {
    // The ledger tells once its first rows are drawn; later screens' chunks wait for that.
    firstContentExpected();
    await Promise.race([first.list, delay(FIRST_LIST_WAIT_MS)]);
  }
  if (!hasAgreedToTerms) await AgreePage.preload().catch(() => undefined);
  await texts;
  root.render(
    <RootTree scope={scope} hasAgreedToTerms={hasAgreedToTerms} overlays={new OverlayStore()} />,
  );
}
