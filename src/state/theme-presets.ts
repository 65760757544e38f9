/**
 * Defines the theme modes with their stored text form, the set of colours a theme carries, and the
 * built-in presets. A mode is written out with a prefix and read back by comparing against the
 * text of each known mode, so the two directions cannot drift apart. Built-in and saved themes
 * share one class, told apart by `isUserCreated` and `id`.
 */
export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Reading a stored mode searches this list, so a mode missing here would come back as 'system'.
 * "ThemeMode.dark" gives 'dark', while a bare "dark" matches nothing and gives 'system'.
 */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The stored form of a mode: "ThemeMode.system", "ThemeMode.light", "ThemeMode.dark". */
export const themeModeToText = (mode: ThemeMode): string => `ThemeMode.${mode}`;

/** The mode whose stored form equals the text; follow the system when none does. */
export const themeModeFromText = (text: string): ThemeMode =>
  THEME_MODES.find((m) => themeModeToText(m) === text) ?? 'system';

export interface ThemeColors {
  primaryColor: number;
  secondaryColor: number;
  backgroundColor: number;
  cardColor: number;
  textColor: number;
  expenseColor: number;
  incomeColor: number;
}

export interface ThemePresetInit extends ThemeColors {
  name: string;
  themeMode: ThemeMode;
  isUserCreated: boolean;
  /** The `custom_themes` row of a saved theme; built-in presets have none. */
  id?: number | undefined;
}

/** A named set of colours: one of the built-in presets or a theme the user saved. */
export class ThemePreset implements ThemePresetInit {
  readonly name: string;
  readonly primaryColor: number;
  readonly secondaryColor: number;
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly expenseColor: number;
  readonly incomeColor: number;
  readonly themeMode: ThemeMode;
  readonly isUserCreated: boolean;
  readonly textColor: number;
  readonly id: number | undefined;

  /**
   * Copies field by field, so a new colour in `ThemeColors` must be added here too, and extra
   * properties on `init` are dropped.
   */
  constructor(init: ThemePresetInit) {
    this.id = init.id;
    this.name = init.name;
    this.primaryColor = init.primaryColor;
    this.secondaryColor = init.secondaryColor;
    this.backgroundColor = init.backgroundColor;
    this.cardColor = init.cardColor;
    this.expenseColor = init.expenseColor;
    this.incomeColor = init.incomeColor;
    this.themeMode = init.themeMode;
    this.isUserCreated = init.isUserCreated;
    this.textColor = init.textColor;
  }
}

export { SYSTEM_COLORS } from '@/lib/color';

/**
 * The colours are told apart by position alone: primary, secondary, background, card, expense,
 * income. The text colour is passed separately, last. An entry missing from the array becomes 0,
 * which as ARGB is fully transparent.
 */
const preset = (
  name: string,
  [primaryColor, secondaryColor, backgroundColor, cardColor, expenseColor, incomeColor]: number[],
  themeMode: ThemeMode,
  textColor: number,
): ThemePreset =>
  new ThemePreset({
    name,
    primaryColor: primaryColor ?? 0,
    secondaryColor: secondaryColor ?? 0,
    backgroundColor: backgroundColor ?? 0,
    cardColor: cardColor ?? 0,
    expenseColor: expenseColor ?? 0,
    incomeColor: incomeColor ?? 0,
    themeMode,
    isUserCreated: false,
    textColor,
  });

/**
 * The freeze covers the array, not the presets in it; their fields are read-only just to the type
 * checker.
 */
export const defaultThemePresets: readonly ThemePreset[] = Object.freeze([
  preset(
    '绿色主题',
    [0xff4caf50, 0xff848488, 0xfff4f4f4, 0xffffffff, 0xffff3b30, 0xff34c759],
    'light',
    0xff000000,
  ),
  preset(
    '深蓝主题',
    [0xff1976d2, 0xff64b5f6, 0xffe3f2fd, 0xffffffff, 0xffe57373, 0xff81c784],
    'light',
    0xff000000,
  ),
  preset(
    '绝对可爱',
    [0xffb4ecde, 0xffffa3b1, 0xffff6d9d, 0xffffe398, 0xffe57373, 0xff81c784],
    'light',
    0xff000000,
  ),
  preset(
    '暗黑主题',
    [0xff007aff, 0xff757575, 0xff212121, 0xff1b1f28, 0xffff5252, 0xff69f0ae],
    'dark',
    0xffffffff,
  ),
]);
