/*
 * Builds the light and dark looks as plain data objects. The light look takes its background,
 * card, primary, secondary and main text colours from the `ThemeColors` handed in and fixes the
 * others; the dark look takes no input. Each call returns a new object, so two results are never
 * identical by reference.
 */
import type { ThemeColors } from './theme-presets';

// The look the application frame applies, as plain ARGB values.

export interface TextStyleData {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
}

export interface ColorSchemeData {
  brightness: 'light' | 'dark';
  primary: number;
  /**
   * This and the colours below are optional because the dark theme gives only `brightness` and
   * `primary`; a reader needs its own fallback for them.
   */
  onPrimary?: number;
  secondary?: number;
  onSecondary?: number;
  error?: number;
  onError?: number;
  surface?: number;
  onSurface?: number;
  secondaryContainer?: number;
  background?: number;
  onBackground?: number;
}

export interface ThemeData {
  brightness: 'light' | 'dark';
  scaffoldBackgroundColor: number;
  cardColor: number;
  /**
   * Left out by the dark theme.
   */
  dividerColor?: number;
  colorScheme: ColorSchemeData;
  textTheme: {
    headlineMedium: TextStyleData;
    headlineSmall: TextStyleData;
    titleMedium: TextStyleData;
    titleSmall: TextStyleData;
    bodyMedium: TextStyleData;
    labelSmall: TextStyleData;
  };
}

/**
 * Does not read `expenseColor` or `incomeColor`, so changing just those gives equal theme data.
 * The result is marked light whatever colours come in. In 0xff848488 the leading ff is full
 * opacity, followed by red 84, green 84 and blue 88.
 */
export function buildLightTheme(c: ThemeColors): ThemeData {
  return {
    brightness: 'light',
    scaffoldBackgroundColor: c.backgroundColor,
    cardColor: c.cardColor,
    dividerColor: 0xfff3f3f3,
    colorScheme: {
      brightness: 'light',
      primary: c.primaryColor,
      onPrimary: 0xffffffff,
      secondary: c.secondaryColor,
      onSecondary: 0xff848488,
      error: 0xffff0000,
      onError: 0xffffffff,
      surface: 0xffffffff,
      onSurface: 0xff000000,
      secondaryContainer: 0xffeff0f0,
      background: 0xffdcdcdc,
      onBackground: c.textColor,
    },
    textTheme: {
      headlineMedium: { fontSize: 17, fontWeight: 600 },
      headlineSmall: { fontSize: 15, fontWeight: 600 },
      titleMedium: { color: c.textColor, fontSize: 16 },
      titleSmall: { fontSize: 15 },
      bodyMedium: { color: 0xff333333 },
      labelSmall: { color: 0xff848488, fontSize: 12 },
    },
  };
}

/** Fixed: the dark theme does not follow the user's colours. */
export function buildDarkTheme(): ThemeData {
  return {
    brightness: 'dark',
    scaffoldBackgroundColor: 0xff000000,
    cardColor: 0xff313131,
    colorScheme: { brightness: 'dark', primary: 0xff0a84ff },
    textTheme: {
      headlineMedium: { color: 0xffffffff, fontSize: 17, fontWeight: 600 },
      headlineSmall: { color: 0xffffffff, fontSize: 15, fontWeight: 600 },
      titleMedium: { color: 0xffffffff, fontSize: 17 },
      titleSmall: { color: 0xffffffff, fontSize: 15 },
      bodyMedium: { color: 0xffe0e0e0 },
      labelSmall: { color: 0xff9f9fa5, fontSize: 12 },
    },
  };
}
