// The app's one theme as values, for code that needs them (the same tokens theme.css defines).

export interface TextStyle {
  /**
   * A plain number; the unit is left to the code that applies it.
   */
  readonly size: number;
  /**
   * Only two weights fit this type. The `textButton` block has weight 600, so it is not cast to
   * `TextStyle`.
   */
  readonly weight: 400 | 700;
}

/**
 * Shared by `colors.onColor` and `listRow.color`, so one edit changes both.
 */
const cream = '#F7E3B5';
/**
 * `amber20` repeats this colour in decimal (C7 = 199, 93 = 147, 2E = 46), so the two must be
 * changed together.
 */
const amber = '#C7932E';
/** Amber at 20 % (alpha 0x33). */
const amber20 = 'rgba(199, 147, 46, 0.2)';

/**
 * `as const` keeps the literal types and makes the fields readonly for the compiler only; nothing
 * is frozen at run time.
 */
const themeData = {
  dark: true,
  colors: {
    background: '#000000',
    primary: amber,
    secondary: '#CD9D50',
    surface: '#1A0F08',
    error: '#CF6679',
    onColor: cream,
    onError: '#000000',
    highlight: amber20,
  },
  dialog: {
    background: '#000000',
    radius: 14,
    borderWidth: 1.2,
    borderColor: '#8A5A1C',
    title: { size: 18, weight: 700 } as TextStyle,
    content: { size: 14, weight: 400 } as TextStyle,
  },
  listRow: { radius: 10, color: cream, selectedBackground: amber20 },
  textButton: {
    weight: 600,
    radius: 10,
    label: '#CD9D50',
    labelFocused: '#E3B15C',
    labelDisabled: '#757575',
    background: amber20,
    borderFocused: '#EDC27A',
    borderWidth: 1.2,
  },
  radio: { fill: '#B58A45', selected: '#E3B15C', focused: '#EDC27A', overlay: amber20 },
  fontFamily: "Roboto, 'Noto Sans Arabic', sans-serif",
  text: {
    displayLarge: { size: 24, weight: 700 },
    displayMedium: { size: 22, weight: 700 },
    displaySmall: { size: 20, weight: 700 },
    headlineMedium: { size: 18, weight: 700 },
    headlineSmall: { size: 16, weight: 700 },
    titleLarge: { size: 14, weight: 700 },
    titleMedium: { size: 18, weight: 400 },
    titleSmall: { size: 16, weight: 400 },
  } as Readonly<Record<string, TextStyle>>,
} as const;

/**
 * Derived from the object, so a token added there appears here without a second edit.
 */
export type ThemeData = typeof themeData;

export const MyThemApp = {
  themeData(): ThemeData {
    // Every call returns the same object, not a copy.
    return themeData;
  },
};
