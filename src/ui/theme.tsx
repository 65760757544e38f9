import { createContext, useContext, type ReactNode } from 'react';
import { readableOn } from '@/lib/color';
import { cssColor, type UiColor } from './color';

/** The colours the kit draws with; the app shell fills it from the theme holder. */
export interface UiTheme {
  dark: boolean;
  /** The chosen primary colour in both modes, as dark or light as text in it needs. */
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

/** A colour for text drawn on every one of `grounds`: readable on the first, then on the next. */
function textOn(color: number, ...grounds: number[]): number {
  return grounds.reduce((c, ground) => readableOn(c, ground), color);
}

/**
 * Light theme from the user's colours, or the dark theme. `lightTextColor` is the text colour the
 * light text styles were built with (they keep it after later changes). The chosen colours hold
 * in both modes; where text is drawn in one of them (the primary, the figures, the greys), it is
 * darkened on a light page and lightened on a dark one just enough to be read on the page and
 * its cards.
 */
export function buildUiTheme(
  colors: UiThemeColors,
  dark: boolean,
  lightTextColor: number = colors.textColor,
): UiTheme {
  const background = dark ? 0xff000000 : colors.backgroundColor;
  const card = dark ? 0xff313131 : colors.cardColor;
  const text = (color: number): number => textOn(color, card, background);
  const common = {
    primary: text(colors.primaryColor),
    holderPrimary: colors.primaryColor,
    holderBackground: colors.backgroundColor,
    expense: text(colors.expenseColor),
    income: text(colors.incomeColor),
  };
  if (dark) {
    const grey = text(0xff9f9fa5);
    return {
      ...common,
      dark: true,
      secondary: colors.secondaryColor,
      onSecondary: grey,
      secondaryContainer: 0xff2c2c2e,
      background,
      card,
      divider: 0xff3a3a3c,
      titleMedium: 0xffffffff,
      titleSmall: 0xffffffff,
      labelSmall: grey,
      bodyMedium: 0xffe0e0e0,
      headlineMedium: 0xffffffff,
      transfer: text(0xffff9f0a),
      sizes: DARK_SIZES,
    };
  }
  const grey = text(0xff848488);
  return {
    ...common,
    dark: false,
    secondary: colors.secondaryColor,
    onSecondary: grey,
    secondaryContainer: 0xffeff0f0,
    background,
    card,
    divider: 0xfff3f3f3,
    titleMedium: lightTextColor,
    titleSmall: lightTextColor,
    labelSmall: grey,
    bodyMedium: 0xff333333,
    headlineMedium: lightTextColor,
    transfer: text(0xffff9500),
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
