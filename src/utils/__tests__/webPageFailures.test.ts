/*
 * Checks which failures of opening a web page reach the user as an error message. The browser
 * module and the message functions are replaced, so each test decides how the opening ends and
 * then looks at what was shown. Help, the survey and the update link report a failed opening while
 * the terms page does not, but a failed check for available browsers is reported even there.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openHelpInappBrowser } from '../../navigation/CustomDrawer';
import { showErrorMessage } from '../messages';
import { openTermsInappBrowser } from '../../screens/auth/SignUp';
import { openWebPage } from '../webPage';
import { flushPromises } from '../../test';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
}));
jest.mock('../messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const browser = jest.mocked(WebBrowser);
/**
 * Platform.OS becomes a getter, and `configurable` lets a later call redefine it. The Android
 * tests need this, because the question about supporting browsers matters there; afterEach puts
 * iOS back.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

let linking: jest.SpyInstance;
beforeEach(() => {
  // Keeps the system opener from really running and lets it succeed unless a test says otherwise.
  linking = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => setOS('ios'));

describe('a page that fails to open', () => {
  // Each row holds a function, so the page opens inside the test, after the browser mock has been
  // told to fail.
  it.each([
    ['Help', () => openHelpInappBrowser('Help')],
    ['the survey', () => openHelpInappBrowser('Share Your Flood Story')],
    [
      'the update link',
      () => openWebPage('https://svc.example/app', { showTitle: true, reportOpenFailure: true }),
    ],
  ])('%s shows the failure of the in-app browser', async (_page, open) => {
    browser.openBrowserAsync.mockRejectedValue(new Error('Another browser is already open'));
    await open();
    // Gives handlers of a rejection that `open` did not wait for the chance to run before the
    // checks.
    await flushPromises();
    expect(browser.openBrowserAsync).toHaveBeenCalled();
    expect(showErrorMessage).toHaveBeenCalledWith('Another browser is already open');
  });

  it('Help without an in-app browser shows the failure of the system opener', async () => {
    setOS('android');
    // Empty lists mean no installed browser can show the page in the app, which sends Help to
    // Linking.openURL.
    browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue({
      browserPackages: [],
      servicePackages: [],
    } as never);
    linking.mockRejectedValue(new Error('No activity found'));
    await openHelpInappBrowser('Help');
    await flushPromises();
    expect(linking).toHaveBeenCalledWith(expect.stringContaining('Mobile+App+Help'));
    expect(showErrorMessage).toHaveBeenCalledWith('No activity found');
  });

  it('the terms page stays quiet about a failed opening', async () => {
    // The same rejection as in the table above, so the silence comes from the page's own choice
    // and not from a different error.
    browser.openBrowserAsync.mockRejectedValue(new Error('Another browser is already open'));
    await openTermsInappBrowser();
    await flushPromises();
    expect(browser.openBrowserAsync).toHaveBeenCalled();
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  it('a failed availability question is shown for every page', async () => {
    setOS('android');
    browser.getCustomTabsSupportingBrowsersAsync.mockRejectedValue(new Error('No package manager'));
    await openTermsInappBrowser();
    expect(showErrorMessage).toHaveBeenCalledWith('No package manager');
    // The failed question ends the attempt; no opening is tried after it.
    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it('a page that opens shows nothing', async () => {
    browser.openBrowserAsync.mockResolvedValue({ type: 'dismiss' } as never);
    await openHelpInappBrowser('Help');
    // Without this wait, a message shown late would slip past the negative check.
    await flushPromises();
    expect(showErrorMessage).not.toHaveBeenCalled();
  });
});
