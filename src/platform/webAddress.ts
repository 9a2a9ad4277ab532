// React Native's URL polyfill does not implement hostname/protocol, so the
// address is taken apart by hand.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;

interface AddressParts {
  scheme: string;
  host: string;
  port: string;
}

function parse(url: string): AddressParts | null {
  const match = ADDRESS.exec(url.trim());
  if (!match) return null;
  return {
    scheme: match[1].toLowerCase(),
    host: match[2].toLowerCase(),
    port: match[3] ?? '',
  };
}

const UNSAFE_CHARACTERS = /[\\\u0000-\u001f\u007f]/;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function isLoopback(parts: AddressParts): boolean {
  return parts.scheme === 'http' && LOOPBACK_HOSTS.includes(parts.host);
}

/**
 * Pages and outside links are opened only over https, or from the local
 * development service on the loopback interface; every other scheme
 * (http to a real host, javascript:, file:, intent: ...) is refused.
 */
export function isAllowedWebAddress(url: string): boolean {
  if (typeof url !== 'string') return false;
  // Browsers read a backslash as the end of the host and drop tabs and line
  // breaks inside an address, so "http://evil.example\\@localhost/" would pass as loopback here
  // and open evil.example over plain http: such an address is refused.
  if (UNSAFE_CHARACTERS.test(url.trim())) return false;
  const parts = parse(url);
  if (!parts || parts.host === '') return false;
  return parts.scheme === 'https' || isLoopback(parts);
}

function origin(parts: AddressParts): string {
  const defaultPort = parts.scheme === 'https' ? '443' : '80';
  return `${parts.scheme}://${parts.host}:${parts.port || defaultPort}`;
}

/**
 * True when `url` sits on the same origin as `serviceUrl` and that origin is
 * one we trust with a credential header (https, or loopback during
 * development). Picture requests to any other host must go without it.
 */
export function isSameTrustedOrigin(url: string, serviceUrl: string): boolean {
  if (!isAllowedWebAddress(url) || !isAllowedWebAddress(serviceUrl)) return false;
  const a = parse(url);
  const b = parse(serviceUrl);
  return a !== null && b !== null && origin(a) === origin(b);
}
