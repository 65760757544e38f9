/*
 * Drives the rating prompt through whole launches, with the platform's preferences but a fake
 * clock, store and overlay host. The helpers share the variables that `beforeEach` resets:
 * `launch` runs one check and reports whether an alert was added, `press` runs a button of the
 * newest alert. Tests move `now` by hand, so days pass without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import type { AlertSpec, ShellContext } from '../overlays/shell-overlays';
import { PREFERENCES } from '@/lib/settings-keys';
import { RateAppService, type RatingDeps } from './RateAppService';

const DAY = 24 * 60 * 60 * 1000;

describe('rating prompt', () => {
  const prefs = platform.preferences;
  let now: number;
  let shown: AlertSpec[];
  let storeOpens: number;
  let mounted: boolean;

  const context: ShellContext = {
    isMounted: () => mounted,
    overlays: {
      presentAlert: (spec) => {
        shown.push(spec);
        return { close: () => undefined, closed: Promise.resolve() };
      },
      showDialog: () => {
        // The prompt goes through `presentAlert` alone; a dialog or sheet would fail the test.
        throw new Error('not used');
      },
      showSheet: () => {
        throw new Error('not used');
      },
    },
  };
  const deps = (): RatingDeps => ({
    preferences: prefs,
    now: () => now,
    openStore: () => {
      storeOpens++;
      return Promise.resolve();
    },
  });
  /** One launch; true when the dialog showed. */
  const launch = async (): Promise<boolean> => {
    const before = shown.length;
    await RateAppService.init(context, deps());
    return shown.length > before;
  };
  const press = async (text: string): Promise<void> => {
    shown
      .at(-1)
      ?.buttons.find((b) => b.text === text)
      ?.handler?.();
    // Button handlers start their save without returning its promise, so a timer turn lets it run
    // before the test reads the preferences.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(async () => {
    // Stored counts and dates would otherwise carry over from one test to the next.
    await prefs.clear();
    now = Date.UTC(2024, 0, 1);
    shown = [];
    storeOpens = 0;
    mounted = true;
  });

  it('asks from the second launch on, and again after a tap outside', async () => {
    expect(await launch()).toBe(false);
    now += 1000;
    expect(await launch()).toBe(true);
    expect(shown[0]?.header).toBe('喜欢这个应用吗？');
    expect(shown[0]?.backdropDismiss).toBe(true);
    expect(shown[0]?.buttons.some((b) => b.role === 'cancel')).toBe(false);
    // No button was pressed, so nothing but the count changed: it is now 3 and the minimum date is
    // still that of the first launch.
    now += 1000;
    expect(await launch()).toBe(true);
  });

  it('after "稍后提醒" waits seven days and ten more launches', async () => {
    await launch();
    await launch();
    await press('稍后提醒');
    // The dialog opened at count 2, and 2 - 10 = -8.
    expect(await prefs.getInt(PREFERENCES.rateAppLaunches.key)).toBe(-8);
    expect(await prefs.getInt(PREFERENCES.rateAppMinimumDate.key)).toBe(now + 7 * DAY);

    for (let i = 0; i < 9; i++) expect(await launch()).toBe(false); // count -7 .. 1
    expect(await launch()).toBe(false); // count 2, but not yet seven days
    now += 7 * DAY + 1;
    // This launch makes the count 3, and the clock is one millisecond past the minimum date.
    expect(await launch()).toBe(true);
  });

  it('after seven days still waits for the launches', async () => {
    await launch();
    await launch();
    await press('稍后提醒');
    now += 8 * DAY;
    // The date has passed, but the counts -7 to 1 are below 2; the tenth launch reaches it.
    for (let i = 0; i < 9; i++) expect(await launch()).toBe(false);
    expect(await launch()).toBe(true);
  });

  it.each(['去评分', '不了，谢谢'])('never asks again after "%s"', async (button) => {
    await launch();
    await launch();
    await press(button);
    expect(await prefs.getBool(PREFERENCES.rateAppDoNotOpenAgain.key)).toBe(true);
    expect(storeOpens).toBe(button === '去评分' ? 1 : 0);
    now += 365 * DAY;
    // Date and count both allow the prompt here, so the stored refusal alone holds it back.
    for (let i = 0; i < 20; i++) expect(await launch()).toBe(false);
  });

  it('counts the launch but shows nothing once the screen has gone', async () => {
    await launch();
    mounted = false;
    // Count 2 would show the dialog; the unmounted screen prevents it.
    expect(await launch()).toBe(false);
    expect(await prefs.getInt(PREFERENCES.rateAppLaunches.key)).toBe(2);
  });

  it('reads unreadable stored values as absent', async () => {
    await prefs.setString(PREFERENCES.rateAppLaunches.key, 'many');
    await prefs.setString(PREFERENCES.rateAppMinimumDate.key, 'soon');
    expect(await launch()).toBe(false);
    expect(await prefs.getInt(PREFERENCES.rateAppLaunches.key)).toBe(1);
    // The unreadable date was replaced by the first launch's time; the clock has not moved, and an
    // equal time is enough.
    expect(await launch()).toBe(true);
  });
});
