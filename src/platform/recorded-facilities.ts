/*
 * Implements the phone facility interfaces over one RecordingStore that the four objects share,
 * writing through writePreference under keys from settings-keys. Calls that set a state write one
 * value per key, while page starts, widget updates and store listings go through appendToList and
 * build up as lists. A chosen shortcut is not stored: it passes in memory from the constructor or
 * deliver to the handler given to initialize.
 */
import {
  PREFERENCE_FAMILIES,
  PREFERENCES,
  readPreference,
  writePreference,
  type PreferenceKey,
} from '@/lib/settings-keys';
import {
  type Analytics,
  type AppRating,
  type AppShortcuts,
  type HomeWidget,
  type PhoneFacilities,
  type RecordingStore,
  type ShortcutHandler,
  type ShortcutItem,
} from './phone-facilities';

async function appendToList(
  store: RecordingStore,
  key: PreferenceKey<string[]>,
  entry: string,
): Promise<void> {
  // The whole list is read and written back one entry longer, so appends to the same key must be
  // awaited one after another: ['a'] plus 'b' is stored as ['a', 'b'], duplicates included.
  await writePreference(store, key, [...(await readPreference(store, key)), entry]);
}

/** Launcher shortcuts kept in preferences; `deliver` plays the launcher choosing one. */
export class RecordedAppShortcuts implements AppShortcuts {
  private handler: ShortcutHandler | null = null;
  /**
   * Holds at most one shortcut type; a second deliver without a handler replaces the first.
   */
  private pending: string | null;

  constructor(
    private readonly store: RecordingStore,
    launchShortcut: string | null = null,
  ) {
    this.pending = launchShortcut;
  }

  initialize(handler: ShortcutHandler): void {
    this.handler = handler;
    const launch = this.pending;
    if (launch === null) return;
    // Cleared before the timer is set, so a second initialize does not deliver the same launch
    // again.
    this.pending = null;
    // Like the launcher, answer after the registration has returned.
    setTimeout(() => {
      // deliver looks the handler up when the timer fires, so if initialize runs twice in one
      // turn, the later handler gets the launch.
      this.deliver(launch);
    }, 0);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await writePreference(this.store, PREFERENCES.platformShortcutItems, items);
  }

  /** A shortcut chosen before any handler exists waits for the first one. */
  deliver(type: string): void {
    if (this.handler) this.handler(type);
    else this.pending = type;
  }
}

export class RecordedAnalytics implements Analytics {
  constructor(private readonly store: RecordingStore) {}

  async init(appKey: string, channel: string): Promise<boolean> {
    await writePreference(this.store, PREFERENCES.platformAnalyticsInit, { appKey, channel });
    return true;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    await writePreference(this.store, PREFERENCES.platformAnalyticsLogEnabled, enabled);
  }

  async onPageStart(pageName: string): Promise<void> {
    await appendToList(this.store, PREFERENCES.platformAnalyticsPages, pageName);
  }
}

export class RecordedHomeWidget implements HomeWidget {
  constructor(private readonly store: RecordingStore) {}

  async setAppGroupId(groupId: string): Promise<boolean> {
    await writePreference(this.store, PREFERENCES.platformWidgetGroupId, groupId);
    return true;
  }

  async saveWidgetData(key: string, value: string | number | boolean | null): Promise<boolean> {
    // Each widget key gets its own preference key, and null is passed on as a value like the
    // others.
    await writePreference(this.store, PREFERENCE_FAMILIES.platformWidgetData(key), value);
    return true;
  }

  async updateWidget(name: string): Promise<boolean> {
    await appendToList(this.store, PREFERENCES.platformWidgetUpdates, name);
    return true;
  }
}

export class RecordedAppRating implements AppRating {
  constructor(private readonly store: RecordingStore) {}

  async openStoreListing(storeId: string): Promise<void> {
    await appendToList(this.store, PREFERENCES.platformStoreListings, storeId);
  }
}

/** The four facilities over one preferences store; `launchShortcut` started the app. */
export function createRecordedPhoneFacilities(
  store: RecordingStore,
  launchShortcut: string | null = null,
): PhoneFacilities {
  return {
    appShortcuts: new RecordedAppShortcuts(store, launchShortcut),
    analytics: new RecordedAnalytics(store),
    homeWidget: new RecordedHomeWidget(store),
    rating: new RecordedAppRating(store),
  };
}
