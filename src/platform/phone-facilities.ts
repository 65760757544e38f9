// Facilities that only a phone has (launcher shortcuts, analytics SDK, home-screen widget, store
// rating). Elsewhere they record what they are given in the preferences store, so the app and the
// tests can read it back.

import type { Preferences } from './preferences';

/** One app-icon quick action, as the launcher shows it. */
export interface ShortcutItem {
  readonly type: string;
  readonly localizedTitle: string;
  readonly localizedSubtitle?: string;
  /** Name of an image resource of the native package. */
  readonly icon: string;
}

export type ShortcutHandler = (type: string) => void;

export interface AppShortcuts {
  /**
   * Replaces the handler. The platform calls it later with the chosen shortcut's type, also for a
   * shortcut that started the app (on the web: the start URL's `?shortcut=` parameter).
   */
  initialize(handler: ShortcutHandler): void;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

export interface Analytics {
  /** Starts the SDK; resolves with its answer (false when it gives none). */
  init(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<void>;
  onPageStart(pageName: string): Promise<void>;
}

export interface HomeWidget {
  setAppGroupId(groupId: string): Promise<boolean>;
  saveWidgetData(key: string, value: string | number | boolean | null): Promise<boolean>;
  updateWidget(name: string): Promise<boolean>;
}

export interface AppRating {
  /** Opens the app's page in the phone's store app, or the store's web page when none can. */
  openStoreListing(storeId: string): Promise<void>;
}

/** The part of the preferences store the recording implementations write to. */
export type RecordingStore = Pick<Preferences, 'getString' | 'setString'>;

export interface PhoneFacilities {
  readonly appShortcuts: AppShortcuts;
  readonly analytics: Analytics;
  readonly homeWidget: HomeWidget;
  readonly rating: AppRating;
}
