/*
 * Checks how raw settings become the ones in use. Missing or empty values fall back to the
 * defaults, and the base URL loses its trailing slash. The base URL is looked for in the given
 * value, then the page's origin, then the default, and a given value or an origin has to be https
 * or loopback.
 */
import { checkBaseUrl, resolveSettings } from '../config';
import { DEFAULTS } from '../defaults';

describe('checkBaseUrl', () => {
  it.each([
    ['https://floods.example.org', 'https://floods.example.org'],
    ['https://floods.example.org/', 'https://floods.example.org'],
    ['https://floods.example.org:8443', 'https://floods.example.org:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (value, expected) => {
    expect(checkBaseUrl(value)).toBe(expected);
  });

  // Plain http passes for loopback hosts only, and the host has to match as a whole:
  // 127.0.0.1.evil.example merely begins like one. A path, a user name or a missing scheme is
  // refused too.
  it.each([
    'http://floods.example.org',
    'http://192.168.1.20:8080',
    'http://127.0.0.1.evil.example:8080',
    'ftp://floods.example.org',
    'https://floods.example.org/api',
    'https://user@floods.example.org',
    'floods.example.org',
    '',
  ])('refuses %j, naming the setting', (value) => {
    expect(() => checkBaseUrl(value)).toThrow(/Setting baseUrl \(EXPO_PUBLIC_BASE_URL\)/);
  });
});

describe('resolveSettings', () => {
  it('takes given values and falls back to the defaults for the rest', () => {
    const settings = resolveSettings({ apiKey: 'k', baseUrl: 'https://a.example/', surveyUrl: '' });
    expect(settings.apiKey).toBe('k');
    expect(settings.baseUrl).toBe('https://a.example');
    expect(settings.surveyUrl).toBe(DEFAULTS.surveyUrl);
    expect(settings.anonymousUser).toBe(DEFAULTS.anonymousUser);
  });

  it("defaults the base URL to the page's origin, then to the local service", () => {
    expect(resolveSettings(undefined, 'http://127.0.0.1:4321').baseUrl).toBe(
      'http://127.0.0.1:4321',
    );
    expect(resolveSettings(undefined).baseUrl).toBe(DEFAULTS.baseUrl);
  });

  it('refuses a page origin that is neither https nor loopback', () => {
    expect(() => resolveSettings(undefined, 'http://10.0.0.5')).toThrow(/baseUrl/);
  });
});
