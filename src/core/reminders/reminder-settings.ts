/*
 * Keeps the state behind the reminder screen and carries each change to the stored preferences and
 * the notifications. `load` fills the fields from storage, dropping what the parsers cannot read;
 * until it has run they hold defaults, which any earlier change would save over the stored values.
 * Changes replace a field, await `save` and only then call the reminder service, so a save that
 * rejects leaves the notifications as they were. Loading schedules nothing.
 */
import { log } from '@/lib/log';
import { platform } from '@/platform';
import type { Preferences } from '@/platform/preferences';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import { nextOccurrence, ReminderService } from './ReminderService';

export interface ReminderContent {
  readonly title: string;
  readonly content: string;
}

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * `addTime` enforces this limit; `load` does not shorten a longer stored list, which only blocks
 * further additions.
 */
export const MAX_REMINDER_TIMES = 3;
/**
 * Built-ins count too: with all three listed there is room for three custom contents.
 */
export const MAX_REMINDER_CONTENTS = 6;

/**
 * Titles serve as keys here. If one is changed, a stored selection of the old title matches
 * nothing and `selectedContent` falls back to the first entry.
 */
export const BUILT_IN_CONTENTS: readonly ReminderContent[] = Object.freeze([
  { title: '要记账了喂', content: '今天的花费还没有记录哦，快来记一笔吧！' },
  { title: '每日记账提醒', content: '今天有新的消费吗？记得及时记录哦！' },
  { title: '是时候记账了', content: '今天的花销都记好了吗？别忘了记录哦！' },
]);

const isBuiltIn = (title: string): boolean => BUILT_IN_CONTENTS.some((c) => c.title === title);

/** The stored form of a time: hour and minute without leading zeros, "9:5" for 09:05. */
export const storedTimeText = (t: ClockTime): string => `${String(t.hour)}:${String(t.minute)}`;

/**
 * Takes one or two digits on each side, so "9:5" and "09:05" give the same time. The pattern
 * admits digits only, so just the upper bounds need checking: "24:00" matches it but fails `hour <
 * 24` and gives null.
 */
export function parseStoredTime(text: string): ClockTime | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * Null, broken JSON or a value that is no array gives an empty list. Bad entries are dropped one
 * by one: an array of `{title: "A", content: "B"}` and `{title: 1}` yields just the first.
 */
function parseContents(text: string | null): ReminderContent[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((entry: unknown) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const { title, content } = entry as { title?: unknown; content?: unknown };
      return typeof title === 'string' && typeof content === 'string' ? [{ title, content }] : [];
    });
  } catch (e) {
    log('[ReminderScreen] 提醒内容无法读取: ', e);
    return [];
  }
}

/**
 * The reminder screen's settings: the switch, up to three times and the contents. Every change
 * is stored at once, and the notifications follow: a removed time loses its reminder.
 */
export class ReminderSettings {
  enabled = false;
  times: ClockTime[] = [];
  contents: ReminderContent[] = [...BUILT_IN_CONTENTS];
  selectedTitle = BUILT_IN_CONTENTS[0]?.title ?? '';

