/*
 * Routes Android hardware back presses into one shared handler stack. The platform listener is
 * attached with the first handler and stays for the app's life, even once the stack is empty.
 */
import { BackHandler } from 'react-native';

import { createBackHandlerStack, type BackPressHandler } from './backHandlerCore';

export type { BackPressHandler } from './backHandlerCore';

const stack = createBackHandlerStack();
let subscription: { remove(): void } | null = null;

export function addBackHandler(handler: BackPressHandler): () => void {
  // Registering again would run the whole stack twice for one unconsumed press.
  if (!subscription) {
    subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.dispatch());
  }
  return stack.add(handler);
}

/** One hardware back press as the system would deliver it; true when consumed. */
export function dispatchBackPress(): boolean {
  return stack.dispatch();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
