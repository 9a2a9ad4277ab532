import {
  isInAppBrowserAvailable,
  openInAppBrowser,
  openURL,
  type InAppBrowserOptions,
} from '../../platform/browser';
import { showErrorMessage } from '../../utils/messages';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens a page in the in-app browser when there is one, else in the system
 * browser. An address the browser hands back goes to the system only through
 * the platform's allow check (https, or the local service).
 */
export async function openWebPage(url: string, options?: InAppBrowserOptions): Promise<void> {
  let available: boolean;
  try {
    available = await isInAppBrowserAvailable();
  } catch (error) {
    showErrorMessage(messageOf(error));
    return;
  }
  const ignore = () => undefined;
  if (available) {
    void openInAppBrowser(url, options)
      .then((result) => {
        if (result.type === 'success' && result.url) return openURL(result.url).then(ignore);
        return undefined;
      })
      .catch(ignore);
  } else {
    void openURL(url).catch(ignore);
  }
}
