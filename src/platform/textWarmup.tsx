import type { StyleProp, TextStyle } from 'react-native';

/** The phone's text system needs no warming: nothing to draw. */
export function TextWarmup(_props: { active: boolean }): null {
  return null;
}

/** Nothing to warm on the phone either. */
export function warmTextStyles(_styles: readonly StyleProp<TextStyle>[]): () => void {
  return () => undefined;
}
