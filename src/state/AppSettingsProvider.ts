import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AppError } from '@/core/errors';
import { log, logError, logWarn } from '@/lib/log';
import { platform } from '@/platform';
import { pinHashes, readPinHash, writePinHash } from './app-lock-pin';
import { ChangeNotifier } from './ChangeNotifier';
import { Deferred } from './Deferred';
import { NAV_ICONS, NAV_LABELS, NavItem } from './NavItem';
import {
  PREFERENCES,
  readPreference,
  readSetting,
  SETTINGS,
  writePreference,
  writeSetting,
} from '@/lib/settings-keys';

export type WeekStartDay = 'sunday' | 'monday' | (string & {});

/** Fields a setter changed while the first load ran; the load leaves them as the user set them. */
type Field =
  | 'nav'
  | 'useThousandsSeparator'
  | 'enableBackgroundBlur'
  | 'enableHapticFeedback'
  | 'isPasswordProtected'
  | 'password'
  | 'isQuickOpenAccounting'
  | 'isLendingModuleEnabled'
  | 'weekStartDay';

const db = (): DatabaseHelper => DatabaseHelper.instance;

function insertBeforeMore(order: string[], label: string): void {
  const more = order.indexOf(NAV_LABELS.more);
  if (more >= 0) order.splice(more, 0, label);
  else order.push(label);
}

/** The application-wide switches, the bottom navigation and the app lock. */
export class AppSettingsProvider extends ChangeNotifier {
  readonly defaultNavItems: readonly NavItem[] = [
    new NavItem(NAV_LABELS.ledger, NAV_ICONS.moneyDollarCircle, true),
    new NavItem(NAV_LABELS.assets, NAV_ICONS.wallet, true),
    new NavItem(NAV_LABELS.more, NAV_ICONS.ellipsis, true),
  ];
  optionalNavItems: NavItem[] = [
    new NavItem(NAV_LABELS.budget, NAV_ICONS.layersAlt, false),
    new NavItem(NAV_LABELS.savings, NAV_ICONS.savingsOutlined, false),
    new NavItem(NAV_LABELS.statistics, NAV_ICONS.chartPie, false),
    new NavItem(NAV_LABELS.assistant, NAV_ICONS.mic, false),
  ];
  navOrder: string[] = [NAV_LABELS.ledger, NAV_LABELS.assets, NAV_LABELS.more];
  useThousandsSeparator = false;
  enableBackgroundBlur = true;
  enableHapticFeedback = false;
  isPasswordProtected = false;
  isQuickOpenAccounting = false;
  /** Whether an app-lock PIN is set. The PIN itself is kept only as a hash: see `verifyPassword`. */
  hasPassword = false;
  weekStartDay: WeekStartDay = 'sunday';
  isSettingsLoaded = false;
  isLendingModuleEnabled = true;

  private readonly _settingsLoaded = new Deferred<void>();
  /** Settles when the first load has ended, however it ended. */
  private readonly loadEnded: Promise<void>;
  private readonly changedDuringLoad = new Set<Field>();
  private pinHash: Promise<string | null> = Promise.resolve(null);
  private pinRead: Promise<string | null> | null = null;
  /** The load has read the lock switch, or has found no PIN (so no lock can be on). */
  private lockSettled = false;

