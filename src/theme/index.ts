export { palette, type Palette } from './palette';
export { color, type Color } from './color';
export { typography, font, type FontFace } from './typography';
export { spacing, timing } from './spacing';
export { fontSize, getWp } from './scale';
export { fitFontSize } from './fitFontSize';
export { fontFaces } from './fonts';
export { assets, splashScreenAssets } from './images';
