import { IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import { AccountIconSelectionScreen } from '@/features/assets';
import { routeSlide } from '@/ui';
import { SyncStatusIndicator } from '@/features/data';
import { TransactionEntryScreen } from '@/features/entry';
import { ReimbursementScreen } from '@/features/lending';
import { AppDiyPage, NavSettingsScreen } from '@/features/settings';
import { AgreePage } from './lazy-pages';
import { HomePage } from './home/HomePage';
import { parseEntryType, ROUTES } from './routes';
import { termsGate } from './terms-gate';

/** A route behind the terms gate: until the user agrees, it leads to the gate. */
function Gated({ children }: { children: ReactNode }) {
  return termsGate.agreed ? children : <Navigate to={ROUTES.home} replace />;
}

// The screens of the routes pushed over the home shell load when first opened.
const later = (page: ReactNode): ReactNode => <Gated>{page}</Gated>;

function EntryRoute() {
  const { type } = useParams();
  return later(<TransactionEntryScreen initialType={parseEntryType(type)} />);
}

/**
 * The home shell with the sync banner over it, at launch and right after the terms gate alike, so
 * a reload of either keeps the banner. The lock wraps the whole router (`MyApp`).
 */
function HomeWithBanner() {
  return (
    <>
      <HomePage />
      <SyncStatusIndicator />
    </>
  );
}

/** The root navigator's routes; every other screen is pushed by its own path. */
export function AppRoutes({ hasAgreedToTerms }: { hasAgreedToTerms: boolean }) {
  if (hasAgreedToTerms) termsGate.set(true);
  return (
    <IonRouterOutlet animation={routeSlide}>
      <Route path={ROUTES.home} element={hasAgreedToTerms ? <HomeWithBanner /> : <AgreePage />} />
      <Route path={ROUTES.agree} element={<AgreePage />} />
      <Route
        path={ROUTES.homeAfterAgreement}
        element={
          <Gated>
            <HomeWithBanner />
          </Gated>
        }
      />
      <Route path={ROUTES.entry} element={<EntryRoute />} />
      <Route path={ROUTES.accountIconSelection} element={later(<AccountIconSelectionScreen />)} />
      <Route path={ROUTES.reimbursement} element={later(<ReimbursementScreen />)} />
      <Route path={ROUTES.navSettings} element={later(<NavSettingsScreen />)} />
      <Route path={ROUTES.diy} element={later(<AppDiyPage />)} />
      <Route path="*" element={<Navigate to={ROUTES.home} replace />} />
    </IonRouterOutlet>
  );
}
