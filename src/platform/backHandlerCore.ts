/** Returns true when it consumed the press; anything else passes it on. */
export type BackPressHandler = () => boolean | null | undefined;

/**
 * The one ordered list of back handlers: the newest answers first and the
 * first that consumes a press ends it. A press nobody consumes goes to the
 * platform's default (leaving the app on Android).
 */
export function createBackHandlerStack() {
  const handlers: BackPressHandler[] = [];

  return {
    add(handler: BackPressHandler): () => void {
      handlers.push(handler);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    /** Runs one press through the handlers; true when one consumed it. */
    dispatch(): boolean {
      // A handler may remove itself or others while it runs.
      for (const handler of [...handlers].reverse()) {
        if (!handlers.includes(handler)) continue;
        if (handler() === true) return true;
      }
      return false;
    },
    get size(): number {
      return handlers.length;
    },
  };
}
