import { log } from '@/lib/log';
import { twoDigits } from '@/lib/date-text';
import { platform } from '@/platform';
import type { LocalNotifications } from '@/platform/local-notifications';

/** Every reminder belongs to this note: the suffix of its keys and the base of its ids. */
export const REMINDER_NOTE_ID = 999999;
const FIRST_ID = 999_999_000;
/** The scheduled reminder's id is its confirmation's id plus this. */
const SCHEDULED_OFFSET = 1000;
const MINUTES_PER_DAY = 24 * 60;

export const REMINDER_CHANNEL = {
  id: 'reminders_channel',
  name: '提醒通知',
  description: '待办事项提醒',
} as const;

/** A reminder handed to the service: a local date and time. */
export interface ReminderTime {
  time: Date;
  isEnabled: boolean;
  repeatDays?: number[] | null;
}

/** The confirmation's id of a reminder at that local time; the scheduled one is 1000 more. */
export const generateNotificationId = (time: Date): number =>
  FIRST_ID + time.getHours() * 60 + time.getMinutes();

/** Both ids a time of day uses: the confirmation and the scheduled reminder. */
export const notificationIdsFor = (hour: number, minute: number): [number, number] => {
  const id = FIRST_ID + hour * 60 + minute;
  return [id, id + SCHEDULED_OFFSET];
};

/** Every id the reminders may use, 999999000 to 1000001439. */
export const allReminderIds = (): number[] =>
  Array.from({ length: SCHEDULED_OFFSET + MINUTES_PER_DAY }, (_, i) => FIRST_ID + i);

/** The next time the clock shows hour:minute: today, or tomorrow when that has passed. */
export function nextOccurrence(hour: number, minute: number, now: Date): Date {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  // A calendar day, not 86,400 s, so a change of summer time keeps the wall-clock time.
  if (at.getTime() < now.getTime()) at.setDate(at.getDate() + 1);
  return at;
}

/** The one facility that schedules the bookkeeping reminders. */
export class ReminderService {
  private static _instance: ReminderService | null = null;
  private _isInitialized = false;

  constructor(private readonly notifications: LocalNotifications = platform.notifications) {}

  static get instance(): ReminderService {
    ReminderService._instance ??= new ReminderService();
    return ReminderService._instance;
  }

  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    await this.notifications.createChannel(REMINDER_CHANNEL);
    this._isInitialized = true;
  }

  /**
   * Shows a confirmation now and schedules one reminder at `time`, once (no repetition).
   * Refused permission schedules nothing; failures are logged, never raised.
   */
  async scheduleReminder(time: ReminderTime, content?: string, title?: string): Promise<void> {
    try {
      await this.initialize();
      if (!(await this.notifications.requestPermission())) {
        log('[ReminderService] Failed to get notification permission');
        return;
      }
      const id = generateNotificationId(time.time);
      const clock = `${String(time.time.getHours())}:${twoDigits(time.time.getMinutes())}`;
      await this.notifications.schedule({
        id,
        title: title ?? '待办事项提醒已设置',
        body: `将在 ${clock} 提醒您${title === undefined ? '' : `记录「${title}」`}`,
        channelId: REMINDER_CHANNEL.id,
      });
      await this.notifications.schedule({
        id: id + SCHEDULED_OFFSET,
        title: title ?? '提醒',
        body: content ?? '',
        at: time.time,
        payload: String(REMINDER_NOTE_ID),
        channelId: REMINDER_CHANNEL.id,
      });
    } catch (e) {
      log('[ReminderService] Error scheduling notification: ', e);
      log('[ReminderService] Error details: ', e);
    }
  }

  /** Cancels the reminder of one time of day and its confirmation. */
  async cancelReminder(hour: number, minute: number): Promise<void> {
    await this.notifications.cancel(notificationIdsFor(hour, minute));
  }

  /** Cancels every reminder notification, shown or pending, in one call. */
  async cancelAllRemindersForNote(): Promise<void> {
    await this.notifications.cancel(allReminderIds());
  }
}
