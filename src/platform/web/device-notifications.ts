/*
 * Schedules and cancels local notifications in two ways: through the phone's plugin, or with page
 * timers and the Notification API. The browser class keeps a list of records in preferences and a
 * map of running timers, both keyed by notification id. Scheduling saves the record and then arms
 * its timer; a new instance arms the pending records again.
 */
import { LocalNotifications as CapNotifications } from '@capacitor/local-notifications';
import { log } from '@/lib/log';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import {
  recordOf,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type RecordedNotification,
} from '../local-notifications';
import type { RecordingStore } from '../phone-facilities';

/** The phone's notification service. */
export class CapacitorNotifications implements LocalNotifications {
  async requestPermission(): Promise<boolean> {
    const answer = await CapNotifications.requestPermissions();
    return answer.display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await CapNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
      lightColor: '#FF0000',
    });
  }

  async schedule(n: LocalNotification): Promise<void> {
    // Without a time there is no schedule entry, and the plugin delivers at once. With one,
    // allowWhileIdle lets Android deliver it even in its idle mode.
    await CapNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          extra: { payload: n.payload ?? null },
          ...(n.at ? { schedule: { at: n.at, allowWhileIdle: true } } : {}),
        },
      ],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const notifications = ids.map((id) => ({ id }));
    await CapNotifications.cancel({ notifications });
    // Cancelling stops only what is still pending; those already on display are removed
    // separately.
    await CapNotifications.removeDeliveredNotifications({
      notifications: notifications.map((n) => ({ ...n, title: '', body: '' })),
    });
  }
}

// Timers further out than this overflow setTimeout.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The browser's Notification API where the page may use it. What is scheduled is also kept in
 * preferences (read back by tests), and pending ones are set again when the app starts, since a
 * browser forgets its timers with the page.
 */
export class BrowserNotifications implements LocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly store: RecordingStore) {
    // Not awaited, since a constructor cannot wait; rearm catches its own failures.
    void this.rearm();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // Only an undecided permission brings up the browser's question; an earlier grant or refusal
    // is returned as it stands.
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  async schedule(n: LocalNotification): Promise<void> {
    const record = recordOf(n);
    // A record with the same id is replaced, so each id scheduled here appears once in the list.
    const list = (await this.recorded()).filter((r) => r.id !== record.id);
    await writePreference(this.store, PREFERENCES.platformNotifications, [...list, record]);
    this.arm(record);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    const gone = new Set(ids);
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
    const list = await this.recorded();
    const kept = list.filter((r) => !gone.has(r.id));
    // Preferences are written only when a record really went.
    if (kept.length !== list.length) {
      await writePreference(this.store, PREFERENCES.platformNotifications, kept);
    }
  }

  private async recorded(): Promise<RecordedNotification[]> {
    const value = await readPreference(this.store, PREFERENCES.platformNotifications);
    return Array.isArray(value) ? (value as RecordedNotification[]) : [];
  }

  private async rearm(): Promise<void> {
    try {
      const now = Date.now();
      // Records stay in the list after they are shown. Those without a time or with a past one are
      // skipped, or they would appear again at every start.
      for (const r of await this.recorded()) if (r.at !== null && r.at > now) this.arm(r);
    } catch (e) {
      log('恢复通知计划失败: ', e);
    }
  }

  private arm(record: RecordedNotification): void {
    // Arming an id again replaces its timer; otherwise the old one would still fire.
    clearTimeout(this.timers.get(record.id));
    const delay = record.at === null ? 0 : record.at - Date.now();
    // The limit is 2147483647 ms, about 24.8 days. A notification 30 days ahead (2592000000 ms)
    // gets no timer now; its record stays, and a start within the limit arms it.
    if (delay > LONGEST_TIMER_MS) return;
    this.timers.set(
      record.id,
      setTimeout(
        () => {
          this.timers.delete(record.id);
          show(record);
        },
        Math.max(0, delay),
      ),
    );
  }
}

function show(record: RecordedNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    // The id as tag makes a later notification with the same id replace the one on display.
    new Notification(record.title, { body: record.body, tag: String(record.id) });
  } catch (e) {
    log('显示通知失败: ', e);
  }
}
