import { useSyncExternalStore } from 'react';

// The dialogs and sheets open right now, oldest first. A phone draws each Modal in
// a window of its own over the app, so the messages must be drawn inside the
// newest one to be seen at all; this is how the hosts know which one that is.
let open: readonly number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly number[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly number[] {
  return open;
}

export function newOverlayId(): number {
  return nextId++;
}

/** Marks an overlay open until the returned function runs. */
export function openOverlay(id: number): () => void {
  publish([...open.filter((other) => other !== id), id]);
  return () => publish(open.filter((other) => other !== id));
}

export function topOverlay(): number | null {
  return open.length > 0 ? open[open.length - 1] : null;
}

/** The newest open overlay's id, or null when none is open. */
export function useTopOverlay(): number | null {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return list.length > 0 ? list[list.length - 1] : null;
}
