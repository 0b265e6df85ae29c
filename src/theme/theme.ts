// The one light theme of the application. Screens take their text styles, button, input and
// card styles and the title-bar options from here, so the look is set in one place.
import { Kanit_300Light } from '@expo-google-fonts/kanit/300Light';
import { Kanit_400Regular } from '@expo-google-fonts/kanit/400Regular';
import { Kanit_500Medium } from '@expo-google-fonts/kanit/500Medium';
import { Kanit_600SemiBold } from '@expo-google-fonts/kanit/600SemiBold';
import { Kanit_700Bold } from '@expo-google-fonts/kanit/700Bold';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, type TextStyle } from 'react-native';

import { designChartColours, highContrastChartColours, type ChartColours } from './chartColours';
import { eiaColors, eiaColorsHighContrast, type EIAcolors } from './EIAcolors';

/**
 * Kanit by weight. Each weight is its own font family: with a custom family, fontWeight
 * is not reliable on Android, so styles pick the family instead of a weight.
 */
export const fonts = {
  light: 'Kanit_300Light',
  regular: 'Kanit_400Regular',
  medium: 'Kanit_500Medium',
  semiBold: 'Kanit_600SemiBold',
  bold: 'Kanit_700Bold',
} as const;

/** The weights the home screen draws with (its texts and its outlined button). */
export const homeFontFiles = { Kanit_400Regular, Kanit_500Medium };

/** The weights only other screens, dialogs and panels draw with. */
export const laterFontFiles = { Kanit_300Light, Kanit_600SemiBold, Kanit_700Bold };

/** The font files, keyed by the family names above, for expo-font's `useFonts`. */
export const kanitFontFiles = {
  ...homeFontFiles,
  ...laterFontFiles,
} satisfies Record<(typeof fonts)[keyof typeof fonts], unknown>;

/** Text on light backgrounds. */
export const textColor = '#1D1B20';

/**
 * The colours a screen draws with. The design's look by default; where the system asks for
 * more contrast (LookProvider decides), the same palette darkened so that every text reaches
 * WCAG AA, with the light texts on light greens turned dark and the dark labels on the
 * darkened greens turned white.
 */
export type Look = {
  readonly highContrast: boolean;
  readonly colors: EIAcolors;
  /**
   * The toolkit's standard red, for input errors and the unread badge; the palette's softer
   * `red` is kept for the places that name it.
   */
  readonly standardRed: string;
  /** The standard blue of links, deliberately not the palette's blue. */
  readonly linkBlue: string;
  /** Labels of filled buttons, on the palette's green (or another palette colour). */
  readonly onFilled: string;
  /** The design's white texts on the light open panels ("หรือ"). */
  readonly onPanel: string;
  /** How opaque the home screen's green header is, of 255. */
  readonly headerAlpha: number;
  /** The small by-line in the home header. */
  readonly onHeader: string;
  /** The statistic charts' colours by meaning. */
  readonly chart: ChartColours;
};

export const designLook: Look = {
  highContrast: false,
  colors: eiaColors,
  standardRed: '#F44336',
  linkBlue: '#2196F3',
  onFilled: textColor,
  onPanel: '#FFFFFF',
  headerAlpha: 200,
  onHeader: textColor,
  chart: designChartColours,
};

export const highContrastLook: Look = {
  highContrast: true,
  colors: eiaColorsHighContrast,
  standardRed: '#C62828',
  linkBlue: '#1565C0',
  onFilled: '#FFFFFF',
  onPanel: textColor,
  headerAlpha: 255,
  onHeader: '#FFFFFF',
  chart: highContrastChartColours,
};

const text = (fontFamily: string, fontSize: number): TextStyle => ({
  fontFamily,
  fontSize,
  color: textColor,
});

/**
 * Material type scale in Kanit. "The default size" of plain text is `bodyMedium`;
 * the large body style is the light weight (300).
 */
