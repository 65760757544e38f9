import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { argbToCss, argbToDecimalText, parseArgbDecimal } from '@/lib/argb';
import { log, logError } from '@/lib/log';
import { ChangeNotifier } from './ChangeNotifier';
import { buildDarkTheme, buildLightTheme, type ThemeData } from './theme-data';
import {
  defaultThemePresets,
  SYSTEM_COLORS,
  ThemePreset,
  themeModeFromText,
  type ThemeColors,
  type ThemeMode,
} from './theme-presets';
import { readSetting, SETTINGS, writeSetting, type SettingKey } from '@/lib/settings-keys';

export type ColorField = keyof ThemeColors;

/** Settings keys of the seven colours, in the order they are loaded. */
export const COLOR_KEYS: Readonly<Record<ColorField, SettingKey<number | null>>> = {
  primaryColor: SETTINGS.primaryColor,
  secondaryColor: SETTINGS.secondaryColor,
  backgroundColor: SETTINGS.backgroundColor,
  cardColor: SETTINGS.cardColor,
  expenseColor: SETTINGS.expenseColor,
  incomeColor: SETTINGS.incomeColor,
  textColor: SETTINGS.textColor,
};

/** Start values that are the platform's adaptive colours until the user replaces them. */
const ADAPTIVE: Partial<Record<ColorField, { light: number; dark: number }>> = {
  primaryColor: SYSTEM_COLORS.blue,
  expenseColor: SYSTEM_COLORS.red,
  incomeColor: SYSTEM_COLORS.green,
};

export const START_COLORS: Readonly<ThemeColors> = Object.freeze({
  primaryColor: SYSTEM_COLORS.blue.light,
  secondaryColor: 0xff848488,
  backgroundColor: 0xfff9f9f9,
  cardColor: 0xffffffff,
  textColor: 0xff000000,
  expenseColor: SYSTEM_COLORS.red.light,
  incomeColor: SYSTEM_COLORS.green.light,
});

export type CssThemeColors = Record<ColorField | 'transferColor', string>;

/** Everything a renderer needs, as plain values; the same object until the next change. */
export interface ThemeSnapshot {
  themeMode: ThemeMode;
  /** The seven colours as held (adaptive start values by their light value). */
  colors: ThemeColors;
  /** The colours to draw with in each brightness (adaptive start values take their variant). */
  lightColors: ThemeColors;
  darkColors: ThemeColors;
  /** The text colour the light theme's text styles were built with. */
  lightTextColor: number;
  transferColor: { light: number; dark: number };
  css: { light: CssThemeColors; dark: CssThemeColors };
  lightTheme: ThemeData;
  darkTheme: ThemeData;
}

const db = (): DatabaseHelper => DatabaseHelper.instance;

function toCss(colors: ThemeColors, transfer: number): CssThemeColors {
  return {
    primaryColor: argbToCss(colors.primaryColor),
    secondaryColor: argbToCss(colors.secondaryColor),
    backgroundColor: argbToCss(colors.backgroundColor),
    cardColor: argbToCss(colors.cardColor),
    textColor: argbToCss(colors.textColor),
    expenseColor: argbToCss(colors.expenseColor),
    incomeColor: argbToCss(colors.incomeColor),
    transferColor: argbToCss(transfer),
  };
}

/** The look of the application: mode, the user's seven colours, presets and saved themes. */
export class ThemeProvider extends ChangeNotifier {
  /** The colour of transfers everywhere (adaptive system orange). */
  static readonly transferColor = SYSTEM_COLORS.orange.light;
  static readonly transferColorDark = SYSTEM_COLORS.orange.dark;
  static readonly secondFontColor = 0xff848488;
  static readonly modalColor = 0xffeff0f0;
  static readonly white = 0xffffffff;

