import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { BackgroundBlurWrapper } from '@/features/settings';
import { ShellActionsProvider, type ShellActions } from '@/features/settings/shell-actions';
import { UserProvider } from '@/state/UserProvider';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { startWebDavSync, SyncStatusProvider } from '@/features/data';
import { localeToString } from '@/i18n';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { LocaleProvider } from '@/state/LocaleProvider';
import { useProvider, useRootScope } from '@/state/root-scope';
import { ThemeProvider } from '@/state/ThemeProvider';
import { cssColor } from '@/ui/color';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { afterFirstContent } from '@/ui/lazy';
import { enableHistoryBack } from '@/ui/pages/history-back';
import { buildUiTheme, themeVars, UiThemeProvider } from '@/ui/theme';
import { AppRoutes } from './AppRoutes';
import { navigatorKey } from './navigator';
import { AppButtonDialogHost } from './overlays/AppButtonDialogHost';
import { OverlayHost, type OverlayStore } from './overlays/OverlayHost';
import { ShellOverlaysProvider } from './overlays/ShellOverlaysContext';
import { startRating } from './lazy-pages';
import { appServices } from './services/startup-services';

const APP_TITLE = '岚雀';
const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeSystemDark(listener: () => void): () => void {
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => {
    query.removeEventListener('change', listener);
  };
}

const systemIsDark = (): boolean => window.matchMedia(DARK_QUERY).matches;

let afterFirstFrameStarted = false;
// The frames drawn now: the rating, which may ask well after the first frame, asks while one is.
let framesMounted = 0;

export interface MyAppProps {
  hasAgreedToTerms: boolean;
  overlays: OverlayStore;
}

/** The application frame: theme, locale, the lock, routes, and the gate or the home shell. */
export function MyApp({ hasAgreedToTerms, overlays }: MyAppProps) {
  const scope = useRootScope();
  const theme = useProvider(ThemeProvider);
  const locale = useProvider(LocaleProvider);
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemIsDark);
  const snapshot = theme.snapshot;
  const dark = theme.isDark(systemDark);

  const uiTheme = useMemo(
    () =>
      buildUiTheme(
        dark ? snapshot.darkColors : snapshot.lightColors,
        dark,
        snapshot.lightTextColor,
      ),
    [snapshot, dark],
  );
  const localeTag = localeToString(locale.resolvedLocale).replace(/_/g, '-');

  useEffect(() => {
    document.title = APP_TITLE;
    if (platform.browserBack) enableHistoryBack();
  }, []);

  useEffect(() => {
    document.documentElement.lang = localeTag;
  }, [localeTag]);

  useEffect(() => {
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    platform.systemBars.setStatusBarIcons(dark ? 'light' : 'dark').catch((e: unknown) => {
      log('状态栏图标设置失败: ', e);
    });
  }, [dark]);

  // After the first frame, once per launch, whatever the gate shows; with their downloads and
  // reads, once the first screen's content is drawn. The rating counts the launch after the
  // first frame on the gate, and after the first rows on the home: on a slow phone they come
  // well after the first frame, and its scripts would be fetched before them.
  useEffect(() => {
    framesMounted += 1;
    return () => {
      framesMounted -= 1;
    };
  }, []);
  useEffect(() => {
    if (afterFirstFrameStarted) return;
    afterFirstFrameStarted = true;
    const rate = (): void => {
      startRating({ overlays, isMounted: () => framesMounted > 0 }).catch((e: unknown) => {
        log('评分提示出错: ', e);
      });
    };
    if (hasAgreedToTerms) void afterFirstContent().then(rate);
    else requestAnimationFrame(rate);
    void afterFirstContent().then(() => {
      DatabaseHelper.instance.createIndexes().catch((e: unknown) => {
        log('创建索引失败: ', e);
      });
      void startWebDavSync({
        user: scope.get(UserProvider),
        status: scope.get(SyncStatusProvider),
      });
    });
  }, [overlays, scope, hasAgreedToTerms]);

  const frameStyle = {
    ...themeVars(uiTheme),
    '--ion-background-color': cssColor(uiTheme.background),
    '--ion-text-color': cssColor(uiTheme.titleMedium),
    '--ion-color-primary': cssColor(uiTheme.primary),
    '--ion-toolbar-background': cssColor(uiTheme.background),
    '--ion-item-background': cssColor(uiTheme.card),
    // Ionic's own greys (an action sheet's title and message) in the theme's readable grey.
    '--ion-color-step-400': cssColor(uiTheme.labelSmall),
    '--ion-text-color-step-400': cssColor(uiTheme.labelSmall),
    '--ion-color-danger': cssColor(uiTheme.system.red),
    transition: 'background-color 200ms ease, color 200ms ease',
  } as CSSProperties;

  const shellActions = useMemo<ShellActions>(
    () => ({
      showUpdateInfoNo: async () => {
        await (await appServices()).showUpdateInfoNo({ overlays, isMounted: () => true }, scope);
      },
      pushRoute: (path) => navigatorKey.current?.push(path),
    }),
    [overlays, scope],
  );

  // The routes stay the same elements across theme changes, so no page is made again.
  const routes = useMemo(
    () => <AppRoutes hasAgreedToTerms={hasAgreedToTerms} />,
    [hasAgreedToTerms],
  );

  return (
    <UiThemeProvider theme={uiTheme}>
      <ShellOverlaysProvider overlays={overlays}>
        <ShellActionsProvider actions={shellActions}>
          {/* Above the routes: every page, and every dialog over it, waits for the PIN. */}
          <BackgroundBlurWrapper>
            <IonApp style={frameStyle}>
              {routes}
              <OverlayHost store={overlays} />
              <AppButtonDialogHost />
              <DialogHost />
            </IonApp>
          </BackgroundBlurWrapper>
        </ShellActionsProvider>
      </ShellOverlaysProvider>
    </UiThemeProvider>
  );
}
