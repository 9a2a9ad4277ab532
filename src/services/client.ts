// The one path of every catalogue call to the service: sign, send, and
// resolve to the reply or to a failure value. It never rejects and never
// retries, so a screen only branches on what it got back.

import { addReachabilityListener, type ReachabilityState } from '../platform/reachability';
import { storage } from '../platform/storage';
import { API_CONFIG, CLIENT_CONFIG, settings } from './config';
import { reportConnectionLost } from './connectionEvents';
import { digestAuthorization, nonceFor } from './digest';
import type {
  FieldValue,
  ServiceFailure,
  ServiceReply,
  ServiceResponse,
  ServiceResult,
} from './records';
import { devLog } from '../utils/devLog';

/** A POST form: named text fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: FieldValue])[];

export type RequestHeaders = Record<string, string>;

export const AUTH_CHECK_MODE = 'AuthCheck';

interface HttpReply<T> {
  status: number;
  data: T;
}

type HttpFailureKind = 'status' | 'parse' | 'timeout' | 'network';

/** What the client's request rejects with: the kind decides the failure value. */
class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

interface HttpRequest {
  method: string;
  url: string;
  headers?: RequestHeaders;
  body?: FormData;
}

function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path) || !base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Later headers replace earlier ones of the same name, whatever its case. */
function mergeHeaders(...sets: Readonly<RequestHeaders>[]): RequestHeaders {
  const merged: RequestHeaders = {};
  const nameOf = new Map<string, string>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set)) {
      const lower = name.toLowerCase();
      const held = nameOf.get(lower);
      if (held !== undefined) delete merged[held];
      nameOf.set(lower, name);
      merged[name] = value;
    }
  }
  return merged;
}

function withoutHeader(headers: RequestHeaders, name: string): RequestHeaders {
  const kept: RequestHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== name) kept[key] = value;
  }
  return kept;
}

/**
 * The one HTTP client, on the platform's fetch: a 2xx reply resolves with its
 * body parsed as JSON (an empty body as ""), anything else rejects with an
 * `HttpFailure`.
 */
function createHttpClient(defaults: {
  baseURL: string;
  timeout: number;
  headers: RequestHeaders;
}) {
  return {
    defaults,
    async request<T = unknown>({
      method,
      url,
      headers = {},
      body,
    }: HttpRequest): Promise<HttpReply<T>> {
      let sent = mergeHeaders(defaults.headers, headers);
      // The platform writes a form's Content-Type itself, boundary included.
      if (body !== undefined) sent = withoutHeader(sent, 'content-type');
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        defaults.timeout > 0
          ? setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, defaults.timeout)
          : undefined;
      let status: number;
      let text: string;
      try {
        const response = await fetch(joinUrl(defaults.baseURL, url), {
          method: method.toUpperCase(),
          headers: sent,
          body,
          signal: controller.signal,
        });
        status = response.status;
        text = await response.text();
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        throw new HttpFailure(
          timedOut ? 'timeout' : 'network',
          timedOut ? 'Request timed out' : message,
        );
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
      if (status < 200 || status >= 300) {
        throw new HttpFailure('status', `Request failed with status code ${status}`, status);
      }
      if (text === '') return { status, data: '' as T };
      try {
        return { status, data: JSON.parse(text) as T };
      } catch (error) {
        throw new HttpFailure('parse', error instanceof Error ? error.message : 'Unreadable reply');
      }
    },
  };
}

export const apiClient = createHttpClient({
  baseURL: CLIENT_CONFIG.API_URL,
  timeout: API_CONFIG.timeout,
  headers: {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Tessaron-Key': CLIENT_CONFIG.key,
    // The service tells phones apart by these two, and wants the same on every phone.
    'X-Tessaron-Platform': 'ios',
    'X-Tessaron-Model': 'iphone5',
  },
});

/** Absent values go out as "" so the service never receives "undefined". */
export function fieldText(value: FieldValue): string {
  return value === undefined || value === null ? '' : String(value);
}

export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, fieldText(value));
  return form;
}

export { NO_CONNECTION_TEXT } from './connectionEvents';

let reachabilityInstalled = false;
let lastConnected: boolean | null = null;

function onReachability(state: ReachabilityState): void {
  const connected = state.isConnected === true;
  // One notice per loss: repeated reports while still offline stay quiet.
  // The app layer shows it (src/utils/connectionNotice.ts).
  if (!connected && lastConnected !== false) reportConnectionLost();
  lastConnected = connected;
}

function installReachabilityNotice(): void {
  if (reachabilityInstalled) return;
  reachabilityInstalled = true;
  addReachabilityListener(onReachability);
}

/** For tests: forget the installed notice, as after a fresh start. */
export function resetReachabilityNoticeForTests(): void {
  reachabilityInstalled = false;
  lastConnected = null;
}

async function storedCredentials(): Promise<{ user: string; secret: string }> {
  const [email, stored] = await Promise.all([
    storage.getItem('@email'),
    storage.getItem('@password'),
  ]);
  return {
    user: email || settings.anonymousUser,
    secret: stored || settings.anonymousUser,
  };
}

function failureOf(error: unknown, stage: 'storage' | 'request'): ServiceFailure {
  if (stage === 'storage') return { code: 'storage', message: 'Credentials could not be read' };
  if (error instanceof HttpFailure) {
    // A parse failure is a 2xx whose body is not JSON. Its status is left out:
    // callers that act on 200 alone must not take a failure for a reply.
    if (error.kind === 'status')
      return { code: 'status', status: error.status, message: error.message };
    return { code: error.kind, message: error.message };
  }
  if (error instanceof SyntaxError) return { code: 'parse', message: error.message };
  return { code: 'unknown', message: error instanceof Error ? error.message : String(error) };
}

/**
 * Signs and sends one request. Mode "AuthCheck" signs with `user` and
 * `password` as given; any other mode with the stored credentials, each
 * replaced by the anonymous word when absent.
 */
export async function RequestBuilder<T = unknown>(
  endpoint: string,
  body: FormFields | null,
  method: string,
  headers: RequestHeaders = {},
  mode: string | null = null,
  user: string | null = null,
  password: string | null = null,
): Promise<ServiceResult<T>> {
  let signer: { user: string; secret: string };
  try {
    signer =
      mode === AUTH_CHECK_MODE
        ? { user: user ?? '', secret: password ?? '' }
        : await storedCredentials();
  } catch (error) {
    return failureOf(error, 'storage');
  }

  try {
    const authorization = digestAuthorization(
      {
        user: signer.user,
        password: signer.secret,
        realm: CLIENT_CONFIG.realm,
        method,
        uri: endpoint,
        nonce: nonceFor(new Date()),
      },
      ' ',
    );
    const requestHeaders: RequestHeaders = {};
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() !== 'authorization') requestHeaders[name] = value;
    }
    requestHeaders.Authorization = authorization;

    const verb = method.toLowerCase();
    const withoutBody = verb === 'get' || verb === 'delete';
    const reply = await apiClient.request<ServiceReply<T>[]>({
      method: verb,
      url: endpoint,
      headers: requestHeaders,
      body: !withoutBody && body ? toFormData(body) : undefined,
    });
    installReachabilityNotice();
    devLog(`${method} ${endpoint} -> ${reply.status}`);
    const response: ServiceResponse<T> = { status: reply.status, data: reply.data };
    return response;
  } catch (error) {
    const failure = failureOf(error, 'request');
    devLog(`${method} ${endpoint} failed: ${failure.code}`);
    return failure;
  }
}
