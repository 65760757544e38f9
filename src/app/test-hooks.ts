import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { SyncStatusProvider } from '@/features/data';
import { AppConfigProvider } from '@/features/settings/AppConfigProvider';
import { platform } from '@/platform';
import type { DocumentsFolder } from '@/platform/documents';
import type { Preferences } from '@/platform/preferences';
import { BookProvider } from '@/state/BookProvider';
import type { RootScope } from '@/state/root-scope';
import { ThemeProvider } from '@/state/ThemeProvider';

/** Values an end-to-end test may set (through an init script) before the app starts. */
export interface TestOverrides {
  /** The maker's server, for example a stand-in on 127.0.0.1. */
  serverBaseUrl?: string;
  appVersion?: string;
  appBuild?: string;
  /** The cover-photo service, for example a stand-in on 127.0.0.1, and its access key. */
  photoServiceBaseUrl?: string;
  photoServiceAccessKey?: string;
}

interface TestHooks {
  helper: () => DatabaseHelper;
  preferences: () => Preferences;
  /** The documents folder (record pictures and their thumbnails). */
  documents: () => DocumentsFolder;
  /** Holders of the root scope once the app is built. */
  holders: () => {
    theme: ThemeProvider;
    book: BookProvider;
    appConfig: AppConfigProvider;
    sync: SyncStatusProvider;
  } | null;
  /** How often the home shell's start-up services have started in this page. */
  startupServiceRuns: () => number;
}

declare global {
  interface Window {
    __ledgerTest?: TestHooks;
    __ledgerTestOverrides?: TestOverrides;
  }
}

const isE2e = (): boolean => import.meta.env.MODE === 'e2e';

let scope: RootScope | null = null;
let serviceRuns = 0;

/** Only builds made for the end-to-end tests reach the database from outside. */
export function installTestHooks(): void {
  if (!isE2e()) return;
  window.__ledgerTest = {
    helper: () => DatabaseHelper.instance,
    preferences: () => platform.preferences,
    documents: () => platform.documents,
    holders: () =>
      scope && {
        theme: scope.get(ThemeProvider),
        book: scope.get(BookProvider),
        appConfig: scope.get(AppConfigProvider),
        sync: scope.get(SyncStatusProvider),
      },
    startupServiceRuns: () => serviceRuns,
  };
}

export function exposeRootScope(next: RootScope): void {
  if (isE2e()) scope = next;
}

export function countStartupServiceRun(): void {
  serviceRuns++;
}

/**
 * End-to-end builds reach no outside server: the maker's server and the photo service are a closed
 * local port unless the test names its stand-in.
 */
export function testOverrides(): TestOverrides {
  if (!isE2e()) return {};
  return {
    serverBaseUrl: 'http://127.0.0.1:9/',
    photoServiceBaseUrl: 'http://127.0.0.1:9',
    ...window.__ledgerTestOverrides,
  };
}
