// Picture requests carry a fixed Authorization value. It must never leak to a
// host named in a reply (a region picture can point anywhere), so it goes only
// to the service's own origin, and only over https unless that origin is the
// loopback address of a development service.

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function parseOrigin(url: string): Origin | null {
  // Backslashes, blanks and control characters are read differently by URL
  // parsers (a backslash ends the host); such an address gets no credential.
  if (/[\\\u0000-\u0020\u007f]/.test(url)) return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return null;
  const rawPort = hostPort[2];
  const port = rawPort ? String(Number(rawPort)) : DEFAULT_PORTS[scheme];
  return { scheme, host: hostPort[1], port };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Whether a picture address may receive the fixed picture Authorization value. */
export function mayCarryPictureAuthorization(url: unknown, serviceBaseUrl: string): boolean {
  // A reply's picture field can be anything; only a text is an address.
  if (typeof url !== 'string') return false;
  const target = parseOrigin(url);
  const service = parseOrigin(serviceBaseUrl);
  if (!target || !service) return false;
  const sameOrigin =
    target.scheme === service.scheme &&
    target.host === service.host &&
    target.port === service.port;
  if (!sameOrigin) return false;
  return target.scheme === 'https' || isLoopback(target.host);
}

/** Request headers for one picture address. */
export function pictureHeaders(
  url: unknown,
  serviceBaseUrl: string,
  authorization: string,
): Record<string, string> | undefined {
  return authorization && mayCarryPictureAuthorization(url, serviceBaseUrl)
    ? { Authorization: authorization }
    : undefined;
}
