import {
  RECORDED_KEYS,
  type Analytics,
  type AppRating,
  type AppShortcuts,
  type HomeWidget,
  type PhoneFacilities,
  type RecordingStore,
  type ShortcutHandler,
  type ShortcutItem,
} from './phone-facilities';

async function appendToList(store: RecordingStore, key: string, entry: string): Promise<void> {
  const raw = await store.getString(key);
  let list: unknown = [];
  try {
    list = raw === null ? [] : JSON.parse(raw);
  } catch {
    list = [];
  }
  const next = Array.isArray(list) ? [...(list as unknown[]), entry] : [entry];
  await store.setString(key, JSON.stringify(next));
}

/** Launcher shortcuts kept in preferences; `deliver` plays the launcher choosing one. */
export class RecordedAppShortcuts implements AppShortcuts {
  private handler: ShortcutHandler | null = null;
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
    this.pending = null;
    // Like the launcher, answer after the registration has returned.
    setTimeout(() => {
      this.deliver(launch);
    }, 0);
  }

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    await this.store.setString(RECORDED_KEYS.shortcutItems, JSON.stringify(items));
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
    await this.store.setString(RECORDED_KEYS.analyticsInit, JSON.stringify({ appKey, channel }));
    return true;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    await this.store.setString(RECORDED_KEYS.analyticsLogEnabled, String(enabled));
  }

  async onPageStart(pageName: string): Promise<void> {
    await appendToList(this.store, RECORDED_KEYS.analyticsPages, pageName);
  }
}

export class RecordedHomeWidget implements HomeWidget {
  constructor(private readonly store: RecordingStore) {}

  async setAppGroupId(groupId: string): Promise<boolean> {
    await this.store.setString(RECORDED_KEYS.widgetGroupId, groupId);
    return true;
  }

  async saveWidgetData(key: string, value: string | number | boolean | null): Promise<boolean> {
    await this.store.setString(`${RECORDED_KEYS.widgetDataPrefix}${key}`, JSON.stringify(value));
    return true;
  }

  async updateWidget(name: string): Promise<boolean> {
    await appendToList(this.store, RECORDED_KEYS.widgetUpdates, name);
    return true;
  }
}

export class RecordedAppRating implements AppRating {
  constructor(private readonly store: RecordingStore) {}

  async openStoreListing(storeId: string): Promise<void> {
    await appendToList(this.store, RECORDED_KEYS.storeListings, storeId);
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
