import { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { color } from '../theme';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts the download; later calls share it. A failed download may be tried again. */
  prefetch: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code downloads in its own chunk. Once the chunk is in (for
 * instance prefetched during the splash), the screen renders at once without
 * a loading frame; before that it suspends behind a plain backdrop.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Shown while the chunk downloads; a plain backdrop unless given. */
  Fallback: ComponentType = Backdrop,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  function prefetch(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // React keeps a lazy component's failure for good: the next mount
        // (after the error screen's way back) gets a fresh one that downloads again.
        pending = undefined;
        Lazy = makeLazy();
        throw error;
      },
    );
    return pending;
  }

  const makeLazy = () => lazy(() => prefetch().then((component) => ({ default: component })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    // Chosen once per mount: switching from the lazy wrapper to the loaded
    // component later would remount the whole screen.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    if (Chosen === loaded) return <Chosen {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Chosen {...props} />
      </Suspense>
    );
  }

  return { Screen, prefetch };
}

export function Backdrop() {
  return <View testID="LazyScreenLoading" style={styles.backdrop} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: color.background },
});
