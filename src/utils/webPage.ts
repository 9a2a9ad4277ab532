import {
  isInAppBrowserAvailable,
  openInAppBrowser,
  openURL,
  type InAppBrowserOptions,
} from '../platform/browser';
import { showErrorMessage } from './messages';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface WebPageOptions extends InAppBrowserOptions {
  /**
   * Show a failure of the opening itself too, not only of the availability
   * question. The terms and password pages stay quiet about it.
   */
  reportOpenFailure?: boolean;
}

/**
 * Opens a page in the in-app browser when there is one, else in the system
 * browser. An address the browser hands back goes to the system only through
 * the platform's allow check (https, or the local service).
 */
export async function openWebPage(url: string, options: WebPageOptions = {}): Promise<void> {
  const { reportOpenFailure = false, ...browserOptions } = options;
  let available: boolean;
  try {
    available = await isInAppBrowserAvailable();
  } catch (error) {
    showErrorMessage(messageOf(error));
    return;
  }
  const onFailure = (error: unknown) => {
    if (reportOpenFailure) showErrorMessage(messageOf(error));
  };
  const ignore = () => undefined;
  if (available) {
    void openInAppBrowser(url, browserOptions)
      .then((result) => {
        if (result.type === 'success' && result.url) return openURL(result.url).then(ignore);
        return undefined;
      })
      .catch(onFailure);
  } else {
    void openURL(url).catch(onFailure);
  }
}
