import { createContext, useContext, type ReactNode } from 'react';
import { blend, labelOn, readableOn, SYSTEM_COLORS, TEXT_CONTRAST } from '@/lib/color';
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
  /** The platform's grey of captions and hints (0xFF8E8E93), readable in the mode. */
  systemGrey: UiColor;
  bodyMedium: UiColor;
  headlineMedium: UiColor;
  /** A label drawn on a fill of the primary colour: white or black, whichever reads. */
  onPrimary: UiColor;
  /** The platform's red, green, blue and orange as text in the mode (keys, badges, links). */
  system: Readonly<Record<'red' | 'green' | 'blue' | 'orange', number>>;
  /** The page colour the holder keeps. */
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
  // A little above the floor: the tints and tracks drawn under text vary a little from screen
  // to screen.
  return grounds.reduce((c, ground) => readableOn(c, ground, TEXT_CONTRAST + 0.2), color);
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
  // Also on its own faint tint: a day of the calendar, a badge.
  const text = (color: number): number => textOn(color, card, background, blend(color, 0.2, card));
  // Greys also label the unselected parts of segmented controls, on their faint track.
  const track = dark
    ? blend(colors.secondaryColor, 0.3, card)
    : blend(colors.secondaryColor, 0.16, background);
  const greyText = (color: number): number => textOn(color, card, background, track);
  // On a light page also on its own faint tint (a chosen chip, a selected day) and on a grey
  // track (a selected answer of a sheet); on a dark one those are darker than the cards already.
  const primary = dark
    ? textOn(colors.primaryColor, card, background)
    : textOn(colors.primaryColor, card, background, blend(colors.primaryColor, 0.12, card), track);
  const variant = dark ? 'dark' : 'light';
  const common = {
    primary,
    onPrimary: labelOn(primary),
    system: {
      red: text(SYSTEM_COLORS.red[variant]),
      green: text(SYSTEM_COLORS.green[variant]),
      blue: text(SYSTEM_COLORS.blue[variant]),
      orange: text(SYSTEM_COLORS.orange[variant]),
    },
    holderBackground: colors.backgroundColor,
    expense: text(colors.expenseColor),
    income: text(colors.incomeColor),
  };
  if (dark) {
    const grey = greyText(0xff9f9fa5);
    const systemGrey = greyText(0xff8e8e93);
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
      systemGrey,
      bodyMedium: 0xffe0e0e0,
      headlineMedium: 0xffffffff,
      transfer: text(0xffff9f0a),
      sizes: DARK_SIZES,
    };
  }
  const grey = greyText(0xff848488);
  const systemGrey = greyText(0xff8e8e93);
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
    systemGrey,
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
    '--ui-system-red': cssColor(theme.system.red),
    '--ui-secondary': cssColor(theme.secondary),
    '--ui-card': cssColor(theme.card),
    '--ui-divider': cssColor(theme.divider),
    '--ui-secondary-container': cssColor(theme.secondaryContainer),
    '--ui-title-medium': cssColor(theme.titleMedium),
    '--ui-label-small': cssColor(theme.labelSmall),
    '--ui-system-grey': cssColor(theme.systemGrey),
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

/**
 * A screen's own colour (a badge, a figure, a link) as text on the mode's page and cards: darkened
 * or lightened just enough to be read there. A CSS text is returned as it is.
 */
export function readableText(theme: UiTheme, color: number): number;
export function readableText(theme: UiTheme, color: UiColor): UiColor;
export function readableText(theme: UiTheme, color: UiColor): UiColor {
  if (typeof color !== 'number') return color;
  // Rows of long lists and the calendar's cells ask for the same few colours on every draw.
  let known = readableCache.get(theme);
  if (!known) {
    known = new Map();
    readableCache.set(theme, known);
  }
  let text = known.get(color);
  if (text === undefined) {
    text = textOn(
      color,
      Number(theme.card),
      Number(theme.background),
      blend(color, 0.2, Number(theme.card)),
    );
    known.set(color, text);
  }
  return text;
}

const readableCache = new WeakMap<UiTheme, Map<number, number>>();
