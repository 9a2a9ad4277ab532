import { lazy, Suspense, useEffect, useState } from 'react';

import type { FlashHostProps, FlashOptions } from './flashMessageCore';

export type { FlashOptions, FlashType, FlashHostProps } from './flashMessageCore';

// The message library brings the animation and list code of the browser build
// with it; the splash needs neither, so the library downloads once it is up.
// A message asked for before then is shown when the host has mounted.
let loading: Promise<typeof import('./flashMessageCore')> | undefined;
const library = () => (loading ??= import('./flashMessageCore'));

let hostMounted: () => void = () => undefined;
const hostReady = new Promise<void>((resolve) => {
  hostMounted = resolve;
});

const LoadedHost = lazy(() =>
  library().then((core) => ({
    default: function Host(props: FlashHostProps) {
      // Runs after the library's own component has registered itself.
      useEffect(() => hostMounted(), []);
      return <core.FlashHost {...props} />;
    },
  })),
);

export function showFlash(options: FlashOptions): void {
  void Promise.all([library(), hostReady]).then(([core]) => core.showFlash(options));
}

/** Mounted once by the root component; every `showFlash` lands here. */
export function FlashHost(props: FlashHostProps) {
  // Asked for after the first paint, not beside it.
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWanted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedHost {...props} />
    </Suspense>
  );
}
