import { useEffect, useState } from 'react';

import { devLog } from '../utils/devLog';
import type { FlashHostProps, FlashOptions } from './flashMessageCore';

export type { FlashOptions, FlashType, FlashHostProps } from './flashMessageCore';

type Core = typeof import('./flashMessageCore');

// The message library brings the animation and list code of the browser build
// with it; the splash needs neither, so the library downloads once it is up.
// A message asked for before then is shown when the host has mounted.
let loading: Promise<Core> | undefined;
function library(): Promise<Core> {
  loading ??= import('./flashMessageCore').catch((error: unknown) => {
    // Offline at start: the next message tries the download again.
    loading = undefined;
    throw error;
  });
  return loading;
}

let hostMounted: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => {
  hostMounted = resolve;
});
let offerToHost: ((core: Core) => void) | undefined;

export function showFlash(options: FlashOptions): void {
  library().then(
    (core) => {
      offerToHost?.(core);
      return hostReady.then(() => core.showFlash(options));
    },
    () => devLog('The message banner could not be loaded'),
  );
}

/** Mounted once by the root component; every `showFlash` lands here. */
export function FlashHost(props: FlashHostProps) {
  const [core, setCore] = useState<Core | null>(null);
  useEffect(() => {
    offerToHost = (loaded) => setCore(() => loaded);
    // Asked for after the first paint, not beside it.
    const timer = setTimeout(() => {
      library().then(
        (loaded) => offerToHost?.(loaded),
        () => undefined,
      );
    }, 0);
    return () => {
      offerToHost = undefined;
      clearTimeout(timer);
    };
  }, []);
  // After the library's own component has registered itself.
  useEffect(() => {
    if (core) hostMounted();
  }, [core]);
  return core ? <core.FlashHost {...props} /> : null;
}
