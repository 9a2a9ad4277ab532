import { Dimensions, PixelRatio } from 'react-native';

// Read once at start: style sheets are built once and do not follow rotation.
const { width } = Dimensions.get('window');

/** Scales a size designed for a 400-wide window, snapped to a physical pixel. */
export function fontSize(n: number): number {
  // Math.round takes halves towards +infinity, also for negative values.
  return Math.round(PixelRatio.roundToNearestPixel((n * width) / 400));
}

/** A percentage of the window width, in whole layout units. */
export function getWp(p: number): number {
  return Math.round((p * width) / 100);
}