  constructor() {
    super();
    this.loadEnded = this._loadSettings().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Whether the app opens locked; start-up waits for it before the first frame. The lock follows
   * the PIN: a stored PIN locks whatever the plain switch says (a switch set to "false" by hand
   * opens nothing). A switch or a PIN that cannot be read counts as locked, so the app opens
   * locked rather than open: the verify screen lets the user in at once when the load finds
   * neither a PIN nor a readable reason to lock.
   */
  async init(): Promise<void> {
    const [stored, pinStored] = await Promise.all([
      readPreference(platform.preferences, PREFERENCES.isPasswordProtected).catch((e: unknown) => {
        logError('读取应用锁开关失败，按已开启处理: ', e);
        return true;
      }),
      this.storedPin().then(
        (hash) => hash !== null,
        () => true,
      ),
    ]);
    // What the load has found out about the lock (it may have switched off a lock without a
    // PIN) stands over this earlier reading.
    if (!this.lockSettled && !this.changedDuringLoad.has('isPasswordProtected')) {
      this.isPasswordProtected = stored || pinStored;
    }
    this.notifyListeners();
  }

  /** The stored PIN hash, read once for the start-up check and the load together. */
  private storedPin(): Promise<string | null> {
    this.pinRead ??= readPinHash();
    return this.pinRead;
  }

  /** Resolves once the stored settings are in; fails with the load's error if it failed. */
  waitForSettingsLoaded(): Promise<void> {
    return this.isSettingsLoaded ? Promise.resolve() : this._settingsLoaded.promise;
  }

  private mark(field: Field): void {
    if (!this.isSettingsLoaded) this.changedDuringLoad.add(field);
  }

  private keep(field: Field): boolean {
    return this.changedDuringLoad.has(field);
  }

  // ── The load ──

  /**
   * Each setting is read on its own: a stored text that cannot be read leaves that setting at its
   * default and the others still load, the lock switch and the PIN included. The reads are asked
   * together, so they reach the database as one batch.
   */
  private async _loadSettings(): Promise<void> {
    try {
      await Promise.all([
        this.keep('nav') ? undefined : this.step('导航', () => this.loadNavigation()),
        this.step('显示开关', () => this.loadDisplaySwitches()),
        this.step('应用锁', () => this.loadLock()),
        this.step('其他开关', () => this.loadOtherSwitches()),
      ]);
      this.notifyListeners();
      this.isSettingsLoaded = true;
      this._settingsLoaded.resolve();
    } catch (e) {
      logError('加载设置失败: ', e);
      this._settingsLoaded.reject(e);
      throw e;
    }
  }

  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      logError(`读取设置（${name}）失败，使用默认值: `, e);
    }
  }

  private async loadNavigation(): Promise<void> {
    const [order, stored] = await Promise.all([
      readSetting(db(), SETTINGS.navOrder),
      readSetting(db(), SETTINGS.optionalNavItems),
    ]);
    const navOrder = Array.isArray(order)
      ? order.filter((label): label is string => typeof label === 'string')
      : [...this.navOrder];

    // Nothing stored yet gives the assistant first, then the other items in their order.
    const items: NavItem[] = [];
    for (const entry of Array.isArray(stored) ? stored : []) {
      try {
        items.push(NavItem.fromJson(entry));
      } catch (e) {
        log('忽略无法读取的导航项: ', e);
      }
    }
    if (!items.some((item) => item.label === NAV_LABELS.assistant)) {
      items.push(new NavItem(NAV_LABELS.assistant, NAV_ICONS.micCircleFill, false));
    }
    for (const item of this.optionalNavItems) {
      if (!items.some((i) => i.label === item.label)) items.push(item);
    }
    for (const item of items) {
      if (item.isVisible && !navOrder.includes(item.label)) insertBeforeMore(navOrder, item.label);
    }
    this.navOrder = navOrder;
    this.optionalNavItems = items;
  }

  private async loadDisplaySwitches(): Promise<void> {
    const [blur, haptic, separator] = await Promise.all([
      readSetting(db(), SETTINGS.enableBackgroundBlur),
      readSetting(db(), SETTINGS.enableHapticFeedback),
      readSetting(db(), SETTINGS.useThousandsSeparator),
    ]);
    if (!this.keep('enableBackgroundBlur')) this.enableBackgroundBlur = blur;
    if (!this.keep('enableHapticFeedback')) this.enableHapticFeedback = haptic;
    if (!this.keep('useThousandsSeparator')) this.useThousandsSeparator = separator;
  }

  private async loadLock(): Promise<void> {
    // A PIN set meanwhile replaces the stored one (its save also removes any plain copy).
    const reading = this.keep('password') ? null : this.storedPin();
    let stored: boolean | null = null;
    if (!this.keep('isPasswordProtected')) {
      try {
        stored = await readPreference(platform.preferences, PREFERENCES.isPasswordProtected);
      } catch (e) {
        logError('读取应用锁开关失败: ', e);
      }
    }
    if (reading === null || this.keep('password')) return;
    // A PIN that cannot be read unlocks nothing: the app stays locked rather than open.
    this.pinHash = reading.catch(() => null);
    let hash: string | null;
    try {
      hash = await reading;
    } catch (e) {
      if (!this.keep('isPasswordProtected')) this.isPasswordProtected = true;
      throw e;
    }
    if (this.keep('password')) return;
    this.hasPassword = hash !== null;
    if (this.keep('isPasswordProtected')) return;
    this.lockSettled = true;
    // The lock follows the PIN. A stored PIN locks whatever the switch says, and only switching
    // the lock off with the PIN removes both; a switch on with no PIN could never be opened, so
    // it goes off rather than shut the user out.
    const locked = hash !== null;
    this.isPasswordProtected = locked;
    if (stored !== locked) {
      logWarn(
        locked
          ? '应用锁开关已关闭但仍保存着密码，已重新开启应用锁'
          : '应用锁已开启但没有保存的密码，已关闭应用锁',
      );
      await writePreference(platform.preferences, PREFERENCES.isPasswordProtected, locked);
    }
  }

  private async loadOtherSwitches(): Promise<void> {
    const [quick, lending, week] = await Promise.all([
      readSetting(db(), SETTINGS.isQuickOpenAccounting),
      readSetting(db(), SETTINGS.isLendingModuleEnabled),
      readSetting(db(), SETTINGS.weekStartDay),
    ]);
    if (!this.keep('isQuickOpenAccounting')) this.isQuickOpenAccounting = quick;
    if (!this.keep('isLendingModuleEnabled')) this.isLendingModuleEnabled = lending;
    if (!this.keep('weekStartDay')) this.weekStartDay = week;
  }

  // ── Navigation ──

  get visibleNavItems(): NavItem[] {
    const candidates = [
      ...this.defaultNavItems,
      ...this.optionalNavItems.filter((i) => i.isVisible),
    ];
    const result = this.navOrder.map(
      (label) =>
        candidates.find((c) => c.label === label) ??
        new NavItem(NAV_LABELS.more, NAV_ICONS.ellipsis, true),
    );
    for (const candidate of candidates) {
      if (candidate.label === NAV_LABELS.more) continue;
      if (result.some((r) => r.label === candidate.label)) continue;
      result.splice(Math.max(result.length - 1, 0), 0, candidate);
    }
    return result;
  }

  get unaddedOptionalNavItems(): NavItem[] {
    return this.optionalNavItems.filter((i) => !i.isVisible);
  }

  isDefaultNavItem(label: string): boolean {
    return this.defaultNavItems.some((i) => i.label === label);
  }

  toggleOptionalNavItem(label: string): void {
    const index = this.optionalNavItems.findIndex((i) => i.label === label);
    const item = this.optionalNavItems[index];
    if (!item) return;
    this.mark('nav');
    const toggled = item.copyWith({ isVisible: !item.isVisible });
    this.optionalNavItems = this.optionalNavItems.map((i, n) => (n === index ? toggled : i));
    let order = [...this.navOrder];
    if (!toggled.isVisible) order = order.filter((l) => l !== label);
    else if (!order.includes(label)) insertBeforeMore(order, label);
    this.navOrder = order;
    this.notifyListeners();
    void this.saveInBackground();
  }

  /** Moves one entry of `navOrder`; `newIndex` counts the moved entry still in place. */
  reorderNavItems(oldIndex: number, newIndex: number): void {
    const order = [...this.navOrder];
    if (oldIndex < 0 || oldIndex >= order.length || newIndex < 0 || newIndex > order.length) return;
    const [label] = order.splice(oldIndex, 1);
    if (label === undefined) return;
    order.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, label);
    this.mark('nav');
    this.navOrder = order;
    this.notifyListeners();
    void this.saveInBackground();
  }

  // ── Switches ──

  setUseThousandsSeparator(value: boolean): void {
    this.mark('useThousandsSeparator');
    this.useThousandsSeparator = value;
    this.notifyListeners();
    void this.saveInBackground();
  }

  setIsQuickOpenAccounting(value: boolean): void {
    this.mark('isQuickOpenAccounting');
    this.isQuickOpenAccounting = value;
    this.notifyListeners();
    void this.saveInBackground();
  }

  async setEnableBackgroundBlur(value: boolean): Promise<void> {
    this.mark('enableBackgroundBlur');
    this.enableBackgroundBlur = value;
    this.notifyListeners();
    await writeSetting(db(), SETTINGS.enableBackgroundBlur, value);
  }

  async setHapticFeedbackEnabled(value: boolean): Promise<void> {
    this.mark('enableHapticFeedback');
    this.enableHapticFeedback = value;
    this.notifyListeners();
    await writeSetting(db(), SETTINGS.enableHapticFeedback, value);
  }

  async setLendingModuleEnabled(value: boolean): Promise<void> {
    this.mark('isLendingModuleEnabled');
    this.isLendingModuleEnabled = value;
    this.notifyListeners();
    await writeSetting(db(), SETTINGS.isLendingModuleEnabled, value);
  }

  async setWeekStartDay(day: WeekStartDay): Promise<void> {
    this.mark('weekStartDay');
    this.weekStartDay = day;
    this.notifyListeners();
    await writeSetting(db(), SETTINGS.weekStartDay, day);
  }

  /**
   * The lock switch, with the PIN when enabling; disabling forgets the PIN. The PIN is hashed
   * before anything changes: when hashing fails (no WebCrypto outside a secure context) the lock
   * stays as it was and the error says so, rather than a lock that nothing opens.
   */
  async setPasswordProtection(
    enabled: boolean,
    options: { password?: string | null } = {},
  ): Promise<void> {
    const pin = enabled ? (options.password ?? null) : null;
    let hash: string | null = null;
    if (pin !== null) {
      try {
        hash = await (await pinHashes()).hashPin(pin);
      } catch (e) {
        logError('应用锁密码加密失败: ', e);
        throw new AppError('unknown', '当前环境无法安全保存密码，应用锁未开启');
      }
    }
    this.mark('isPasswordProtected');
    this.mark('password');
    this.isPasswordProtected = enabled;
    this.hasPassword = hash !== null;
    this.pinHash = Promise.resolve(hash);
    this.notifyListeners();
    void this._saveSettings().catch((e: unknown) => {
      logError('保存应用锁设置失败: ', e);
    });
  }

  /** Whether the PIN unlocks the app. False when no PIN is set. */
  async verifyPassword(pin: string): Promise<boolean> {
    if (!this.isSettingsLoaded) await this.loadEnded;
    const hash = await this.pinHash;
    return hash !== null && (await pinHashes()).verifyPin(pin, hash);
  }

  // ── Writers ──

  /** Navigation and the display switches; written one after the other. */
  async saveSettings(): Promise<void> {
    // Until the load has ended the fields may still hold defaults, which must not replace the
    // stored values.
    await this.loadEnded;
    const helper = db();
    await writeSetting(
      helper,
      SETTINGS.optionalNavItems,
      this.optionalNavItems.map((i) => i.toJson()),
    );
    await writeSetting(helper, SETTINGS.navOrder, this.navOrder);
    await writeSetting(helper, SETTINGS.useThousandsSeparator, this.useThousandsSeparator);
    await writeSetting(helper, SETTINGS.enableBackgroundBlur, this.enableBackgroundBlur);
    await writeSetting(helper, SETTINGS.isQuickOpenAccounting, this.isQuickOpenAccounting);
    await writeSetting(helper, SETTINGS.isLendingModuleEnabled, this.isLendingModuleEnabled);
  }

  /** The lock switch, then the PIN hash (or its removal). */
  async _saveSettings(): Promise<void> {
    await this.loadEnded;
    await writePreference(
      platform.preferences,
      PREFERENCES.isPasswordProtected,
      this.isPasswordProtected,
    );
    await writePinHash(await this.pinHash);
  }

  private async saveInBackground(): Promise<void> {
    try {
      await this.saveSettings();
    } catch (e) {
      logError('保存设置失败: ', e);
    }
  }

  // ── Haptics ──

  /** The tap feedback: one light impulse when haptics are on. */
  async toggleHapticFeedback(): Promise<void> {
    if (this.enableHapticFeedback) await platform.haptics.impact('light');
  }

  /** One soft impulse, whatever the switch. */
  async hapticFeedback(): Promise<void> {
    await platform.haptics.impact('soft');
  }
}
