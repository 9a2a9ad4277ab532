import { createHash } from 'node:crypto';

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export type DigestFields = Record<string, string>;

/**
 * Reads `Digest name="value" ...`. The catalogue separates fields with blanks
 * and the uploads with ", ", so both are accepted.
 */
export function parseDigest(header: string | undefined): DigestFields | null {
  if (!header) return null;
  const match = /^Digest\s+(.*)$/s.exec(header.trim());
  if (!match) return null;
  const fields: DigestFields = {};
  const re = /([A-Za-z]+)="([^"]*)"\s*,?\s*/gy;
  let rest = match[1];
  let m: RegExpExecArray | null;
  let consumed = 0;
  while ((m = re.exec(rest)) !== null) {
    const name = m[1];
    if (name in fields) return null;
    fields[name] = m[2];
    consumed = re.lastIndex;
  }
  rest = rest.slice(consumed).trim();
  if (rest !== '') return null;
  return fields;
}

/** The nonce the app writes: day/month/year of the local date, no leading zeros. */
export function nonceFor(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Today's nonce and one day either side, so clocks near midnight still agree. */
export function acceptedNonces(now: Date): string[] {
  return [-1, 0, 1].map((d) => {
    const shifted = new Date(now.getTime());
    // Step by calendar days, not 24 h, so a daylight-saving change cannot skip a date.
    shifted.setDate(shifted.getDate() + d);
    return nonceFor(shifted);
  });
}

export function digestResponse(
  user: string,
  realm: string,
  password: string,
  method: string,
  uri: string,
  nonce: string,
): string {
  const ha1 = md5(`${user}:${realm}:${password}`);
  const ha2 = md5(`${method}:${uri}`);
  return md5(`${ha1}:${nonce}:${ha2}`);
}

export type DigestCheck = { ok: true; username: string } | { ok: false; reason: string };

/**
 * Checks a digest against what was received. `passwordOf` maps the user name of
 * the header to the stored password, or null when no such account exists.
 */
export function verifyDigest(options: {
  header: string | undefined;
  method: string;
  receivedUri: string;
  realm: string;
  now: Date;
  passwordOf: (username: string) => string | null;
}): DigestCheck {
  const fields = parseDigest(options.header);
  if (!fields) return { ok: false, reason: 'missing or unreadable Authorization header' };
  const { username, realm, nonce, uri, algorithm, response } = fields;
  if (!username || !nonce || !uri || !response) return { ok: false, reason: 'incomplete digest' };
  if (realm !== options.realm) return { ok: false, reason: 'wrong realm' };
  if (algorithm !== undefined && algorithm !== 'MD5')
    return { ok: false, reason: 'unsupported algorithm' };
  if (uri !== options.receivedUri) return { ok: false, reason: 'uri differs from the request' };
  if (!acceptedNonces(options.now).includes(nonce)) return { ok: false, reason: 'stale nonce' };
  const password = options.passwordOf(username);
  if (password === null) return { ok: false, reason: 'unknown user' };
  const expected = digestResponse(username, realm, password, options.method, uri, nonce);
  if (expected !== response.toLowerCase()) return { ok: false, reason: 'wrong digest' };
  return { ok: true, username };
}
