import { createBackHandlerStack, type BackPressHandler } from './backHandlerCore';

export type { BackPressHandler } from './backHandlerCore';

// Browsers have no hardware back button; handlers are kept so screens behave
// the same, and a test or developer can press it with `dispatchBackPress`.
const stack = createBackHandlerStack();

export function addBackHandler(handler: BackPressHandler): () => void {
  return stack.add(handler);
}

export function dispatchBackPress(): boolean {
  return stack.dispatch();
}

/** A page cannot close itself; leaving the app is a no-op here. */
export function exitApp(): void {}
