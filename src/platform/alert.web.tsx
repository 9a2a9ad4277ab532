import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';

import { devLog } from '../utils/devLog';
import type { AlertButton, AlertRequest } from './alertTypes';
import type { AlertDialogProps } from './alertDialog.web';

export type { AlertButton, AlertRequest } from './alertTypes';

// react-native-web has no alert: the app draws its own dialog. Alerts wait in
// turn, as a phone shows one after another. (The phones' file ends in .tsx too:
// the bundler would take an alert.ts ahead of this one.)
interface Waiting {
  id: number;
  request: AlertRequest;
}

let queue: readonly Waiting[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Waiting[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): readonly Waiting[] {
  return queue;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { id: nextId++, request: { title, message, buttons } }]);
}

type Dialog = ComponentType<AlertDialogProps>;

// The dialog's code is not part of the first screen's download; it comes with the first alert.
let loading: Promise<Dialog> | undefined;
function dialogCode(): Promise<Dialog> {
  loading ??= import('./alertDialog.web').then(
    (module) => module.AlertDialog,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Mounted once by the root component; draws the oldest waiting alert. */
export function AlertHost() {
  const waiting = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [AlertDialog, setDialog] = useState<Dialog | null>(null);
  const current = waiting[0];

  useEffect(() => {
    if (!current || AlertDialog) return;
    dialogCode().then(
      (loaded) => setDialog(() => loaded),
      () => devLog('The alert dialog could not be loaded'),
    );
  }, [current, AlertDialog]);

  if (!current || !AlertDialog) return null;
  const dismiss = () => publish(queue.filter((waiting) => waiting.id !== current.id));
  return <AlertDialog key={current.id} request={current.request} onDismiss={dismiss} />;
}
