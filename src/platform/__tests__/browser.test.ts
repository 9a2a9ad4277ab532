import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isInAppBrowserAvailable, openInAppBrowser, openURL } from '../browser';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));

const browser = jest.mocked(WebBrowser);
let linking: jest.SpyInstance;

function setOS(os: string) {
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
  browser.getCustomTabsSupportingBrowsersAsync.mockRejectedValueOnce(new Error('no activity'));
  await expect(isInAppBrowserAvailable()).rejects.toThrow('no activity');
});
