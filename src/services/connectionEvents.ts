// Loss of connection as the client reports it. Kept apart from the client so
// the app layer can listen without loading the HTTP stack.

import { translate } from '../i18n';

/** The red notice's text, from the text table; kept here for the callers that read it by name. */
export const NO_CONNECTION_TEXT = translate('alert.noConnection') ?? '';

const listeners = new Set<() => void>();

/** Called on each loss of connection once the service has answered; returns the removal. */
export function onConnectionLost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportConnectionLost(): void {
  listeners.forEach((listener) => listener());
}
