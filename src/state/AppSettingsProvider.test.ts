/*
 * Exercises the settings provider against a test database, the platform preferences and secure
 * storage. Tests put raw values into those stores, build a provider, whose constructor starts the
 * load at once, and compare its fields and what it wrote back. A second provider over the same
 * stores stands in for an app restart. Tests that read the stores after a change await a save
 * themselves, because several setters only start theirs in the background. The lock tests also
 * vary whether `init()` or the load finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '@test/db';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { isPinHash } from '@/lib/pin-hash';
import { platform } from '@/platform';
import { AppSettingsProvider } from './AppSettingsProvider';
import { NavItem } from './NavItem';

let helper: DatabaseHelper;

// Preferences and secure storage are shared by the whole module, so a PIN or lock switch left by
// one test would lock the provider built in the next.
beforeEach(async () => {
  // The provider reads through `DatabaseHelper.instance`, so the tests rely on this helper working
  // on the same database. The parentheses are needed because a statement that starts with a brace
  // is parsed as a block.
  ({ helper } = await openTestDatabase());
  await platform.preferences.clear();
  await platform.secureStorage.remove('password');
});

// The spies sit on shared objects such as `platform` and `crypto.subtle`; left in place, their
// failures would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A provider whose first load has ended. Stored values must be written before this call, since the
 * constructor already starts reading.
 */
async function loaded(): Promise<AppSettingsProvider> {
  const settings = new AppSettingsProvider();
  await settings.waitForSettingsLoaded();
  return settings;
}

const labels = (items: readonly NavItem[]): string[] => items.map((i) => i.label);

