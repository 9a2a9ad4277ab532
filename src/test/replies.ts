// Service replies as the client resolves them, for tests that mock the services.

export interface StatusOptions {
  /** `status.code`: 0 is success. */
  code?: unknown;
  /** `status.errorText`, whatever its type; null leaves it out. */
  errorText?: unknown;
  /** The HTTP status. */
  httpStatus?: number;
}

/**
 * A read reply: `objectList` in the one envelope. `total` is the number of
 * entries when absent; null leaves it out, as do some of the service's replies.
 */
export function reply(objectList: unknown, total?: unknown, options: StatusOptions = {}): never {
  const { code = 0, errorText = '', httpStatus = 200 } = options;
  const status: Record<string, unknown> = { code };
  if (errorText !== null) status.errorText = errorText;
  const counted = total === undefined ? (Array.isArray(objectList) ? objectList.length : 0) : total;
  if (counted !== null) status.total = counted;
  return { status: httpStatus, data: [{ objectList, status }] } as never;
}

/** The service said no: no entries, a non-zero code and its own text. */
export function refusal(errorText: string, code: unknown = 1): never {
  return reply([], 0, { code, errorText });
}

/**
 * What the client resolves when no reply came (`code` 'network') or the
 * service answered with an HTTP error (`code` 'status', with `status`).
 */
export function failure(status?: number): never {
  return (
    status === undefined
      ? { code: 'network', message: 'Network Error' }
      : { code: 'status', status, message: `Request failed with status code ${status}` }
  ) as never;
}
