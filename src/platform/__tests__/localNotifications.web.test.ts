/**
 * @jest-environment jsdom
 */
import {
  displayNotification,
  onNotificationTap,
  type LocalNotification,
} from '../localNotifications.web';

/**
 * The same object is expected back from the tap, so the whole item has to survive the trip and not
 * just its id.
 */
const item = { fromss: 'messages', uniqueId: 'r-1', title: 'River', imageUrl: '' };

function notification(id: string, title = 'New message'): LocalNotification {
  return { id, channelId: 'vlm', title, body: 'Hello', data: { item } };
}

/**
 * Queries the page anew on each call, so a count taken after a click sees the banner gone.
 */
const banners = () => Array.from(document.querySelectorAll('[data-testid="localNotification"]'));

afterEach(() => {
  // Some tests end with banners still on the page, which would upset the next count.
  document.body.innerHTML = '';
});

test('a banner shows the title and body, and a tap hands its data to the tap handler once', async () => {
  const tapped = jest.fn();
  const stop = onNotificationTap(tapped);
  await displayNotification(notification('1700000000'));
  expect(banners()).toHaveLength(1);
  // textContent joins title and body with nothing between them.
  expect(banners()[0].textContent).toBe('New messageHello');

  (banners()[0] as HTMLElement).click();
  expect(tapped).toHaveBeenCalledWith({ data: { item }, foreground: true });
  expect(banners()).toHaveLength(0);
  stop();
});

test('a second notification with the same id takes the place of the first', async () => {
  await displayNotification(notification('1700000001', 'first'));
  await displayNotification(notification('1700000001', 'second'));
  await displayNotification(notification('1700000002', 'other'));
  // Three posts with two ids leave two banners; the first child of each holds the title.
  expect(banners().map((b) => b.firstChild?.textContent)).toEqual(['second', 'other']);
});

test('a removed tap handler is not called, and the banner hides by itself', async () => {
  // Has to come before the posting, so that the banner's hide timer is on the fake clock.
  jest.useFakeTimers();
  const tapped = jest.fn();
  // The trailing call runs the returned remover at once.
  onNotificationTap(tapped)();
  await displayNotification(notification('1700000003'));
  (banners()[0] as HTMLElement).click();
  expect(tapped).not.toHaveBeenCalled();

  // The click closed the earlier banner, so the timer needs a new one.
  await displayNotification(notification('1700000004'));
  jest.advanceTimersByTime(8000);
  expect(banners()).toHaveLength(0);
  jest.useRealTimers();
});