  themeMode: ThemeMode = 'system';
  primaryColor = START_COLORS.primaryColor;
  secondaryColor = START_COLORS.secondaryColor;
  backgroundColor = START_COLORS.backgroundColor;
  cardColor = START_COLORS.cardColor;
  textColor = START_COLORS.textColor;
  expenseColor = START_COLORS.expenseColor;
  incomeColor = START_COLORS.incomeColor;
  lightTheme!: ThemeData;
  darkTheme!: ThemeData;
  customThemes: ThemePreset[] = [];

  private readonly adaptive = new Set<ColorField>(Object.keys(ADAPTIVE) as ColorField[]);
  private cached: { version: number; snapshot: ThemeSnapshot } | null = null;

  constructor() {
    super();
    this._initThemes();
  }

  get colors(): ThemeColors {
    return {
      primaryColor: this.primaryColor,
      secondaryColor: this.secondaryColor,
      backgroundColor: this.backgroundColor,
      cardColor: this.cardColor,
      textColor: this.textColor,
      expenseColor: this.expenseColor,
      incomeColor: this.incomeColor,
    };
  }

  /** The colours to draw with in light or dark mode. */
  colorsFor(dark: boolean): ThemeColors {
    const colors = this.colors;
    if (!dark) return colors;
    for (const field of this.adaptive) {
      const variant = ADAPTIVE[field];
      if (variant) colors[field] = variant.dark;
    }
    return colors;
  }

  /** Whether pages are dark, given whether the system is. */
  isDark(systemIsDark: boolean): boolean {
    return this.themeMode === 'dark' || (this.themeMode === 'system' && systemIsDark);
  }

  get snapshot(): ThemeSnapshot {
    const version = this.getVersion();
    if (this.cached?.version === version) return this.cached.snapshot;
    const lightColors = this.colorsFor(false);
    const darkColors = this.colorsFor(true);
    const snapshot: ThemeSnapshot = {
      themeMode: this.themeMode,
      colors: this.colors,
      lightColors,
      darkColors,
      lightTextColor: this.lightTheme.textTheme.titleMedium.color ?? START_COLORS.textColor,
      transferColor: { light: ThemeProvider.transferColor, dark: ThemeProvider.transferColorDark },
      css: {
        light: toCss(lightColors, ThemeProvider.transferColor),
        dark: toCss(darkColors, ThemeProvider.transferColorDark),
      },
      lightTheme: this.lightTheme,
      darkTheme: this.darkTheme,
    };
    this.cached = { version, snapshot };
    return snapshot;
  }

  // ── Loading ──

  async loadThemeMode(): Promise<void> {
    const stored = await readSetting(db(), SETTINGS.themeMode);
    if (stored === null) return;
    this.themeMode = themeModeFromText(stored);
    this.notifyListeners();
  }

  /** Reads the seven colours; a stored text that is not a decimal colour is skipped. */
  async loadColors(): Promise<void> {
    const fields = Object.keys(COLOR_KEYS) as ColorField[];
    // Asked together: the start-up waits for these before its first frame.
    const values = await Promise.all(fields.map((field) => readSetting(db(), COLOR_KEYS[field])));
    fields.forEach((field, i) => {
      const value = values[i];
      if (value != null) this.assign(field, value);
    });
    this._updateThemes();
    this.notifyListeners();
  }

  // ── Theme data ──

  _initThemes(): void {
    this.lightTheme = buildLightTheme(this.colors);
    this.darkTheme = buildDarkTheme();
  }

  /** Only the page, card, primary and secondary colours follow later changes. */
  _updateThemes(): void {
    this.lightTheme = {
      ...this.lightTheme,
      scaffoldBackgroundColor: this.backgroundColor,
      cardColor: this.cardColor,
      colorScheme: {
        ...this.lightTheme.colorScheme,
        primary: this.primaryColor,
        secondary: this.secondaryColor,
      },
    };
  }

  // ── Setters ──

