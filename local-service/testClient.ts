// Helpers for tests that talk to a running local service the way the app does.
// Plain node:http, because the React Native Jest preset replaces global fetch.
import { request } from 'node:http';

import { DEFAULTS } from '../src/services/defaults';
import { digestResponse, nonceFor } from './digest';
import type { Envelope } from './api';

export const DEMO = { email: 'demo@example.org', password: 'flood-demo' };
/**
 * The same default serves as user name and password, read from the app's settings so that both
 * sides agree.
 */
export const ANONYMOUS = { email: DEFAULTS.anonymousUser, password: DEFAULTS.anonymousUser };
export const MEI = { email: 'mei@example.org', password: 'mei-demo' };
export const RAVI = { email: 'ravi@example.org', password: 'ravi-demo' };
export const KAI = { email: 'kai@example.org', password: 'kai-demo' };

export interface Credentials {
  email: string;
  password: string;
}

export interface SignOptions {
  nonce?: string;
  /** The `uri` written into the header, when it should differ from the one sent. */
  uri?: string;
  /**
   * Goes between the header's fields; a space when left out, while ', ' gives the usual
   * comma-separated form.
   */
  separator?: ' ' | ', ';
}

export function digestHeader(
  who: Credentials,
  method: string,
  uri: string,
  opts: SignOptions = {},
): string {
  // Made from the current time unless the test supplies its own, for example to repeat an earlier
  // one.
  const nonce = opts.nonce ?? nonceFor(new Date());
  // The override goes into both the hash and the header, so the header agrees with itself even
  // when the request goes to another path.
  const signedUri = opts.uri ?? uri;
  const response = digestResponse(
    who.email,
    DEFAULTS.realm,
    who.password,
    method,
    signedUri,
    nonce,
  );
  return (
    'Digest ' +
    [
      `username="${who.email}"`,
      `realm="${DEFAULTS.realm}"`,
      `nonce="${nonce}"`,
      `uri="${signedUri}"`,
      'algorithm="MD5"',
      `response="${response}"`,
    ].join(opts.separator ?? ' ')
  );
}

export interface FilePart {
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * Pairs in a list, unlike object keys, keep their order and allow the same field name twice.
 */
export type FormField = [string, string | FilePart];

export interface CallOptions extends SignOptions {
  who?: Credentials;
  form?: FormField[];
  /**
   * Left out, the default key is sent; null drops the header altogether; a string is sent as
   * given.
   */
  key?: string | null;
}

export interface RawResult {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for any HTTP status, so a 404 is an ordinary result; it rejects on connection or stream
 * errors.
 */
export function send(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<RawResult> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // Pieces stay as bytes until the end, so images survive and a character split between two
      // pieces decodes correctly.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/** A test switch: JSON in, JSON out. */
export async function testRoute(
  base: string,
  method: string,
  path: string,
  json?: unknown,
): Promise<RawResult> {
  // Without json neither a body nor a content type is sent; null still counts as a value and goes
  // out as the text null.
  return send(
    base + path,
    method,
    json === undefined ? {} : { 'Content-Type': 'application/json' },
    json === undefined ? undefined : JSON.stringify(json),
  );
}

export function multipart(
  fields: FormField[],
  boundary = '----velmora-test-boundary',
): { body: Buffer; type: string } {
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // The file's bytes go in untouched between the part's header and its closing line break;
      // passing them through a string would damage binary data.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.contentType}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form; with no fields this line is the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export interface CallResult {
  status: number;
  text: string;
  json: Envelope | null;
}

/** Sends one signed request; `endpoint` is the path with its query. */
export async function call(
  base: string,
  method: string,
  endpoint: string,
  opts: CallOptions = {},
): Promise<CallResult> {
  // The signature covers the endpoint with its query, the same string that is appended to base
  // below.
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: digestHeader(opts.who ?? DEMO, method, endpoint, opts),
  };
  if (opts.key !== null) headers['X-Tessaron-Key'] = opts.key ?? DEFAULTS.apiKey;
  let body: Buffer | undefined;
  if (opts.form) {
    const encoded = multipart(opts.form);
    body = encoded.body;
    // Carries the boundary used in the body, without which the server could not split the parts.
    headers['Content-Type'] = encoded.type;
  }
  const res = await send(base + endpoint, method, headers, body);
  const text = res.body.toString('utf8');
  let json: Envelope | null = null;
  try {
    // A reply that is not JSON leaves json null, and its raw text stays available in the result.
    json = JSON.parse(text) as Envelope;
  } catch {
    json = null;
  }
  return { status: res.status, text, json };
}

/**
 * Reads the first envelope entry only. A missing list becomes an empty one, so check the status or
 * code to tell a failed call from no records. T is not verified.
 */
export function records<T = Record<string, unknown>>(result: CallResult): T[] {
  return (result.json?.[0]?.objectList ?? []) as T[];
}

/**
 * The service's own code inside the envelope, separate from the HTTP status; undefined when the
 * reply was not JSON.
 */
export function code(result: CallResult): number | undefined {
  return result.json?.[0]?.status.code;
}

/** One row of a region's or event's People list. */
export interface MemberEntry {
  id: number;
  uniqueId: string;
  role: string;
  /**
   * The flags are strings, so compare their text: even 'false' is truthy.
   */
  isOwner: string;
  isAdded: string;
  isPending: string;
}

/** The People list of a region or event, read by the demo user. */
export async function peopleOf(base: string, profile: string): Promise<MemberEntry[]> {
  // With no credentials given, call signs as DEMO.
  return records<MemberEntry>(
    await call(
      base,
      'GET',
      `/api/memberList?profile=${profile}&format=json&view=all&category=People`,
    ),
  );
}
