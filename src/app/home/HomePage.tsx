import { IonPage, StackContext } from '@ionic/react';
import { Suspense, useEffect, useState } from 'react';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { NAV_LABELS } from '@/state/NavItem';
import { useProvider, useRootScope } from '@/state/root-scope';
import { firstContentDrawn, lazyComponent } from '@/ui';
import { useShellOverlays } from '../overlays/ShellOverlaysContext';
import { _initApp } from '../services/startup-services';
import { termsGate } from '../terms-gate';
import { HomeTabBar } from './HomeTabBar';
import { prefetchTabPages, tabPage } from './tab-pages';
import './home.css';

// Tab pages are not pages of a router outlet's stack: their IonPage draws as a plain page box.
const outsideStack = { registerIonPage: () => undefined, isInOutlet: () => false };

// Drawn only when the settings leave fewer than two tabs: its button's element stays out of the
// start.
const TooFewTabs = lazyComponent(() => import('./TooFewTabs'), 'TooFewTabs');

/** The home shell: the page of the selected tab above the bottom navigation. */
export function HomePage() {
  const settings = useProvider(AppSettingsProvider);
  const scope = useRootScope();
  const overlays = useShellOverlays();
  // The current tab is held by its label: switching another tab on or off moves the indices.
  const [current, setCurrent] = useState({ label: '', index: 0 });

  useEffect(() => {
    let mounted = true;
    void _initApp({
      scope,
      context: { overlays, isMounted: () => mounted },
      showTermsGate: () => {
        termsGate.set(false);
      },
    });
    return () => {
      mounted = false;
    };
  }, [scope, overlays]);

  const items = settings.visibleNavItems;
  const labels = items.map((item) => item.label).join('\n');
  useEffect(() => {
    // After the first frame: the other tabs and the entry page load while nothing else runs.
    void prefetchTabPages(labels.split('\n'));
  }, [labels]);

  const found = items.findIndex((item) => item.label === current.label);
  const currentIndex = found >= 0 ? found : Math.min(current.index, items.length - 1);
  const shown = items.length < 2 ? undefined : items[currentIndex];
  useEffect(() => {
    // The ledger says so itself once its first rows are in.
    if (shown?.label !== NAV_LABELS.ledger) firstContentDrawn();
  }, [shown?.label]);

  if (!shown) return <TooFewTabs />;

  // The assets tab needs no reload on a tap: it reloads itself after each commit it shows.
  const onTap = (index: number): void => {
    setCurrent({ label: items[index]?.label ?? '', index });
    void settings.toggleHapticFeedback();
  };

  return (
    <IonPage className="home-shell">
      <div className="home-body" role="tabpanel" aria-label={shown.label}>
        <StackContext.Provider value={outsideStack}>
          <Suspense fallback={null}>{tabPage(shown.label)}</Suspense>
        </StackContext.Provider>
      </div>
      <HomeTabBar items={items} currentIndex={currentIndex} onTap={onTap} />
    </IonPage>
  );
}
