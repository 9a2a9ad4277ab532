// The one way this app logs: development builds only, and only texts the
// caller has chosen (never a credential, header or request body).
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
