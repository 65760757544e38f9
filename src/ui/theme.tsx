import { createContext, useContext, type ReactNode } from 'react';
import { cssColor, type UiColor } from './color';

/** The colours the kit draws with; the app shell fills it from the theme holder. */
export interface UiTheme {
  dark: boolean;
  /** Theme primary colour (fixed system blue in the dark theme). */
  primary: UiColor;
  /** Colour scheme secondary. */
  secondary: UiColor;
  onSecondary: UiColor;
  secondaryContainer: UiColor;
  /** Page (scaffold) background. */
  background: UiColor;
  card: UiColor;
  divider: UiColor;
  titleMedium: UiColor;
  titleSmall: UiColor;
  labelSmall: UiColor;
  bodyMedium: UiColor;
  headlineMedium: UiColor;
  /** The holder's own fields, which some controls read directly whatever the mode. */
  holderPrimary: UiColor;
  holderBackground: UiColor;
  expense: UiColor;
  income: UiColor;
  transfer: UiColor;
  /** Font sizes of the text styles that set one. */
  sizes: UiTextSizes;
}

export interface UiTextSizes {
  titleMedium: number;
  titleSmall: number;
  labelSmall: number;
  bodyMedium: number;
  headlineMedium: number;
  headlineSmall: number;
}

const LIGHT_SIZES: UiTextSizes = {
  titleMedium: 16,
  titleSmall: 15,
  labelSmall: 12,
  bodyMedium: 14,
  headlineMedium: 17,
  headlineSmall: 15,
};

const DARK_SIZES: UiTextSizes = { ...LIGHT_SIZES, titleMedium: 17 };

/** The seven user colours as the theme holder keeps them (ARGB numbers). */
export interface UiThemeColors {
  primaryColor: number;
  secondaryColor: number;
  backgroundColor: number;
  cardColor: number;
  textColor: number;
  expenseColor: number;
  incomeColor: number;
}

export const defaultThemeColors: UiThemeColors = {
  primaryColor: 0xff007aff,
  secondaryColor: 0xff848488,
  backgroundColor: 0xfff9f9f9,
  cardColor: 0xffffffff,
  textColor: 0xff000000,
  expenseColor: 0xffff3b30,
  incomeColor: 0xff34c759,
};

/**
 * Light theme from the user's colours, or the fixed dark theme. `lightTextColor` is the text
 * colour the light text styles were built with (they keep it after later changes).
 */
export function buildUiTheme(
  colors: UiThemeColors,
  dark: boolean,
  lightTextColor: number = colors.textColor,
): UiTheme {
  const common = {
    holderPrimary: colors.primaryColor,
    holderBackground: colors.backgroundColor,
    expense: colors.expenseColor,
    income: colors.incomeColor,
  };
  if (dark) {
    return {
      ...common,
      dark: true,
      primary: 0xff0a84ff,
      secondary: colors.secondaryColor,
      onSecondary: 0xff9f9fa5,
      secondaryContainer: 0xff2c2c2e,
      background: 0xff000000,
      card: 0xff313131,
      divider: 0xff3a3a3c,
      titleMedium: 0xffffffff,
      titleSmall: 0xffffffff,
      labelSmall: 0xff9f9fa5,
      bodyMedium: 0xffe0e0e0,
      headlineMedium: 0xffffffff,
      transfer: 0xffff9f0a,
      sizes: DARK_SIZES,
    };
  }
  return {
    ...common,
    dark: false,
    primary: colors.primaryColor,
    secondary: colors.secondaryColor,
    onSecondary: 0xff848488,
    secondaryContainer: 0xffeff0f0,
    background: colors.backgroundColor,
    card: colors.cardColor,
    divider: 0xfff3f3f3,
    titleMedium: lightTextColor,
    titleSmall: lightTextColor,
    labelSmall: 0xff848488,
    bodyMedium: 0xff333333,
    headlineMedium: lightTextColor,
    transfer: 0xffff9500,
    sizes: LIGHT_SIZES,
  };
}

/**
 * The theme as CSS custom properties, set once on the app's frame, so that stylesheets can draw
 * in its colours: a long list styles its rows by class instead of each row inline.
 */
export function themeVars(theme: UiTheme): Record<`--ui-${string}`, string> {
  return {
    '--ui-primary': cssColor(theme.primary),
    '--ui-secondary': cssColor(theme.secondary),
    '--ui-card': cssColor(theme.card),
    '--ui-divider': cssColor(theme.divider),
    '--ui-secondary-container': cssColor(theme.secondaryContainer),
    '--ui-title-medium': cssColor(theme.titleMedium),
    '--ui-label-small': cssColor(theme.labelSmall),
    '--ui-label-small-size': `${String(theme.sizes.labelSmall)}px`,
    '--ui-expense': cssColor(theme.expense),
    '--ui-income': cssColor(theme.income),
    '--ui-transfer': cssColor(theme.transfer),
    // The page's own extreme: black in the dark theme, white in the light.
    '--ui-ground': theme.dark ? '#000000' : '#ffffff',
  };
}

export const defaultUiTheme: UiTheme = buildUiTheme(defaultThemeColors, false);

const UiThemeContext = createContext<UiTheme>(defaultUiTheme);

export function UiThemeProvider({
  theme,
  children,
}: {
  theme: UiTheme;
  children?: ReactNode;
}): ReactNode {
  return <UiThemeContext.Provider value={theme}>{children}</UiThemeContext.Provider>;
}

export function useUiTheme(): UiTheme {
  return useContext(UiThemeContext);
}
