import { Dimensions } from 'react-native';

// Read once at start, like the theme scaler.
const { width, height } = Dimensions.get('window');
const factor = Math.min(width / 360, height / 700);

/** Scales a size designed for a 360 by 700 window so it fits the smaller side; rounds up. */
export function fitFontSize(n: number): number {
  return Math.ceil(n * factor);
}
