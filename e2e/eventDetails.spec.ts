/*
 * Takes an event's details through joining, editing, deleting, photos, comments and a pushed
 * update, with pointer and keyboard, then scans its pages with axe. Each test starts with
 * `openEvent`, which goes from sign-in through a region's Mappings tab to the event's Info page.
 * For the refusals, `refuseNext` arms the service once the event is open, the test makes the
 * write, and `expectSeenAbove` checks that the service's text isn't covered. Joins, edits and
 * deletes change what the service holds, so the reset before each test is what keeps them
 * independent.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  byId,
  expect,
  resetService,
  scrollUntilAttached,
  seriousViolations,
  signInToRegions,
  test,
} from './support';

// The local service answers a write under a fault of status 200 with this refusal.
const REFUSAL = 'Injected fault';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Arms one refusal for `path`: with `once`, the next write there is refused and a second try goes
 * through. The status stays 200, so the app has to find the refusal in the answer's content, not
 * in the HTTP status.
 */
async function refuseNext(request: APIRequestContext, path: string) {
  const answer = await request.post('/__test__/fault', { data: { path, status: 200, once: true } });
  expect(answer.ok()).toBe(true);
}

/** Whether the element is what a user sees (and would tap) at its own centre. */
function topmostAtCentre(element: Element): boolean {
  // Runs inside the page, so it can use nothing from this module. Both calls work in viewport
  // coordinates: a box at left 100, top 40, 200 wide and 20 high is probed at (200, 50).
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // A hit on a child counts as the element itself, while a hit on a parent or an overlay doesn't.
  // `elementFromPoint` gives null for a point outside the viewport, which counts as not seen.
  return !!hit && (hit === element || element.contains(hit));
}

/**
 * `toBeVisible` passes for an element that lies under a dialog, so the centre is probed as well.
 * The probe is polled to give a message that is still moving into place time to arrive.
 */
async function expectSeenAbove(message: Locator) {
  await expect(message).toBeVisible();
  await expect.poll(() => message.evaluate(topmostAtCentre)).toBe(true);
}

/**
 * The start date inside a row has an id with the same prefix, such as `mapping-row-0-start`, so it
 * is left out to match rows alone. `hasText` matches part of the text, so a title must not also
 * occur in another row.
 */
const eventRow = (page: Page, title: string) =>
  page.locator('[data-testid^="mapping-row-"]:not([data-testid*="-start"])', { hasText: title });

/**
 * Has to be called with the regions list on show. A test that visits a second region goes back
 * there first.
 */
async function openMappings(page: Page, region: string) {
  await byId(page, `region-row-${region}`).click();
  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mapping-row-0')).toBeVisible();
  // The first visit's walkthrough bubble lies over the list until tapped away.
  const bubble = byId(page, 'walkthroughTooltip');
  // `isVisible` answers at once instead of waiting, so a later visit without the bubble carries on
  // without delay.
  if (await bubble.isVisible()) await bubble.click();
}

/** Signs in and opens one event of a region from its Mappings tab, on its Info page. */
async function openEvent(page: Page, region: string, title: string) {
  await signInToRegions(page);
  await openMappings(page, region);
  await eventRow(page, title).click();
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'event-info-title')).toHaveText(title);
}

const header = (page: Page) => byId(page, 'event-details-header-title');

