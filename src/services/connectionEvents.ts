// Loss of connection as the client reports it. Kept apart from the client so
// the app layer can listen without loading the HTTP stack.

export const NO_CONNECTION_TEXT =
  'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...';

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
