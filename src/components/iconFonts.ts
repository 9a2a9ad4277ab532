import { useEffect, useSyncExternalStore } from 'react';

import { fontFileLoaded, loadFontFile } from '../theme/fontLoader';

// Whether each icon font is in, shared by every icon of its family. A failed
// load is not final: the next icon that draws without its font tries again, so
// a start without a connection does not leave empty boxes for the session.

type FontState = 'loading' | 'loaded' | 'failed';

const states = new Map<string, FontState>();
const listeners = new Set<() => void>();
const pending = new Map<string, Promise<boolean>>();

function setState(name: string, state: FontState): void {
  states.set(name, state);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function iconFontLoaded(name: string): boolean {
  if (!states.has(name) && fontFileLoaded(name)) states.set(name, 'loaded');
  return states.get(name) === 'loaded';
}

/** Loads the font unless it is in or on its way; resolves whether it is in, never rejects. */
export function ensureIconFont(name: string, file: number): Promise<boolean> {
  if (iconFontLoaded(name)) return Promise.resolve(true);
  const state = states.get(name);
  if (state === 'loading') return pending.get(name) ?? Promise.resolve(false);
  setState(name, 'loading');
  const load = new Promise<void>((resolve) => resolve(loadFontFile(name, file))).then(
    () => {
      setState(name, 'loaded');
      return true;
    },
    () => {
      setState(name, 'failed');
      return false;
    },
  );
  pending.set(name, load);
  void load.finally(() => pending.delete(name));
  return load;
}

/** Whether the font is in; a draw that finds it missing starts a load (again, after a failure). */
export function useIconFont(name: string, file: number): boolean {
  const loaded = useSyncExternalStore(
    subscribe,
    () => iconFontLoaded(name),
    () => iconFontLoaded(name),
  );
  useEffect(() => {
    if (!loaded) void ensureIconFont(name, file);
  }, [loaded, name, file]);
  return loaded;
}

/** Forgets every font's state; for tests. */
export function resetIconFontsForTests(): void {
  states.clear();
  pending.clear();
}