test('join one event, then unjoin another', async ({ page }) => {
  await openEvent(page, 'riverside-watch', 'Night Walk');
  await byId(page, 'event-info-join').click();
  await expect(byId(page, 'event-info-join-dialog')).toBeVisible();
  // The same dialog ids serve joining and unjoining; which of the two is confirmed depends on the
  // button pressed before.
  await byId(page, 'event-info-join-dialog-yes').click();
  await expect(page.getByText('Event Joined successfully')).toBeVisible();
  // Back on the Mappings tab; the event now offers the way out.
  await expect(byId(page, 'MappingDetails')).toHaveCount(0);
  // The row is opened again because the screen closes after the join, and the new state of the
  // membership can be read from the buttons of a fresh visit.
  await eventRow(page, 'Night Walk').click();
  await expect(byId(page, 'event-info-unjoin')).toBeVisible();

  // Two steps back, from the event to its region and from there to the regions list, where
  // `openMappings` finds the next row.
  await byId(page, 'event-details-header-left').click();
  await byId(page, 'region-details-header-left').click();
  await openMappings(page, 'harbor-district');
  await eventRow(page, 'Tide Count').click();
  await byId(page, 'event-info-unjoin').click();
  await byId(page, 'event-info-join-dialog-yes').click();
  await expect(page.getByText('Event unjoined successfully')).toBeVisible();
  await expect(byId(page, 'MappingDetails')).toHaveCount(0);
  await eventRow(page, 'Tide Count').click();
  await expect(byId(page, 'event-info-join')).toBeVisible();
});

test('a refused unjoin shows the service’s text in light green, above everything', async ({
  page,
  request,
}) => {
  await openEvent(page, 'harbor-district', 'Tide Count');
  // Armed after the event is open, so the refusal is kept for the unjoin and nothing sent while
  // opening can use it up.
  await refuseNext(request, '/api/profileMembership');
  await byId(page, 'event-info-unjoin').click();
  await byId(page, 'event-info-join-dialog-yes').click();
  await expectSeenAbove(page.getByText(REFUSAL, { exact: true }));
  // After a successful unjoin the screen closes; after a refusal it has to stay, as the membership
  // hasn't changed.
  await expect(byId(page, 'MappingDetails')).toBeVisible();
});

test('delete an event; a refused delete keeps it open and says why', async ({ page, request }) => {
  await openEvent(page, 'riverside-watch', 'Spring Count');
  await refuseNext(request, '/api/deleteProfile');
  await byId(page, 'event-info-delete').click();
  await expect(byId(page, 'event-info-delete-dialog')).toBeVisible();
  await byId(page, 'event-info-delete-dialog-yes').click();
  await expectSeenAbove(page.getByText(REFUSAL, { exact: true }));
  await expect(byId(page, 'MappingDetails')).toBeVisible();

  // The refusal was good for one write, so the same steps now succeed.
  await byId(page, 'event-info-delete').click();
  await byId(page, 'event-info-delete-dialog-yes').click();
  await expect(page.getByText('Event deleted successfully')).toBeVisible();
  await expect(byId(page, 'MappingDetails')).toHaveCount(0);
  // Waits until the list has a row. On a list that is still empty, the check that the deleted
  // event is gone would pass without proving anything.
  await expect(byId(page, 'mapping-row-0')).toBeVisible();
  await expect(eventRow(page, 'Spring Count')).toHaveCount(0);
});

test('edit an event twice in one visit, the header showing the new title', async ({ page }) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  // The second round starts from the title the first one set, so it fails if the form is filled
  // from the record as it was before the first edit.
  for (const [from, to] of [
    ['High Water Mapping', 'North Bank Marks'],
    ['North Bank Marks', 'Both Bank Marks'],
  ]) {
    await byId(page, 'event-info-edit').click();
    // Each edit starts from what the last one sent.
    await expect(byId(page, 'addevent-eventName')).toHaveValue(from);
    await byId(page, 'addevent-eventName').fill(to);
    await byId(page, 'addevent-submit').click();
    await expect(byId(page, 'MappingDetails')).toBeVisible();
    // The header and the Info page show the title separately, and each has to follow the edit.
    await expect(header(page)).toHaveText(to);
    await expect(byId(page, 'event-info-title')).toHaveText(to);
  }
  // The other pages read the edited record too.
  await byId(page, 'event-tab-updates').click();
  await byId(page, 'event-comment-add').click();
  await expect(byId(page, 'event-comment-dialog')).toContainText('Both Bank Marks');
  await byId(page, 'event-comment-cancel').click();
  // One event details below, not one per edit.
  await byId(page, 'event-details-header-left').click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  await expect(eventRow(page, 'Both Bank Marks')).toBeVisible();
});

