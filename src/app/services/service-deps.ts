/*
 * Assembles the dependency objects for the remote configuration, the quick actions and the rating
 * service from the platform, the app configuration and the root scope. Test overrides of the
 * version and the server address are read at each call, so they apply to objects built earlier
 * too.
 */
import { AppConfigProvider } from '@/features/settings/AppConfigProvider';
import { AppVersion } from '@/features/settings/AppVersion';
import { UserProvider } from '@/state/UserProvider';
import { appConfig } from '@/lib/app-config';
import { platform } from '@/platform';
import type { RootScope } from '@/state/root-scope';
import { Utils } from '@/state/Utils';
import { navigatorKey } from '../navigator';
import type { RatingDeps } from '../rating/RateAppService';
import type { AppConfigInitDeps } from '../remote-config/AppConfigInit';
import type { QuickActionDeps } from '../shortcuts/quick-actions';
import { testOverrides } from '../test-hooks';

// The real collaborators of the start-up services, in one place.

export const runningVersion = {
  getVersion: async (): Promise<string> =>
    testOverrides().appVersion ?? (await AppVersion.getVersion()),
  getFullVersion: (): Promise<string> => {
    const overrides = testOverrides();
    if (overrides.appVersion === undefined) return AppVersion.getFullVersion();
    // With an overridden version of 1.0.4 and no build this gives "1.0.4+1". A build override
    // without a version override has no effect.
    return Promise.resolve(`${overrides.appVersion}+${overrides.appBuild ?? '1'}`);
  },
};

const serverBaseUrl = (): string => testOverrides().serverBaseUrl ?? appConfig.serverBaseUrl;

/**
 * Looking up the two holders makes them if nothing has asked for them before.
 */
export function appConfigInitDeps(scope: RootScope): AppConfigInitDeps {
  return {
    preferences: platform.preferences,
    getVersion: runningVersion.getVersion,
    getFullVersion: runningVersion.getFullVersion,
    // The name replaces whatever follows the last slash of the base path: `/api/` gives
    // `/api/config.json`, but `/api` gives `/config.json`.
    configUrl: () => new URL('config.json', serverBaseUrl()).href,
    timeoutMs: appConfig.remoteConfigTimeoutMs,
    openLink: (url) => Utils.launchUrl(url),
    defaultDownloadUrl: appConfig.downloadPageUrl,
    user: scope.get(UserProvider),
    appConfig: scope.get(AppConfigProvider),
  };
}

export function quickActionDeps(): QuickActionDeps {
  return {
    shortcuts: platform.appShortcuts,
    // Read when called, so an action gets the navigator of that moment, not the one present when
    // this object was built.
    navigator: () => navigatorKey.current,
    getFullVersion: runningVersion.getFullVersion,
    launchUrl: (url) => Utils.launchUrl(url),
    showToast: (message) => {
      Utils.showToast(message);
    },
    supportEmail: appConfig.supportEmail,
  };
}

export function ratingDeps(): RatingDeps {
  return {
    preferences: platform.preferences,
    now: () => Date.now(),
    openStore: () => platform.rating.openStoreListing(appConfig.storeId),
  };
}