export const textStyles = StyleSheet.create({
  displaySmall: text(fonts.regular, 36),
  headlineLarge: text(fonts.regular, 32),
  headlineMedium: text(fonts.regular, 28),
  headlineSmall: text(fonts.regular, 24),
  titleLarge: text(fonts.regular, 22),
  titleMedium: text(fonts.medium, 16),
  titleSmall: text(fonts.medium, 14),
  bodyLarge: text(fonts.light, 16),
  bodyMedium: text(fonts.regular, 14),
  bodySmall: text(fonts.regular, 12),
  labelLarge: text(fonts.medium, 14),
  labelMedium: text(fonts.medium, 12),
  labelSmall: text(fonts.medium, 11),
});

// Every button is a finger-sized target: at least 44 tall.
const buttonPadding = { paddingHorizontal: 14, paddingVertical: 10, minHeight: 44 } as const;

/**
 * Buttons: containers and their label texts. Filled buttons are flat with a thin white
 * outline; outlined buttons have a thin black outline at 54 %; text buttons are underlined.
 */
export const buttonStylesOf = (look: Look) =>
  ({
    filled: {
      ...buttonPadding,
      backgroundColor: look.colors.green,
      borderColor: '#FFFFFF',
      borderWidth: 0.5,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 0,
    },
    // Dark text by design: white on this green is too faint to read comfortably.
    filledText: {
      fontFamily: fonts.medium,
      fontSize: 14,
      color: look.onFilled,
      textAlign: 'center',
    },
    outlined: {
      ...buttonPadding,
      borderColor: 'rgba(0, 0, 0, 0.54)',
      borderWidth: 0.5,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    outlinedText: { fontFamily: fonts.medium, fontSize: 14, color: '#000000', textAlign: 'center' },
    text: { ...buttonPadding, alignItems: 'center', justifyContent: 'center' },
    textText: {
      fontFamily: fonts.medium,
      fontSize: 14,
      color: '#000000',
      textDecorationLine: 'underline',
      textAlign: 'center',
    },
    /** Floating action buttons. */
    fab: {
      backgroundColor: look.colors.green,
      width: 56,
      height: 56,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    /** A button while it cannot be pressed. */
    disabled: { opacity: 0.38 },
  }) as const;

/**
 * Input fields: dense, filled white, 10 inside; the rounded outline is invisible until the
 * field is in error, when it turns red.
 */
export const inputStyles = StyleSheet.create({
  field: {
    backgroundColor: '#FFFFFF',
    padding: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'transparent',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: textColor,
  },
  fieldError: { borderColor: designLook.standardRed },
  label: { fontFamily: fonts.light, fontSize: 14, color: textColor },
  hint: { fontFamily: fonts.light, fontSize: 14 },
  /** The message under a field in error; its colour is the look's standard red. */
  errorText: {
    fontFamily: fonts.light,
    fontSize: 10,
    marginTop: 4,
    marginLeft: 10,
  },
});

/** Colour of hint (placeholder) texts in input fields. */
export const hintColor = 'rgba(0, 0, 0, 0.6)';

/** Spread onto every TextInput: black cursor and handles, light-blue selection. */
export const textInputColors = {
  cursorColor: '#000000',
  selectionHandleColor: '#000000',
  selectionColor: eiaColors.lightBlue,
  placeholderTextColor: hintColor,
} as const;

/** Cards: flat, corners rounded by 14. */
export const cardStyle = StyleSheet.create({
  card: { borderRadius: 14, elevation: 0, overflow: 'hidden', backgroundColor: '#FFFFFF' },
}).card;

/** Screen background. */
export const screenBackground = '#FFFFFF';

/** Title bars of the native stack: green, flat, white title and icons. */
export const stackScreenOptionsOf = (look: Look): NativeStackNavigationOptions => ({
  headerStyle: { backgroundColor: look.colors.green },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { fontFamily: fonts.regular, fontSize: 20, color: '#FFFFFF' },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: screenBackground },
  statusBarStyle: 'light',
  animation: 'default',
});

/** The navigation container's theme, so its own pieces (back titles, cards) match. */
export const navigationThemeOf = (look: Look): Theme => ({
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: look.colors.green,
    background: screenBackground,
    card: look.colors.green,
    text: '#FFFFFF',
    border: 'transparent',
    notification: look.colors.red,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.semiBold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
  },
});