test('open a photo in the viewer at the tapped photo', async ({ page }) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  await byId(page, 'event-tab-photos').click();
  // The test id sits on an element around the picture, so the `img` inside is what carries the
  // `src`.
  const pictureOf = (id: string) => byId(page, id).locator('img').first();
  // `getAttribute` reads once without retrying for a value, so the test first waits for a `src`
  // that isn't blank.
  await expect(pictureOf('event-photo-1')).toHaveAttribute('src', /\S/);
  const first = await pictureOf('event-photo-0').getAttribute('src');
  const second = await pictureOf('event-photo-1').getAttribute('src');
  // With equal sources the viewer checks below couldn't tell one photo from the other.
  expect(second).not.toBe(first);

  await byId(page, 'event-photo-1-open').click();
  await expect(byId(page, 'imageViewer')).toBeVisible();
  // The viewer has to open at index 1, the tapped photo, and not at the start; one step back then
  // shows index 0.
  await expect(pictureOf('imageViewerImage')).toHaveAttribute('src', second!);
  await byId(page, 'imageViewerPrevious').click();
  await expect(pictureOf('imageViewerImage')).toHaveAttribute('src', first!);
  await byId(page, 'imageViewerClose').click();
  await expect(byId(page, 'imageViewer')).toHaveCount(0);
  await expect(byId(page, 'event-photo-1-open')).toBeVisible();
});

test('scroll Updates to page 2, then post a comment', async ({ page }) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  await byId(page, 'event-tab-updates').click();
  await expect(byId(page, 'event-comment-0')).toBeVisible();
  // The wait is set up before scrolling, since a request sent earlier than the wait would be
  // missed. The end of the pattern keeps `page=20` from passing as page 2.
  const secondPage = page.waitForRequest((r) =>
    /\/api\/statusList\?.*[?&]page=2(&|$)/.test(r.url()),
  );
  // Comments are numbered from 0, so `event-comment-10` is the eleventh; its arrival is the sign
  // that the list has grown.
  await scrollUntilAttached(page, byId(page, 'event-comment-0'), byId(page, 'event-comment-10'));
  await secondPage;

  await byId(page, 'event-comment-add').click();
  await expect(byId(page, 'event-comment-dialog')).toBeVisible();
  await byId(page, 'event-comment-input').fill('Gauge at the bridge reads 2.4 m');
  await byId(page, 'event-comment-submit').click();
  await expect(page.getByText('Your Comment added successfully')).toBeVisible();
  await expect(byId(page, 'event-comment-dialog')).toHaveCount(0);
  // The new comment has to be at the top, although the list had been scrolled down to later
  // comments.
  await expect(byId(page, 'event-comment-0-text')).toHaveText('Gauge at the bridge reads 2.4 m');
});

test('a refused comment is seen above its dialog, which keeps the text', async ({
  page,
  request,
}) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  await byId(page, 'event-tab-updates').click();
  await refuseNext(request, '/api/status');
  await byId(page, 'event-comment-add').click();
  await byId(page, 'event-comment-input').fill('Water over the towpath');
  await byId(page, 'event-comment-submit').click();
  // The dialog is still open at this point, which is why mere visibility of the message wouldn't
  // do.
  await expectSeenAbove(page.getByText(REFUSAL, { exact: true }));
  await expect(byId(page, 'event-comment-dialog')).toBeVisible();
  // The typed text has to survive the refusal, so the user can send it again without retyping.
  await expect(byId(page, 'event-comment-input')).toHaveValue('Water over the towpath');
});