  /** Not stored here: the theme settings screen writes "theme_mode" itself. */
  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    this._updateThemes();
    this.notifyListeners();
  }

  setPrimaryColor(color: number): void {
    this.setThemeColor('primaryColor', color);
  }

  setSecondaryColor(color: number): void {
    this.setThemeColor('secondaryColor', color);
  }

  setBackgroundColor(color: number): void {
    this.setThemeColor('backgroundColor', color);
  }

  setCardColor(color: number): void {
    this.setThemeColor('cardColor', color);
  }

  setTextColor(color: number): void {
    this.setPlainColor('textColor', color);
  }

  setIncomeColor(color: number): void {
    this.setPlainColor('incomeColor', color);
  }

  setExpenseColor(color: number): void {
    this.setPlainColor('expenseColor', color);
  }

  private assign(field: ColorField, color: number): void {
    this[field] = color >>> 0;
    this.adaptive.delete(field);
  }

  private setThemeColor(field: ColorField, color: number): void {
    this.assign(field, color);
    this._updateThemes();
    this.notifyListeners();
    this.saveInBackground(field);
  }

  private setPlainColor(field: ColorField, color: number): void {
    this.assign(field, color);
    this.notifyListeners();
    this.saveInBackground(field);
  }

  private saveInBackground(field: ColorField): void {
    this._saveColor(COLOR_KEYS[field], this[field]).catch((e: unknown) => {
      logError('保存颜色失败: ', e);
    });
  }

  async _saveColor(key: SettingKey<number | null>, color: number): Promise<void> {
    await writeSetting(db(), key, color);
  }

  // ── Presets and custom themes ──

  get themePresets(): ThemePreset[] {
    return [...defaultThemePresets, ...this.customThemes];
  }

  /** The seven colours are stored; the mode is not (see `setThemeMode`). */
  applyThemePreset(preset: ThemePreset): void {
    this.setPrimaryColor(preset.primaryColor);
    this.setSecondaryColor(preset.secondaryColor);
    this.setBackgroundColor(preset.backgroundColor);
    this.setCardColor(preset.cardColor);
    this.setExpenseColor(preset.expenseColor);
    this.setIncomeColor(preset.incomeColor);
    this.setTextColor(preset.textColor);
    this.setThemeMode(preset.themeMode);
  }

  async saveCurrentThemeAsCustom(name: string): Promise<void> {
    await db().saveCustomTheme({
      name,
      primaryColor: argbToDecimalText(this.primaryColor),
      secondaryColor: argbToDecimalText(this.secondaryColor),
      backgroundColor: argbToDecimalText(this.backgroundColor),
      cardColor: argbToDecimalText(this.cardColor),
      textColor: argbToDecimalText(this.textColor),
      expenseColor: argbToDecimalText(this.expenseColor),
      incomeColor: argbToDecimalText(this.incomeColor),
      isUserCreated: 1,
    });
    await this.loadCustomThemes();
  }

  /** All saved themes in table order; a row with an unreadable colour is skipped. */
  async loadCustomThemes(): Promise<void> {
    const rows = await db().getCustomThemes();
    const themes: ThemePreset[] = [];
    for (const row of rows) {
      const colors: Partial<ThemeColors> = {};
      let readable = true;
      for (const field of Object.keys(COLOR_KEYS) as ColorField[]) {
        const raw = row[field];
        const value = parseArgbDecimal(raw == null ? null : String(raw));
        if (value === null) readable = false;
        else colors[field] = value;
      }
      const { name, id } = row;
      if (!readable || typeof name !== 'string' || typeof id !== 'number') {
        log('自定义主题无法读取，已跳过: ', typeof name === 'string' ? name : '');
        continue;
      }
      themes.push(
        new ThemePreset({
          ...(colors as ThemeColors),
          name,
          themeMode: 'light',
          isUserCreated: Number(row.isUserCreated) === 1,
          id,
        }),
      );
    }
    this.customThemes = themes;
    this.notifyListeners();
  }

  /**
   * Deletes the saved theme by its row id (two themes may share a name); built-in presets are
   * left alone. Resolves whether a theme was deleted.
   */
  async deleteTheme(preset: ThemePreset): Promise<boolean> {
    if (!preset.isUserCreated || preset.id === undefined) return false;
    await db().deleteCustomTheme(preset.id);
    await this.loadCustomThemes();
    return true;
  }
}
