/** One local notification: shown at once, or at `at` when given. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at?: Date | undefined;
  /** Handed to the tap handler. */
  readonly payload?: string | undefined;
  readonly channelId: string;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotifications {
  /** Asks for the permission; false when refused or when there is no facility. */
  requestPermission(): Promise<boolean>;
  /** Creates the channel when missing (only phones have channels). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now, or schedules it once for its `at`. */
  schedule(notification: LocalNotification): Promise<void>;
  /** Cancels these notifications, pending or shown, in one call. */
  cancel(ids: readonly number[]): Promise<void>;
}

/** What a recording implementation keeps of a notification (`at` as milliseconds, or null). */
export interface RecordedNotification {
  id: number;
  title: string;
  body: string;
  at: number | null;
  payload: string | null;
  channelId: string;
}

export const recordOf = (n: LocalNotification): RecordedNotification => ({
  id: n.id,
  title: n.title,
  body: n.body,
  at: n.at ? n.at.getTime() : null,
  payload: n.payload ?? null,
  channelId: n.channelId,
});

/** Notifications kept in memory (tests): what was scheduled, and each cancel call. */
export class RecordingNotifications implements LocalNotifications {
  granted = true;
  readonly channels: NotificationChannel[] = [];
  /** Every notification ever given, in order. */
  readonly given: RecordedNotification[] = [];
  /** Those not cancelled since. */
  readonly pending = new Map<number, RecordedNotification>();
  readonly cancelCalls: number[][] = [];

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  schedule(notification: LocalNotification): Promise<void> {
    const record = recordOf(notification);
    this.given.push(record);
    this.pending.set(record.id, record);
    return Promise.resolve();
  }

  cancel(ids: readonly number[]): Promise<void> {
    this.cancelCalls.push([...ids]);
    for (const id of ids) this.pending.delete(id);
    return Promise.resolve();
  }

  reset(): void {
    this.granted = true;
    this.channels.length = 0;
    this.given.length = 0;
    this.pending.clear();
    this.cancelCalls.length = 0;
  }
}
