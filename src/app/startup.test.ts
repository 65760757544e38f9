/*
 * Checks runStartup against a test database and cleared preferences: what it loads, when it calls
 * onAgreed, and that failing steps leave defaults behind. Log lines are collected through a sink,
 * because a failed step shows only there and not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { setLogSink } from '@/lib/log';
import { platform } from '@/platform';
import { PREFERENCES } from '@/lib/settings-keys';
import { runStartup } from './startup';

let helper: DatabaseHelper;
let lines: string[];

beforeEach(async () => {
  ({ helper } = await openTestDatabase());
  await platform.preferences.clear();
  lines = [];
  setLogSink((line) => lines.push(line));
});

afterEach(() => {
  // The spies sit on the shared platform object and would carry over into the next test.
  vi.restoreAllMocks();
  setLogSink(() => undefined);
});

describe('start-up', () => {
  it('sets the widget group, loads theme and settings and reads the agreement', async () => {
    // Settings are stored as text: 0xff4caf50 goes in as "4283215696" and comes back as the same
    // number.
    await helper.setSetting('primary_color', String(0xff4caf50));
    await platform.preferences.setBool('has_agreed_to_terms', true);
    const result = await runStartup();
    expect(await platform.preferences.getString(PREFERENCES.platformWidgetGroupId.key)).toBe(
      'group.pelnoth',
    );
    expect(result.theme.primaryColor).toBe(0xff4caf50);
    expect(result.hasAgreedToTerms).toBe(true);
  });

  it('reads a missing agreement as not agreed', async () => {
    const onAgreed = vi.fn();
    // The key is missing because beforeEach cleared the preferences.
    expect((await runStartup({ onAgreed })).hasAgreedToTerms).toBe(false);
    expect(onAgreed).not.toHaveBeenCalled();
  });

  it('hands its holders on once the agreement is read as given', async () => {
    await platform.preferences.setBool('has_agreed_to_terms', true);
    const onAgreed = vi.fn();
    const result = await runStartup({ onAgreed });
    expect(onAgreed).toHaveBeenCalledTimes(1);
    // The callback gets the very holders that runStartup returns, not a second pair.
    expect(onAgreed).toHaveBeenCalledWith(result.theme, result.settings);
  });

  it('logs each failing step and goes on with the defaults', async () => {
    vi.spyOn(platform.homeWidget, 'setAppGroupId').mockRejectedValue(new Error('no widget'));
    // Both theme steps read settings and fail on this. The settings step is absent from the
    // failures expected below, so init() does not reject even then.
    vi.spyOn(helper, 'getSetting').mockRejectedValue(new Error('disk I/O error'));
    // Makes the agreement read fail, which leaves hasAgreedToTerms at its initial false.
    vi.spyOn(platform.preferences, 'getString').mockRejectedValue(new Error('store gone'));
    vi.spyOn(platform.systemBars, 'setNavigationBarColor').mockRejectedValue(new Error('no bar'));

    const result = await runStartup();

    expect(result.hasAgreedToTerms).toBe(false);
    expect(result.theme.primaryColor).toBe(0xff007aff);
    expect(result.settings.visibleNavItems.map((i) => i.label)).toEqual(['账单', '资产', '更多']);
    // A lock switch that cannot be read counts as on: the app opens locked, not open.
    expect(result.settings.isPasswordProtected).toBe(true);
    // Other code may log as well, so only the lines written by step() are kept; the name is then
    // taken from between the full-width brackets.
    const failures = lines.filter((l) => l.startsWith('启动步骤失败'));
    // The steps run together, so their failures come in no fixed order.
    expect(failures.map((l) => /（(.+)）/.exec(l)?.[1]).sort()).toEqual(
      ['小组件', '主题模式', '主题颜色', '系统栏', '用户协议'].sort(),
    );
  });
});