describe('AppSettingsProvider load', () => {
  it('starts a fresh installation with the fixed tabs and the switches at their defaults', async () => {
    const s = await loaded();
    expect(labels(s.visibleNavItems)).toEqual(['账单', '资产', '更多']);
    expect(labels(s.unaddedOptionalNavItems)).toEqual(['AI记账', '预算', '储蓄', '统计']);
    // The blur field is initialised to true, so the false expected here comes from the load
    // replacing it with the value read for an absent key.
    expect(s).toMatchObject({
      isSettingsLoaded: true,
      enableBackgroundBlur: false,
      enableHapticFeedback: false,
      useThousandsSeparator: false,
      isQuickOpenAccounting: false,
      isLendingModuleEnabled: true,
      weekStartDay: 'sunday',
      isPasswordProtected: false,
      hasPassword: false,
    });
  });

  it('adds the assistant, hidden, to items stored before it existed', async () => {
    const old = [
      { label: '预算', iconKey: 'layers_alt', isVisible: true },
      { label: '储蓄', iconKey: 'savings', isVisible: false },
      { label: '统计', iconKey: 'chart_pie', isVisible: false },
    ];
    // No entry has the assistant's label, so the load appends it after the three stored items,
    // which puts it at index 3, and leaves it hidden. The navigation order therefore stays as
    // stored.
    await helper.setSetting('optional_nav_items', JSON.stringify(old));
    await helper.setSetting('nav_order', JSON.stringify(['账单', '预算', '资产', '更多']));
    const s = await loaded();
    expect(s.optionalNavItems.map((i) => [i.label, i.isVisible])).toEqual([
      ['预算', true],
      ['储蓄', false],
      ['统计', false],
      ['AI记账', false],
    ]);
    const assistant = s.optionalNavItems[3];
    expect(assistant && NavItem.getIconKey(assistant.icon)).toBe('mic');
    expect(labels(s.visibleNavItems)).toEqual(['账单', '预算', '资产', '更多']);
  });

  // 统计 is in the order but hidden, so `visibleNavItems` finds no candidate for it and fills its
  // place with a new 更多 item. The real 更多 still follows, giving four entries.
  it('shows a second "更多" where the order names a hidden item', async () => {
    await helper.setSetting('nav_order', JSON.stringify(['账单', '统计', '资产', '更多']));
    const s = await loaded();
    expect(labels(s.visibleNavItems)).toEqual(['账单', '更多', '资产', '更多']);
  });

  // The load itself repairs the order: 更多 is at index 2 of the default order, so 统计 is spliced in
  // at 2 and 更多 moves to 3. `navOrder` is checked too, because `visibleNavItems` would add a shown
  // item even if the order lacked it.
  it('puts a shown item missing from the order just before "更多"', async () => {
    await helper.setSetting(
      'optional_nav_items',
      JSON.stringify([{ label: '统计', iconKey: 'chart_pie', isVisible: true }]),
    );
    const s = await loaded();
    expect(s.navOrder).toEqual(['账单', '资产', '统计', '更多']);
    expect(labels(s.visibleNavItems)).toEqual(['账单', '资产', '统计', '更多']);
  });

  it('reads the stored switches by their rules', async () => {
    await helper.setSetting('enable_background_blur', 'true');
    // The capital letter matters: 'True' does not count as on.
    await helper.setSetting('enable_haptic_feedback', 'True');
    await helper.setSetting('use_thousands_separator', 'true');
    await helper.setSetting('is_quick_open_accounting', 'true');
    // Lending is on by default, and an unrecognised text such as 'no' does not turn it off.
    await helper.setSetting('is_lending_module_enabled', 'no');
    await helper.setSetting('week_start_day', 'monday');
    const s = await loaded();
    expect(s).toMatchObject({
      enableBackgroundBlur: true,
      enableHapticFeedback: false,
      useThousandsSeparator: true,
      isQuickOpenAccounting: true,
      isLendingModuleEnabled: true,
      weekStartDay: 'monday',
    });
  });

  it('loads everything else, the lock included, around corrupt navigation texts', async () => {
    await helper.setSetting('nav_order', '["账单", ');
    // Three kinds of bad entry: a label that is no string, a visibility that is no boolean, and an
    // entry that is no object. All are dropped, 预算 included: had its entry been kept, it would
    // come before AI记账 in the list expected below.
    await helper.setSetting(
      'optional_nav_items',
      JSON.stringify([{ label: 7, isVisible: true }, { label: '预算', isVisible: 'yes' }, 'x']),
    );
    await helper.setSetting('use_thousands_separator', 'true');
    await helper.setSetting('week_start_day', 'monday');
    const locked = await loaded();
    await locked.setPasswordProtection(true, { password: '1234' });
    // `setPasswordProtection` starts its save without waiting for it. Awaiting a save here makes
    // sure the switch and the hash are stored before the next provider reads them.
    await locked._saveSettings();

    const s = await loaded();
    expect(labels(s.visibleNavItems)).toEqual(['账单', '资产', '更多']);
    expect(labels(s.unaddedOptionalNavItems)).toEqual(['AI记账', '预算', '储蓄', '统计']);
    expect(s.useThousandsSeparator).toBe(true);
    expect(s.weekStartDay).toBe('monday');
    expect(s.isPasswordProtected).toBe(true);
    expect(await s.verifyPassword('1234')).toBe(true);
    expect(await s.verifyPassword('0000')).toBe(false);
  });

  it('keeps loading when the store fails for one setting', async () => {
    await helper.setSetting('is_quick_open_accounting', 'true');
    // Bound before the spy is installed; taken afterwards, it would be the mock, which would then
    // call itself without end.
    const real = helper.getSetting.bind(helper);
    // Only the order's read fails. An error that reaches `loadNavigation` is caught by `step()`,
    // so the other groups still load and `waitForSettingsLoaded()` resolves instead of rejecting.
    vi.spyOn(helper, 'getSetting').mockImplementation((key: string) =>
      key === 'nav_order' ? Promise.reject(new Error('disk I/O error')) : real(key),
    );
    const s = await loaded();
    expect(s.isSettingsLoaded).toBe(true);
    expect(labels(s.visibleNavItems)).toEqual(['账单', '资产', '更多']);
    expect(s.isQuickOpenAccounting).toBe(true);
  });

  it('keeps a change made while the load still runs', async () => {
    await helper.setSetting('use_thousands_separator', 'false');
    await helper.setSetting('is_quick_open_accounting', 'true');
    const s = new AppSettingsProvider();
    // Runs in the same tick as the constructor, before any read has answered. The setter marks the
    // field as changed, so the stored 'false' is not applied over it.
    s.setUseThousandsSeparator(true);
    await s.waitForSettingsLoaded();
    await s.saveSettings();
    expect(s.useThousandsSeparator).toBe(true);
    expect(s.isQuickOpenAccounting).toBe(true);
    expect(await helper.getSetting('use_thousands_separator')).toBe('true');
    // The background save waits for the load to end. Writing earlier would have replaced this
    // stored 'true' with the field's initial false.
    expect(await helper.getSetting('is_quick_open_accounting')).toBe('true');
  });
});

