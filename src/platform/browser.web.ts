import { isAllowedWebAddress } from './webAddress';
import { devLog } from '../utils/devLog';

export { isAllowedWebAddress, isSameTrustedOrigin } from './webAddress';

export interface InAppBrowserOptions {
  showTitle?: boolean;
}

export interface InAppBrowserResult {
  type: string;
  url?: string;
}

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

function openTab(url: string): boolean {
  if (!isAllowedWebAddress(url)) {
    devLog('Refused to open a non-https address');
    return false;
  }
  // noopener: the opened page must not be able to drive this one.
  window.open(url, '_blank', 'noopener,noreferrer');
  // True means the address was accepted: with noopener, window.open returns null even when a tab
  // opens.
  return true;
}

export async function openInAppBrowser(
  url: string,
  _options: InAppBrowserOptions = {},
): Promise<InAppBrowserResult> {
  return openTab(url) ? { type: 'opened' } : { type: 'blocked' };
}

export async function openURL(url: string): Promise<boolean> {
  return openTab(url);
}
