import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AccountIconSelectionScreen } from '@/features/assets';
import { SyncStatusIndicator } from '@/features/data';
import { TransactionEntryScreen } from '@/features/entry';
import { ReimbursementScreen } from '@/features/lending';
import { AppDiyPage, NavSettingsScreen } from '@/features/settings';
import { usePagePresenter } from '@/ui';
import { AgreePage } from './lazy-pages';
import { HomePage } from './home/HomePage';
import { navigatorKey } from './navigator';
import { entryTypeOfPath, ROUTES } from './routes';
import { termsGate } from './terms-gate';
import './app-routes.css';

/** The page of a route pushed over the home shell; null for any other address (the home's own). */
function routePage(path: string): ReactNode {
  const entryType = entryTypeOfPath(path);
  if (entryType) return <TransactionEntryScreen initialType={entryType} />;
  switch (path) {
    case ROUTES.accountIconSelection:
      return <AccountIconSelectionScreen />;
    case ROUTES.reimbursement:
      return <ReimbursementScreen />;
    case ROUTES.navSettings:
      return <NavSettingsScreen />;
    case ROUTES.diy:
      return <AppDiyPage />;
    default:
      return null;
  }
}

/** The home shell with the sync banner over it. The lock wraps the whole app (`MyApp`). */
function HomeWithBanner() {
  return (
    <>
      <HomePage />
      <SyncStatusIndicator />
    </>
  );
}

const agreedNow = (): boolean => termsGate.agreed;

/**
 * The root navigator: the terms gate until the user agrees, then the home shell, with each route's
 * page pushed over it (their screens load when first opened). An address opened at launch pushes
 * its page when the terms are agreed (behind a fresh install's gate it is dropped); the address
 * then reads the home's, as the pushed pages keep none of their own.
 */
export function AppRoutes({ hasAgreedToTerms }: { hasAgreedToTerms: boolean }) {
  if (hasAgreedToTerms) termsGate.set(true);
  const agreed = useSyncExternalStore(termsGate.subscribe, agreedNow);
  const { push, host } = usePagePresenter();

  useEffect(() => {
    navigatorKey.current = {
      push: (path) => {
        // Until the user agrees, nothing steps around the gate.
        const page = termsGate.agreed ? routePage(path) : null;
        if (page) void push(() => page);
      },
    };
    return () => {
      navigatorKey.current = null;
    };
  }, [push]);

  useEffect(() => {
    const { pathname, search, hash } = window.location;
    if (pathname === ROUTES.home) return;
    window.history.replaceState(window.history.state, '', `${ROUTES.home}${search}${hash}`);
    navigatorKey.current?.push(pathname);
  }, []);

  // Ionic hides this box from assistive technology while a page or a sheet is over it.
  return (
    <>
      <div id="ion-view-container-root" className="root-view">
        {agreed ? <HomeWithBanner /> : <AgreePage />}
      </div>
      {host}
    </>
  );
}
