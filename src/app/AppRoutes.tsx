import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { Navigate, Route, useParams } from 'react-router-dom';
import { SyncStatusIndicator } from '@/features/data/SyncStatusIndicator';
import { BackgroundBlurWrapper } from '@/features/settings/BackgroundBlurWrapper';
import { AgreePage } from './AgreePage';
import { HomePage } from './home/HomePage';
import { parseEntryType, ROUTES } from './routes';
import { termsGate } from './terms-gate';

// Screens pushed over the home shell load when first opened.
const TransactionEntryScreen = lazy(async () => ({
  default: (await import('@/features/entry')).TransactionEntryScreen,
}));
const AccountIconSelectionScreen = lazy(async () => ({
  default: (await import('@/features/assets')).AccountIconSelectionScreen,
}));
const ReimbursementScreen = lazy(async () => ({
  default: (await import('@/features/lending')).ReimbursementScreen,
}));
const NavSettingsScreen = lazy(async () => ({
  default: (await import('@/features/settings')).NavSettingsScreen,
}));
const AppDiyPage = lazy(async () => ({
  default: (await import('@/features/settings')).AppDiyPage,
}));

/** A route behind the terms gate: until the user agrees, it leads to the gate. */
function Gated({ children }: { children: ReactNode }) {
  return termsGate.agreed ? children : <Navigate to={ROUTES.home} replace />;
}

const later = (page: ReactNode): ReactNode => (
  <Gated>
    <Suspense fallback={null}>{page}</Suspense>
  </Gated>
);

function EntryRoute() {
  const { type } = useParams();
  return later(<TransactionEntryScreen initialType={parseEntryType(type)} />);
}

/** The home at launch: the shell in its blur and lock wrapper, the sync banner over it. */
function LaunchHome() {
  return (
    <>
      <BackgroundBlurWrapper>
        <HomePage />
      </BackgroundBlurWrapper>
      <SyncStatusIndicator />
    </>
  );
}

/** The root navigator's routes; every other screen is pushed by its own path. */
export function AppRoutes({ hasAgreedToTerms }: { hasAgreedToTerms: boolean }) {
  if (hasAgreedToTerms) termsGate.set(true);
  return (
    <IonRouterOutlet>
      <Route path={ROUTES.home} element={hasAgreedToTerms ? <LaunchHome /> : <AgreePage />} />
      <Route path={ROUTES.agree} element={<AgreePage />} />
      <Route
        path={ROUTES.homeAfterAgreement}
        element={
          <Gated>
            <BackgroundBlurWrapper>
              <HomePage />
            </BackgroundBlurWrapper>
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
