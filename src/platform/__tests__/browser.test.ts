/*
 * Checks which links the two openers let through and when an in-app browser is reported as
 * available. The refused addresses go through openInAppBrowser, which answers with a result
 * object, and openURL, which answers with a boolean; neither may reach the faked native browser or
 * the Linking spy. The https page takes both routes to the end. The platform starts as iOS, a test
 * may switch it with setOS, and it is put back after each test.
 */
import { Linking, Platform } from 'react-native';

import { isInAppBrowserAvailable, openInAppBrowser, openURL } from '../browser';

// Only the native side of expo-web-browser is faked; the library's own
// JavaScript (its platform branches, its option handling) runs.
jest.mock('expo-web-browser/build/ExpoWebBrowser', () => ({
  __esModule: true,
  default: {
    openBrowserAsync: jest.fn(async (url: unknown, options: unknown) => {
      // Throwing inside the async fake turns a wrongly typed argument into a rejected call, as a
      // native bridge would, so a bad call can't pass unnoticed.
      if (typeof url !== 'string') throw new TypeError('ExpoWebBrowser: url must be a string');
      if (options === null || typeof options !== 'object') {
        throw new TypeError('ExpoWebBrowser: options must be an object');
      }
      return { type: 'opened' };
    }),
    getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
      browserPackages: [],
      servicePackages: [],
    })),
    dismissBrowser: jest.fn(),
  },
}));

/**
 * This is the same object the library imports, so answers set here reach its calls and its counts
 * are theirs.
 */
const browser = jest.requireMock<{
  default: { openBrowserAsync: jest.Mock; getCustomTabsSupportingBrowsersAsync: jest.Mock };
}>('expo-web-browser/build/ExpoWebBrowser').default;
let linking: jest.SpyInstance;

function setOS(os: string) {
  // configurable has to be true: a second call with another system would otherwise throw on
  // redefining OS.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

beforeEach(() => {
  linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => setOS('ios'));

test.each([
  'http://example.org/help',
  'javascript:alert(document.cookie)',
  'file:///data/data/app/secret.db',
])('%s is never opened', async (url) => {
  await expect(openInAppBrowser(url, { showTitle: true })).resolves.toEqual({ type: 'blocked' });
  await expect(openURL(url)).resolves.toBe(false);
  // Both openers have run by now, so these two checks cover the pair.
  expect(browser.openBrowserAsync).not.toHaveBeenCalled();
  expect(linking).not.toHaveBeenCalled();
});

test('an https page opens in the in-app browser with its title, or with the system opener', async () => {
  const url = 'https://svc.example/show/main-profile/wiki/Mobile+App+Help';
  await expect(openInAppBrowser(url, { showTitle: true })).resolves.toEqual({ type: 'opened' });
  expect(browser.openBrowserAsync).toHaveBeenCalledWith(url, { showTitle: true });
  await expect(openURL(url)).resolves.toBe(true);
  expect(linking).toHaveBeenCalledWith(url);
});

test('availability: always on iOS; on Android when a custom-tabs browser exists; failures reject', async () => {
  await expect(isInAppBrowserAvailable()).resolves.toBe(true);
  setOS('android');
  // Holds for one call; after it the fake goes back to its empty lists.
  browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
    browserPackages: [],
    servicePackages: [],
    preferredBrowserPackage: undefined,
    defaultBrowserPackage: undefined,
  });
  await expect(isInAppBrowserAvailable()).resolves.toBe(false);
  browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
    browserPackages: ['com.android.chrome'],
    servicePackages: ['com.android.chrome'],
    preferredBrowserPackage: 'com.android.chrome',
    defaultBrowserPackage: 'com.android.chrome',
  });
  await expect(isInAppBrowserAvailable()).resolves.toBe(true);
  // A failed query has to surface as a rejection and not be turned into false.
  browser.getCustomTabsSupportingBrowsersAsync.mockRejectedValueOnce(new Error('no activity'));
  await expect(isInAppBrowserAvailable()).rejects.toThrow('no activity');
});
