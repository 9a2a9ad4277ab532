import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isAllowedWebAddress } from './webAddress';
import { devLog } from '../utils/devLog';

export { isAllowedWebAddress, isSameTrustedOrigin } from './webAddress';

export interface InAppBrowserOptions {
  /** Show the page title in the browser's toolbar. */
  showTitle?: boolean;
}

/** What the in-app browser reports when it closes; `blocked` = address refused. */
export interface InAppBrowserResult {
  type: string;
  url?: string;
}

/** Rejects when the platform cannot answer; callers show that failure. */
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages, servicePackages } =
    await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0 || servicePackages.length > 0;
}

export async function openInAppBrowser(
  url: string,
  options: InAppBrowserOptions = {},
): Promise<InAppBrowserResult> {
  if (!isAllowedWebAddress(url)) {
    devLog('Refused to open a non-https address');
    return { type: 'blocked' };
  }
  const result = await WebBrowser.openBrowserAsync(url, { showTitle: options.showTitle });
  return { type: result.type };
}

/** Hands the address to the system; false when it was refused here. */
export async function openURL(url: string): Promise<boolean> {
  if (!isAllowedWebAddress(url)) {
    devLog('Refused to open a non-https address');
    return false;
  }
  await Linking.openURL(url);
  return true;
}
