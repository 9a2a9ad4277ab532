/*
 * Gathers the app's colours in one constant table, partly fixed values and partly taken from the
 * palette. Changing palette.white moves both background and text, while the white entry stays
 * '#FFF'.
 */
import { palette } from './palette';

/**
 * The const assertion keeps each fixed value as a literal type and makes the entries read-only to
 * the type checker.
 */
export const color = {
  palette,
  transparent: 'rgba(0, 0, 0, 0)',
  textPlaceholder: 'rgba(0, 0, 0, 0.5)',
  status: '#5dbae9',
  background: palette.white,
  taupe: '#b6be96',
  primary2: '#6C63FF',
  primary: '#0a4d65',
  secondary: '#0165FF',
  secondaryLight: '#2596be',
  placeholder: '#838383',
  primaryDarker: palette.orangeDarker,
  line: palette.offWhite,
  text: palette.white,
  dim: palette.lightGrey,
  error: palette.angry,
  storybookDarkBg: palette.black,
  storybookTextColor: palette.black,
  red: '#BA0C2F',
  white: '#FFF',
  white1: '#edeeef',
  dropColor: '#0b5394',
  undoColor: '#ff9900',
  white2: '#fdfff5',
  linecolor: '#A4A3A3',
  detailscolor: '#838383',
  imagebg: '#7E868F',
  // Alpha above 1 is kept as designed: it renders fully opaque.
  trans: 'rgba(0,0,0,2.2)',
  border: '#bdbdbd',
  screenTrans: 'rgba(52, 52, 52, 0.8)',
} as const;

export type Color = typeof color;
