import { Platform, type ViewStyle } from 'react-native';

// A browser sends the click to the element the pointer went down on. A button that
// swaps its label for a spinner, or back, while the pointer is down removes that
// element, and the press is lost. With the label and the spinner left out of hit
// testing the button itself is what is pressed, and it stays.
export const swappedContent: ViewStyle = Platform.OS === 'web' ? { pointerEvents: 'none' } : {};
