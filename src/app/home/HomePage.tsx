import { IonButton, IonContent, IonPage, StackContext, useIonRouter } from '@ionic/react';
import { Suspense, useEffect, useRef, useState } from 'react';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { useProvider, useRootScope } from '@/state/root-scope';
import { navigatorKey } from '../navigator';
import { useShellOverlays } from '../overlays/ShellOverlaysContext';
import { ROUTES } from '../routes';
import { _initApp } from '../services/startup-services';
import { HomeTabBar } from './HomeTabBar';
import { prefetchTabPages, tabPage } from './tab-pages';
import './home.css';

// Tab pages are not pages of the router's stack: their IonPage draws as a plain page box.
const outsideStack = { registerIonPage: () => undefined, isInOutlet: () => false };

function TooFewTabs() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p style={{ margin: 0 }}>请在设置中至少启用两个导航项</p>
          <div style={{ height: 20 }} />
          <IonButton
            onClick={() => {
              navigatorKey.current?.push(ROUTES.navSettings);
            }}
          >
            前往导航设置
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The home shell: the page of the selected tab above the bottom navigation. */
export function HomePage() {
  const settings = useProvider(AppSettingsProvider);
  const scope = useRootScope();
  const overlays = useShellOverlays();
  const router = useIonRouter();
  const routerRef = useRef(router);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    routerRef.current = router;
  }, [router]);

  useEffect(() => {
    let mounted = true;
    void _initApp({
      scope,
      context: { overlays, isMounted: () => mounted },
      showTermsGate: () => {
        routerRef.current.push(ROUTES.agree, 'root', 'replace');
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

  if (items.length < 2) return <TooFewTabs />;
  const shown = items[Math.min(currentIndex, items.length - 1)];

  // The assets tab needs no reload on a tap: it reloads itself after each commit it shows.
  const onTap = (index: number): void => {
    setCurrentIndex(index);
    void settings.toggleHapticFeedback();
  };

  return (
    <IonPage className="home-shell">
      <div className="home-body" role="tabpanel" aria-label={shown?.label}>
        <StackContext.Provider value={outsideStack}>
          <Suspense fallback={null}>{shown && tabPage(shown.label)}</Suspense>
        </StackContext.Provider>
      </div>
      <HomeTabBar items={items} currentIndex={currentIndex} onTap={onTap} />
    </IonPage>
  );
}
