// The service authenticates every request with an HTTP digest that the app
// computes itself (RFC 2617 without qop), with the request's local date as
// the nonce. The catalogue client and the uploads write the same fields with
// different separators, so both take them from here.

import { md5 } from 'js-md5';

export const DIGEST_ALGORITHM = 'MD5';

/** MD5 as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text);
}

/** The local calendar date as d/m/yyyy, without leading zeros. */
export function nonceFor(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export interface DigestInput {
  user: string;
  password: string;
  realm: string;
  method: string;
  uri: string;
  nonce: string;
}

export interface DigestParts {
  ha1: string;
  ha2: string;
  response: string;
}

export function digestParts(input: DigestInput): DigestParts {
  const ha1 = md5Hex(`${input.user}:${input.realm}:${input.password}`);
  const ha2 = md5Hex(`${input.method}:${input.uri}`);
  const response = md5Hex(`${ha1}:${input.nonce}:${ha2}`);
  return { ha1, ha2, response };
}

/** " " for catalogue requests, ", " for uploads. */
export type DigestSeparator = ' ' | ', ';

/** The Authorization value: "Digest" and the six fields in their fixed order. */
export function digestAuthorization(input: DigestInput, separator: DigestSeparator): string {
  const { response } = digestParts(input);
  const fields: [string, string][] = [
    ['username', input.user],
    ['realm', input.realm],
    ['nonce', input.nonce],
    ['uri', input.uri],
    ['algorithm', DIGEST_ALGORITHM],
    ['response', response],
  ];
  return `Digest ${fields.map(([name, value]) => `${name}="${value}"`).join(separator)}`;
}
