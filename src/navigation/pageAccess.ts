import { Platform, type ViewProps } from 'react-native';

/**
 * Out of the tab order and of the screen reader's reach while another page is
 * on show: `inert` in the browser (react-native-web passes it on), the
 * accessibility props on the phone.
 */
export function pageAccess(focused: boolean): ViewProps & { inert?: boolean } {
  if (Platform.OS === 'web') return { inert: !focused };
  return {
    importantForAccessibility: focused ? 'auto' : 'no-hide-descendants',
    accessibilityElementsHidden: !focused,
  };
}
