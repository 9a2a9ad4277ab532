/*
 * Draws each notification as a clickable element in a fixed box at the top of the page. Posting
 * records the element under its id in `banners`; a click, a timeout or a repost with the same id
 * takes it out again. A click also passes the notification's data to the callbacks held in
 * `tapListeners`.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationTap,
} from './localNotificationTypes';

export type {
  LocalNotification,
  NotificationChannel,
  NotificationTap,
} from './localNotificationTypes';

// The browser shows local notifications as an in-page banner: it needs no
// permission and a browser test can see and tap it.
const BANNER_MS = 8000;
const tapListeners = new Set<(tap: NotificationTap) => void>();
const banners = new Map<string, HTMLElement>();

export async function createChannel(_channel: NotificationChannel): Promise<string | null> {
  return null;
}

export async function requestPermission(): Promise<boolean> {
  return true;
}

/**
 * Made on first use and found again by its element id. The box ignores pointer events so the page
 * beneath stays clickable between banners, which turn them back on for themselves.
 */
function container(): HTMLElement {
  const existing = document.getElementById('local-notifications');
  if (existing) return existing;
  const box = document.createElement('div');
  box.id = 'local-notifications';
  box.setAttribute(
    'style',
    'position:fixed;top:8px;left:8px;right:8px;z-index:10000;display:flex;flex-direction:column;gap:6px;pointer-events:none',
  );
  document.body.appendChild(box);
  return box;
}

/**
 * An unknown id is harmless here, so callers need not check first.
 */
function removeBanner(id: string) {
  banners.get(id)?.remove();
  banners.delete(id);
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  // Outside a page, as in server rendering, there is nowhere to draw and the call resolves without
  // effect.
  if (typeof document === 'undefined') return;
  // Same id replaces, as in a phone's tray.
  removeBanner(notification.id);
  const banner = document.createElement('div');
  banner.setAttribute('data-testid', 'localNotification');
  banner.setAttribute('role', 'button');
  banner.setAttribute(
    'style',
    'pointer-events:auto;cursor:pointer;background:#fff;color:#000;border-radius:8px;padding:10px 12px;box-shadow:0 2px 8px rgba(0,0,0,.3);font-family:sans-serif',
  );
  const title = document.createElement('div');
  title.setAttribute('style', 'font-weight:bold');
  title.textContent = notification.title;
  const body = document.createElement('div');
  body.textContent = notification.body;
  banner.append(title, body);
  banner.addEventListener('click', () => {
    removeBanner(notification.id);
    // Iterates a copy, so a listener added during a callback is not called for this same tap.
    for (const listener of [...tapListeners]) {
      listener({ data: notification.data, foreground: true });
    }
  });
  container().appendChild(banner);
  banners.set(notification.id, banner);
  setTimeout(() => {
    // The timer may outlive its banner. If an id is reposted after 5 seconds, the first timer
    // fires at 8, finds a different element and leaves it; the second banner goes at 13.
    if (banners.get(notification.id) === banner) removeBanner(notification.id);
  }, BANNER_MS);
}

export function onNotificationTap(cb: (tap: NotificationTap) => void): () => void {
  tapListeners.add(cb);
  return () => {
    tapListeners.delete(cb);
  };
}
