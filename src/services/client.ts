// The one path of every catalogue call to the service: sign, send, and
// resolve to the reply or to a failure value. It never rejects and never
// retries, so a screen only branches on what it got back.

import { AxiosError, create, type AxiosRequestConfig } from 'axios';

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

export const apiClient = create({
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
  // A body that is not JSON must not reach a screen as a string.
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
  responseType: 'json',
  // The service signs with digest headers, never with an XSRF cookie. Left on, a browser
  // with a cookie store holds every request back for an asynchronous cookie read first.
  withXSRFToken: false,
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
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    if (status !== undefined) {
      // A 2xx that fails here had a body that is not JSON. Its status is left
      // out: callers that act on 200 alone must not take a failure for a reply.
      if (status >= 200 && status < 300) return { code: 'parse', message: error.message };
      return { code: 'status', status, message: error.message };
    }
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) {
      return { code: 'timeout', message: error.message };
    }
    return { code: 'network', message: error.message };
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
    const config: AxiosRequestConfig = { headers: requestHeaders, method: verb, url: endpoint };
    const withoutBody = verb === 'get' || verb === 'delete';
    if (!withoutBody) {
      if (body) {
        config.data = toFormData(body);
        // The JSON default would turn the form into JSON; the platform adds the boundary.
        requestHeaders['Content-Type'] = 'multipart/form-data';
      }
    }
    const reply = await apiClient.request<ServiceReply<T>[]>(config);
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