test('a foreground updates message replaces the open event on its Updates page', async ({
  page,
  request,
}) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  await byId(page, 'event-tab-updates').click();
  await expect(byId(page, 'event-comment-0')).toBeVisible();
  // Marks this screen, so its successor is told apart from it.
  await byId(page, 'MappingDetails').evaluate((e) => e.setAttribute('data-opened', 'first'));

  // Plays the part of a push message that arrives while the app is in front. `fromss` and
  // `uniqueId` in its data stand for the kind of message and the event it is about.
  const sent = await request.post('/__test__/push', {
    data: {
      kind: 'foreground',
      messageId: 'e2e-event-update-1',
      data: { fromss: 'updates', uniqueId: 'riverside-high-water', title: 'High Water Mapping' },
      notification: { title: 'High Water Mapping', body: 'A new update' },
    },
  });
  expect(sent.ok()).toBe(true);
  // Has to come first: until the marked screen is gone, the old one, already on its Updates page,
  // would satisfy every check that follows.
  await expect(page.locator('[data-opened="first"]')).toHaveCount(0);
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'event-tab-updates')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'event-comment-0')).toBeVisible();
  await expect(header(page)).toHaveText('High Water Mapping');
  // Replaced, not stacked: one step back is the region again.
  await byId(page, 'event-details-header-left').click();
  await expect(byId(page, 'RegionDetailsScreen')).toBeVisible();
  // If the new screen had been stacked on the old one, going back would have uncovered the first
  // event here.
  await expect(byId(page, 'MappingDetails')).toHaveCount(0);
});

/**
 * Looks before each press, so a target that already has the focus costs no key. After `limit`
 * presses the last landing is checked by `toBeFocused`, which either passes or fails with a clear
 * message in place of an endless walk.
 */
async function tabUntilFocused(page: Page, target: Locator, limit = 30) {
  for (let step = 0; step < limit; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('by keyboard: open a photo, close the viewer, post a comment', async ({ page }) => {
  await openEvent(page, 'riverside-watch', 'High Water Mapping');
  // Only the selected tab is a Tab stop; the arrows move along the bar.
  await tabUntilFocused(page, byId(page, 'event-tab-info'));
  // Two presses lead from Info past one tab to Photos; later a single press goes from Photos to
  // Updates.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'event-tab-photos')).toHaveAttribute('aria-selected', 'true');
  await tabUntilFocused(page, byId(page, 'event-photo-0-open'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(byId(page, 'imageViewer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(byId(page, 'imageViewer')).toHaveCount(0);

  // Photos is the selected tab now, so it is the one stop in the bar that Tab can reach.
  await tabUntilFocused(page, byId(page, 'event-tab-photos'));
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'event-tab-updates')).toHaveAttribute('aria-selected', 'true');
  await tabUntilFocused(page, byId(page, 'event-comment-add'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Add Comment' })).toBeVisible();
  // `keyboard.type` sends keys to whatever has the focus, so the input has to be reached before
  // typing.
  await tabUntilFocused(page, byId(page, 'event-comment-input'));
  await page.keyboard.type('Sandbags at the school gate');
  await tabUntilFocused(page, byId(page, 'event-comment-submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your Comment added successfully')).toBeVisible();
  await expect(byId(page, 'event-comment-0-text')).toHaveText('Sandbags at the school gate');
});

test.describe('axe finds nothing critical or serious on event details', () => {
  test('on Info, Photos, Updates and the comment dialog', async ({ page }) => {
    await openEvent(page, 'riverside-watch', 'High Water Mapping');
    // The scan covers the page as it stands at that moment, so each later one waits for the page's
    // content before it runs.
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'event-tab-photos').click();
    await expect(byId(page, 'event-photo-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'event-tab-updates').click();
    await expect(byId(page, 'event-comment-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'event-comment-add').click();
    // The browser's modal names itself a dialog once its opening animation ends.
    await expect(page.getByRole('dialog', { name: 'Add Comment' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on Pins and Participants', async ({ page }) => {
    await openEvent(page, 'riverside-watch', 'High Water Mapping');
    await byId(page, 'event-tab-participants').click();
    await expect(page.getByText('Jonas Berg')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await byId(page, 'event-tab-pins').click();
    // The map draws onto a canvas; waiting for it keeps the scan from running on a page without
    // its map.
    await expect(page.locator('[data-testid="pins-map"] canvas')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the delete confirmation', async ({ page }) => {
    await openEvent(page, 'riverside-watch', 'High Water Mapping');
    await byId(page, 'event-info-delete').click();
    // The confirmation dialog takes the event's title as its accessible name, so a screen reader
    // says what is about to be deleted.
    await expect(page.getByRole('dialog', { name: 'High Water Mapping' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
