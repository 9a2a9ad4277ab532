/**
 * Holds the theme's raw hex colours by name, with `as const` keeping each value a literal type
 * rather than plain `string`.
 */
export const palette = {
  black: '#000000',
  blackSecondary: '#321f28',
  white: '#ffffff',
  offWhite: '#e6e6e6',
  orange: '#FBA928',
  orangeDarker: '#EB9918',
  lightGrey: '#a7b6b9',
  lighterGrey: '#CDD4DA',
  angry: '#dd3333',
  red: '#D8000C',
  green: '#27AE60',
  lightGreen: '#46BC88',
  darkGray: '#696969',
  darkGreen: '#3fa649',
  whitef7: '#444d56',
} as const;

export type Palette = typeof palette;