  constructor(
    private readonly preferences: Preferences = platform.preferences,
    private readonly service: ReminderService = ReminderService.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async load(): Promise<void> {
    const p = this.preferences;
    this.enabled = await readPreference(p, PREFERENCES.reminderEnabled);
    // An unreadable entry disappears from the list here, but stays in storage until the next
    // `save`.
    this.times = (await readPreference(p, PREFERENCES.reminderTimes)).flatMap((text) => {
      const time = parseStoredTime(text);
      return time ? [time] : [];
    });
    const custom = parseContents(await readPreference(p, PREFERENCES.customReminderContents));
    // The built-ins are taken from the constant at each load, so deleting one lasts only until
    // then. The filter keeps a stored entry with a built-in's title from appearing twice.
    this.contents = [...BUILT_IN_CONTENTS, ...custom.filter((c) => !isBuiltIn(c.title))];
    this.selectedTitle =
      (await readPreference(p, PREFERENCES.selectedReminderContent)) ??
      this.contents[0]?.title ??
      '';
  }

  /**
   * Writes all the settings whichever one changed, one after another, so the fields must be up to
   * date before the call.
   */
  async save(): Promise<void> {
    const p = this.preferences;
    await writePreference(p, PREFERENCES.reminderEnabled, this.enabled);
    await writePreference(p, PREFERENCES.reminderTimes, this.times.map(storedTimeText));
    await writePreference(p, PREFERENCES.selectedReminderContent, this.selectedTitle);
    const custom = this.contents.filter((c) => !isBuiltIn(c.title));
    if (custom.length === 0) await p.remove(PREFERENCES.customReminderContents.key);
    else await writePreference(p, PREFERENCES.customReminderContents, JSON.stringify(custom));
  }

  /** The content reminders carry: the selected one, else the first. */
  get selectedContent(): ReminderContent | undefined {
    return this.contents.find((c) => c.title === this.selectedTitle) ?? this.contents[0];
  }

  get canAddTime(): boolean {
    return this.times.length < MAX_REMINDER_TIMES;
  }

  get canAddContent(): boolean {
    return this.contents.length < MAX_REMINDER_CONTENTS;
  }

  /** On: schedules every listed time. Off: cancels all reminders and forgets the times. */
  async setEnabled(value: boolean): Promise<void> {
    this.enabled = value;
    // The switch is stored as off before anything is cancelled; should cancelling fail, the times
    // are still listed and stored.
    await this.save();
    if (value) {
      for (const time of this.times) await this.schedule(time);
      return;
    }
    // Cancels by the whole id range and not by `times`, so a reminder that is no longer listed
    // goes too.
    await this.service.cancelAllRemindersForNote();
    this.times = [];
    await this.save();
  }

  /** False when three times are listed already. */
  async addTime(time: ClockTime): Promise<boolean> {
    if (!this.canAddTime) {
      log('[ReminderScreen] 时间选择器 - 已达到最大提醒数量');
      return false;
    }
    this.times = [...this.times, time];
    await this.save();
    // While the switch is off the time is only listed; `setEnabled(true)` schedules it later.
    if (this.enabled) await this.schedule(time);
    return true;
  }

  /**
   * An index outside the list finds no time and changes nothing.
   */
  async removeTime(index: number): Promise<void> {
    const time = this.times[index];
    if (!time) return;
    this.times = this.times.filter((_, i) => i !== index);
    await this.save();
    // Another listed entry of the same time keeps its reminder.
    if (!this.times.some((t) => t.hour === time.hour && t.minute === time.minute)) {
      // Ids come from hour and minute alone, so two entries for 9:05 share 999999545 and
      // 1000000545, and cancelling one would silence both.
      await this.service.cancelReminder(time.hour, time.minute);
    }
  }

  /**
   * Reminders scheduled already keep the text they were given, as nothing is rescheduled here.
   */
  async select(title: string): Promise<void> {
    this.selectedTitle = title;
    await this.save();
  }

  /** False unless both texts hold something. */
  async addContent(content: ReminderContent): Promise<boolean> {
    if (content.title === '' || content.content === '') return false;
    this.contents = [...this.contents, content];
    await this.save();
    return true;
  }

  /** Only while four or more are listed, and never the selected one. */
  canDelete(title: string): boolean {
    return this.contents.length >= 4 && title !== this.selectedTitle;
  }

  async deleteContent(title: string): Promise<void> {
    if (!this.canDelete(title)) return;
    this.contents = this.contents.filter((c) => c.title !== title);
    await this.save();
  }

  /**
   * Reads the selected content and the clock at the moment of the call: at 22:00 a time of 21:30
   * is set for tomorrow. The service logs its failures instead of raising them, so the time stays
   * listed even if no notification was scheduled.
   */
  private async schedule(time: ClockTime): Promise<void> {
    const content = this.selectedContent;
    await this.service.scheduleReminder(
      { time: nextOccurrence(time.hour, time.minute, this.now()), isEnabled: true },
      content?.content,
      content?.title,
    );
  }
}
