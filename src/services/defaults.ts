// Development defaults of every setting. They point at the local service that
// `npm start` runs; a phone build for real users takes each value from its
// build environment instead (see app.config.ts). The local service reads this
// same file, so the two always agree.

export const DEFAULT_PORT = 8080;

export const DEFAULTS = {
  /** Base URL of the community web service (no trailing slash). */
  baseUrl: `http://127.0.0.1:${DEFAULT_PORT}`,
  /** API key sent as X-Tessaron-Key. */
  apiKey: 'bc7add19-ae8f-4444-a024-e9626f3e331d',
  /** Digest realm. */
  realm: 'Pellacord',
  /** User name and password of requests made before anyone signs in. */
  anonymousUser: 'guest',
  /** Public map access token (vendor form: prefix, dot, 74, dot, 22 characters). */
  mapToken:
    'pk.yTldKsksO5JSeNYGI-z8KwbUTwH3vN2CdzZahWyBjl0n6h0Nh6yPrAztulz9DZdqDlQtN41COE.c2IUumRRDr3v5-stk9qRst',
  /** Map style, relative to the base URL when it starts with "/". */
  mapStyleUrl: '/map/style.json',
  /** Host of the forward-geocoding API, relative to the base URL when empty. */
  geocodingHost: '',
  /** Fixed Authorization value that picture requests carry. */
  pictureAuthorization: 'Basic dmVsbW9yYS1waWN0dXJlczpsb2NhbC1kZXZlbG9wbWVudA==',
  /** Flood-story survey form, relative to the base URL when it starts with "/". */
  surveyUrl: '/survey/flood-story',
  /** URL schemes of the app stores an update link may use, comma-separated. */
  storeSchemes: 'market,itms-apps',
} as const;

export type SettingName = keyof typeof DEFAULTS;
