// The one way this app logs: development builds only, and only texts the
// caller has chosen (never a credential, header or request body).
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}

/** What may be logged of a caught error: its message, never the object (it can carry headers or a form). */
export function errorMessage(error: unknown): string {
  return error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : 'unknown error';
}