describe('AppSettingsProvider navigation', () => {
  // Columns are the old index, the new index and the expected order. For 0 to 2, 账单 is taken out
  // and, as 0 < 2, put back at 1, between 资产 and 更多. A new index of 3, equal to the length, means
  // the end. An old index of 5 is out of range and changes nothing.
  it.each([
    [0, 2, ['资产', '账单', '更多']],
    [2, 0, ['更多', '账单', '资产']],
    [0, 3, ['资产', '更多', '账单']],
    [1, 1, ['账单', '资产', '更多']],
    [5, 0, ['账单', '资产', '更多']],
  ])('reorders %d to %d', async (from, to, order) => {
    const s = await loaded();
    s.reorderNavItems(from, to);
    expect(s.navOrder).toEqual(order);
  });

  it('shows and hides an optional tab, restoring the order, and stores it', async () => {
    const s = await loaded();
    s.reorderNavItems(0, 2);
    // Showing the tab puts it just before 更多 in the reordered list; hiding it takes its label out
    // again, so the user's own order survives the round trip.
    s.toggleOptionalNavItem('统计');
    expect(labels(s.visibleNavItems)).toEqual(['资产', '账单', '统计', '更多']);
    s.toggleOptionalNavItem('统计');
    expect(s.navOrder).toEqual(['资产', '账单', '更多']);
    s.toggleOptionalNavItem('AI记账');
    // An unknown label returns early, before anything is marked, announced or saved.
    s.toggleOptionalNavItem('不存在');
    // The changes above each started a background save, but every save first awaits the end of the
    // load, by which time these synchronous calls have all run. All of them therefore write the
    // same final state.
    await s.saveSettings();

    const again = await loaded();
    expect(labels(again.visibleNavItems)).toEqual(['资产', '账单', 'AI记账', '更多']);
    expect(JSON.parse((await helper.getSetting('optional_nav_items')) ?? '')).toContainEqual({
      label: 'AI记账',
      iconKey: 'mic',
      isVisible: true,
    });
  });

  it('tells the fixed items apart', async () => {
    const s = await loaded();
    expect(['账单', '资产', '更多', '统计'].map((l) => s.isDefaultNavItem(l))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('AppSettingsProvider app lock', () => {
  it('keeps only a salted hash of the PIN and verifies against it', async () => {
    const s = await loaded();
    await s.setPasswordProtection(true, { password: '1234' });
    // Set as soon as hashing succeeds, independent of whether the save has finished.
    expect(s.hasPassword).toBe(true);
    await s._saveSettings();
    const stored = await platform.secureStorage.get('password');
    expect(stored).not.toBeNull();
    expect(stored).not.toContain('1234');
    expect(isPinHash(stored ?? '')).toBe(true);
    expect(await platform.preferences.getBool('isPasswordProtected')).toBe(true);
    expect(await s.verifyPassword('1234')).toBe(true);
    expect(await s.verifyPassword('4321')).toBe(false);

    const restarted = new AppSettingsProvider();
    // Only `init()` is awaited, as at start-up. `verifyPassword` then waits for the load by itself
    // if it is still running, so the hash is there to compare with.
    await restarted.init();
    expect(restarted.isPasswordProtected).toBe(true);
    expect(await restarted.verifyPassword('1234')).toBe(true);
  });

  it('forgets the PIN when the lock is switched off', async () => {
    const s = await loaded();
    await s.setPasswordProtection(true, { password: '1234' });
    await s._saveSettings();
    // When switching off, the password option is ignored: the hash becomes null, and saving null
    // removes the stored entry.
    await s.setPasswordProtection(false, { password: '1234' });
    await s._saveSettings();
    expect(await platform.secureStorage.get('password')).toBeNull();
    expect(await s.verifyPassword('1234')).toBe(false);
  });

  // This state lasts only until the next load, which turns off a switch that has no PIN behind it.
  // Until then `verifyPassword` returns false for any input, the empty one included, because the
  // hash is null.
  it('stores the switch without a PIN when none is given, and no PIN passes', async () => {
    const s = await loaded();
    await s.setPasswordProtection(true);
    await s._saveSettings();
    expect(await platform.preferences.getBool('isPasswordProtected')).toBe(true);
    expect(await platform.secureStorage.get('password')).toBeNull();
    expect(await s.verifyPassword('')).toBe(false);
  });

  it('moves a PIN kept in plain preferences into the hash and removes it', async () => {
    await platform.preferences.setBool('isPasswordProtected', true);
    await platform.preferences.setString('password', '2580');
    const s = await loaded();
    expect(await platform.preferences.getString('password')).toBeNull();
    const stored = (await platform.secureStorage.get('password')) ?? '';
    expect(isPinHash(stored)).toBe(true);
    expect(s.hasPassword).toBe(true);
    expect(await s.verifyPassword('2580')).toBe(true);
    // Another provider must find the PIN in secure storage, as the plain copy is gone by now.
    expect(await (await loaded()).verifyPassword('2580')).toBe(true);
  });

  it('hashes a PIN found in clear in secure storage', async () => {
    await platform.secureStorage.set('password', '1357');
    const s = await loaded();
    expect(isPinHash((await platform.secureStorage.get('password')) ?? '')).toBe(true);
    expect(await s.verifyPassword('1357')).toBe(true);
  });

  it('keeps the secure PIN and drops a stale plain one', async () => {
    const first = await loaded();
    await first.setPasswordProtection(true, { password: '1111' });
    await first._saveSettings();
    // Put back after the save, because a plain copy may exist beside a hash; the hash must win,
    // and the load must remove the copy.
    await platform.preferences.setString('password', '9999');
    const s = await loaded();
    expect(await platform.preferences.getString('password')).toBeNull();
    expect(await s.verifyPassword('1111')).toBe(true);
    expect(await s.verifyPassword('9999')).toBe(false);
  });

  it('keeps the lock as it was and says so when the PIN cannot be hashed', async () => {
    const s = await loaded();
    // `setPasswordProtection` hashes before it touches any field, so this failure leaves both the
    // switch and `hasPassword` unchanged.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(new Error('no subtle'));
    await expect(s.setPasswordProtection(true, { password: '1234' })).rejects.toThrow(
      '当前环境无法安全保存密码，应用锁未开启',
    );
    expect(s.isPasswordProtected).toBe(false);
    expect(s.hasPassword).toBe(false);
    await s._saveSettings();
    expect(await platform.preferences.getBool('isPasswordProtected')).toBe(false);
  });

  it('locks while a PIN is stored, whatever the plain switch says', async () => {
    const first = await loaded();
    await first.setPasswordProtection(true, { password: '2468' });
    await first._saveSettings();
    // The switch is tried as an explicit false and as absent. Each round also depends on the
    // previous one having put the switch back to true.
    for (const flag of [false, null]) {
      if (flag === null) await platform.preferences.remove('isPasswordProtected');
      else await platform.preferences.setBool('isPasswordProtected', flag);
      const s = new AppSettingsProvider();
      // Called before the load is awaited, so the check covers the moment the app first decides
      // whether to open locked: a stored PIN alone is enough.
      await s.init();
      expect(s.isPasswordProtected).toBe(true);
      await s.waitForSettingsLoaded();
      expect(s).toMatchObject({ isPasswordProtected: true, hasPassword: true });
      // The switch is put back with the PIN it follows.
      expect(await platform.preferences.getBool('isPasswordProtected')).toBe(true);
    }
    // Only switching the lock off removes both, and then the app opens.
    const s = await loaded();
    await s.setPasswordProtection(false);
    await s._saveSettings();
    const after = new AppSettingsProvider();
    await after.init();
    await after.waitForSettingsLoaded();
    expect(after).toMatchObject({ isPasswordProtected: false, hasPassword: false });
    expect(await platform.secureStorage.get('password')).toBeNull();
  });

  // With no hash, `verifyPassword` could never return true, so the load clears the switch and
  // writes false back to preferences as well.
  it('switches a lock with no stored PIN off instead of shutting the user out', async () => {
    await platform.preferences.setBool('isPasswordProtected', true);
    const s = await loaded();
    expect(s.isPasswordProtected).toBe(false);
    expect(await platform.preferences.getBool('isPasswordProtected')).toBe(false);
  });

  /** The lock switch cannot be read; the PIN's read waits for `release`. */
  function unreadableSwitch(): { release: () => void } {
    const realString = platform.preferences.getString.bind(platform.preferences);
    // The boolean switch is read as text through `getString`, so that is the method made to fail.
    // Other keys pass through to the real store.
    vi.spyOn(platform.preferences, 'getString').mockImplementation((key: string) =>
      key === 'isPasswordProtected' ? Promise.reject(new Error('store closed')) : realString(key),
    );
    // The promise executor runs synchronously, so the no-op has been replaced by the real resolver
    // before the function returns.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realGet = platform.secureStorage.get.bind(platform.secureStorage);
    vi.spyOn(platform.secureStorage, 'get').mockImplementation(async (key: string) => {
      // Once released, the promise stays settled, so later reads go straight through.
      await held;
      return realGet(key);
    });
    return { release };
  }

  it.each([
    ['no PIN stored', null, false],
    ['a PIN stored', '1234', true],
  ])(
    'opens locked when the lock switch cannot be read (%s), and stays so only with a PIN',
    async (_case, pin, lockedAfterLoad) => {
      if (pin !== null) {
        // Stored before the failing spies are installed, since this provider needs a readable
        // switch and PIN.
        const first = await loaded();
        await first.setPasswordProtection(true, { password: pin });
        await first._saveSettings();
      }
      // Must come before the constructor, which starts reading immediately.
      const { release } = unreadableSwitch();
      const s = new AppSettingsProvider();
      // The start-up check waits for the PIN's read too.
      const init = s.init();
      release();
      await init;
      // With a PIN the app opens locked; without one the load may already have let it open.
      if (pin !== null) expect(s.isPasswordProtected).toBe(true);
      await s.waitForSettingsLoaded();
      // The result does not depend on which finishes first. If `init()` has set the lock, the load
      // replaces it with what the PIN says; if the load was first, `lockSettled` keeps `init()`
      // from changing it.
      expect(s.isPasswordProtected).toBe(lockedAfterLoad);
      expect(s.hasPassword).toBe(lockedAfterLoad);
    },
  );

  it('keeps what the load found when the start-up read of the switch answers after it', async () => {
    // Read by the load: off.
    const s = await loaded();
    // `init()` counts an unreadable switch as on, but the load has already settled the lock, so
    // that reading is discarded.
    vi.spyOn(platform.preferences, 'getString').mockRejectedValue(new Error('store closed'));
    await s.init();
    expect(s.isPasswordProtected).toBe(false);

    // No PIN found by the load, the switch unread by both: off, never a lock without a PIN.
    vi.restoreAllMocks();
    const { release } = unreadableSwitch();
    // Released before the provider exists: here only the switch fails, and the PIN's read answers
    // without delay.
    release();
    const t = new AppSettingsProvider();
    await t.waitForSettingsLoaded();
    await t.init();
    expect(t).toMatchObject({ isPasswordProtected: false, hasPassword: false });

    // A stale "on" read after the load switched off a lock without a PIN does not bring it back.
    vi.restoreAllMocks();
    await platform.preferences.setBool('isPasswordProtected', true);
    const u = new AppSettingsProvider();
    await u.waitForSettingsLoaded();
    // Written a second time because the load has just stored false; `init()` must really read true
    // for this case to mean anything.
    await platform.preferences.setBool('isPasswordProtected', true);
    await u.init();
    expect(u.isPasswordProtected).toBe(false);
  });

  it('lets no PIN pass when the stored one cannot be read', async () => {
    await platform.preferences.setBool('isPasswordProtected', true);
    // A failed read differs from finding no PIN: the load locks the app instead of clearing the
    // switch, and the hash it keeps for checking is null, so no input matches.
    vi.spyOn(platform.secureStorage, 'get').mockRejectedValue(new Error('keystore locked'));
    const s = await loaded();
    expect(s.isPasswordProtected).toBe(true);
    expect(await s.verifyPassword('')).toBe(false);
    expect(await s.verifyPassword('1234')).toBe(false);
  });
});

describe('AppSettingsProvider switches and haptics', () => {
  it('writes each awaited switch under its key', async () => {
    const s = await loaded();
    const seen: boolean[] = [];
    // Listeners are called after the field changes and before the write is awaited, so the first
    // value seen is already the new one.
    s.addListener(() => seen.push(s.enableHapticFeedback));
    await s.setHapticFeedbackEnabled(true);
    // These setters write their own key directly and no `saveSettings()` follows here, so each
    // stored value below comes from its own setter.
    await s.setEnableBackgroundBlur(false);
    await s.setLendingModuleEnabled(false);
    await s.setWeekStartDay('monday');
    expect(seen[0]).toBe(true);
    expect(await helper.getSetting('enable_haptic_feedback')).toBe('true');
    expect(await helper.getSetting('enable_background_blur')).toBe('false');
    expect(await helper.getSetting('is_lending_module_enabled')).toBe('false');
    expect(await helper.getSetting('week_start_day')).toBe('monday');
  });

  it('gives tap feedback only when haptics are on', async () => {
    // A spy with no replacement still calls the real method; it only records the calls.
    const impact = vi.spyOn(platform.haptics, 'impact');
    const s = await loaded();
    // Despite its name, this leaves the switch as it is and asks for an impulse only when haptics
    // are on.
    await s.toggleHapticFeedback();
    expect(impact).not.toHaveBeenCalled();
    await s.setHapticFeedbackEnabled(true);
    await s.toggleHapticFeedback();
    await s.hapticFeedback();
    // One light impulse from the second tap call and one soft from `hapticFeedback()`, which does
    // not consult the switch.
    expect(impact.mock.calls).toEqual([['light'], ['soft']]);
  });
});
