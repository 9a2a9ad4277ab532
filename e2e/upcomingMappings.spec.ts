/*
 * Drives the upcoming list of Discover in a browser and checks two things side by side: the rows
 * on screen and the queries the page sent for them. Every test goes through openUpcoming, which
 * signs in, clears the first-visit bubble and waits for a row. The service's request log is the
 * shared state: upcomingCalls reads it again on each call, and the tests look at its first or last
 * entry, so a check on the last entry has to come after the wait for the rows that request brings.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  byId,
  expect,
  loggedRequests,
  resetService,
  scrollUntilAttached,
  seriousViolations,
  signInToRegions,
  test,
} from './support';

// The Discover map opens at the user's fix: the seed's centre.
test.use({ geolocation: { latitude: 29.7604, longitude: -95.3698 }, permissions: ['geolocation'] });

// Row counts, row titles and positions in the request log are fixed in these tests, so none may
// inherit what an earlier one left.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The upcoming-mappings requests so far, as their query parameters. */
async function upcomingCalls(request: APIRequestContext) {
  const calls = await loggedRequests(request, { method: 'GET', path: '/api/profileListClone?' });
  return calls.map((r) => {
    // "/api/profileListClone?page=2&sort=oldfirst&datefilter=" gives page '2', sort 'oldfirst' and
    // date ''. A parameter that was not sent at all gives null, so the checks for '' also prove it
    // was sent.
    const query = new URLSearchParams(r.path.slice(r.path.indexOf('?') + 1));
    return {
      page: query.get('page'),
      sort: query.get('sort'),
      location: query.get('locationfilter'),
      date: query.get('datefilter'),
    };
  });
}

/**
 * The time inside a row has a test id with the same prefix; without the :not part it would be
 * counted as a row of its own.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="upcoming-row-"]:not([data-testid$="-time"])');

/** Discover, its first-visit bubble tapped away; the upcoming list has loaded behind the map. */
async function openDiscover(page: Page, request: APIRequestContext) {
  await signInToRegions(page);
  await byId(page, 'tab-Discover').click();
  await expect(byId(page, 'Discover')).toBeVisible();
  const bubble = byId(page, 'walkthroughTooltip');
  // Waited for before the tap: a count of zero also holds before the bubble has been drawn.
  await expect(bubble).toBeVisible();
  await bubble.click();
  await expect(bubble).toHaveCount(0);
  // Built with the container: its first page is asked for before the tab is opened.
  await expect.poll(async () => (await upcomingCalls(request)).length).toBeGreaterThan(0);
  expect((await upcomingCalls(request))[0]).toEqual({
    page: '1',
    sort: 'oldfirst',
    location: '',
    date: '',
  });
}

async function openUpcoming(page: Page, request: APIRequestContext) {
  await openDiscover(page, request);
  await byId(page, 'discover-tab-events').click();
  // With a row on screen, callers can count rows and read their text straight away.
  await expect(byId(page, 'upcoming-row-0')).toBeVisible();
}

async function pick(page: Page, dropDown: 'upcoming-mode' | 'upcoming-sort', label: string) {
  await byId(page, dropDown).click();
  // The open list's id comes from the drop-down's own: 'upcoming-sort' opens 'upcoming-sort-list'.
  // Searching inside it keeps radios elsewhere on the page out.
  await byId(page, `${dropDown}-list`).getByRole('radio', { name: label }).click();
}

/** The row's date tile as a calendar day, "YYYY-MM-DD". */
async function dayOfRow(row: Locator) {
  const text = await row.innerText();
  // The tile's first four lines are month, day, one that is skipped, and year: "Mar", "07", the
  // skipped line, "2031" give "2031-03-07". The day is taken as drawn, while the month is looked
  // up and padded, index 2 becoming "03".
  const [month, day, , year] = text.split('\n').map((line) => line.trim());
  const index = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ].indexOf(month!);
  return `${year}-${String(index + 1).padStart(2, '0')}-${day}`;
}

/** Taps the day in the calendar, moving on a month while it is not shown. */
async function tapDay(page: Page, day: string) {
  const cell = byId(page, `upcoming-calendar.day_${day}`);
  // isVisible answers at once, without waiting. At most three steps forward are made, never one
  // back; if the day is still not shown, the click below fails the test.
  for (let i = 0; i < 3 && !(await cell.isVisible()); i += 1) {
    await byId(page, 'upcoming-calendar.header.rightArrow').click();
  }
  await cell.click();
}

test('loads with Discover, asks page 2 on scrolling, and "Latest" starts again from page 1', async ({
  page,
  request,
}) => {
  await openUpcoming(page, request);
  await expect(rows(page)).toHaveCount(10);
  // Rows are numbered from 0, so row 10 is the eleventh and can only come from a second page of
  // ten.
  await scrollUntilAttached(page, byId(page, 'upcoming-row-0'), byId(page, 'upcoming-row-10'));
  expect((await upcomingCalls(request)).map((c) => [c.page, c.sort])).toContainEqual([
    '2',
    'oldfirst',
  ]);
  // The whole text is kept, to recognise this same row at the other end of the list after the sort
  // is reversed.
  const soonest = (await byId(page, 'upcoming-row-0').textContent()) ?? '';
  expect(soonest).toContain('Bayou Bank Survey');

  await pick(page, 'upcoming-sort', 'Latest');
  await expect(byId(page, 'upcoming-sort-text')).toHaveText('Latest');
  await expect(byId(page, 'upcoming-row-0')).toContainText('Katy Prairie Mapping');
  // Back to ten: the new order replaces the rows of both earlier pages instead of adding to them.
  await expect(rows(page)).toHaveCount(10);
  expect((await upcomingCalls(request)).at(-1)).toEqual({
    page: '1',
    sort: 'newfirst',
    location: '',
    date: '',
  });
  // The soonest of them is now the last, on page 2.
  await scrollUntilAttached(page, byId(page, 'upcoming-row-0'), byId(page, 'upcoming-row-14'));
  // Row 14 is the fifteenth: ten from page 1, then the fifth of page 2.
  await expect(byId(page, 'upcoming-row-14')).toHaveText(soonest);
  expect((await upcomingCalls(request)).at(-1)).toMatchObject({ page: '2', sort: 'newfirst' });
});

test('a place and then a day narrow the list, and the banner shows both', async ({
  page,
  request,
}) => {
  await openUpcoming(page, request);
  await pick(page, 'upcoming-mode', 'Location');
  await expect(byId(page, 'upcoming-filter-title')).toHaveText('Filter By Location');
  await byId(page, 'upcoming-location-input').fill('Pasadena');
  await byId(page, 'upcoming-filter-apply').click();
  await expect(byId(page, 'upcoming-filter-dialog')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Pasadena Creek Count');
  await expect(rows(page).nth(1)).toContainText('Pasadena Pier Count');
  // Read from the row itself, so the test holds whatever date the service gives this mapping.
  const day = await dayOfRow(rows(page).nth(0));

  await pick(page, 'upcoming-mode', 'Date');
  await tapDay(page, day);
  await byId(page, 'upcoming-filter-apply').click();
  // One of the two Pasadena rows is left, which shows that the day was added to the place and did
  // not replace it.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Pasadena Creek Count');
  // The banner's two texts are read as one string with nothing between them, hence
  // "PasadenaSelected".
  await expect(byId(page, 'upcoming-banner')).toHaveText(
    `Selected Location : PasadenaSelected Date : ${day}`,
  );
  expect((await upcomingCalls(request)).at(-1)).toEqual({
    page: '1',
    sort: 'oldfirst',
    location: 'Pasadena',
    date: day,
  });
});

test('an empty "Apply Filter" says so above the dialog and sends nothing', async ({
  page,
  request,
}) => {
  await openUpcoming(page, request);
  // Counted after the list has loaded, so that a request sent by the empty filter would be one
  // more than this.
  const before = (await upcomingCalls(request)).length;
  await pick(page, 'upcoming-mode', 'Location');
  await byId(page, 'upcoming-filter-apply').click();
  await expect(page.getByText('Location can not be empty')).toBeVisible();
  await expect(byId(page, 'upcoming-filter-dialog')).toBeVisible();
  expect(await upcomingCalls(request)).toHaveLength(before);
  // The close icon leaves the filter and loads the list as it was.
  await byId(page, 'upcoming-filter-close').click();
  await expect(byId(page, 'upcoming-filter-dialog')).toHaveCount(0);
  await expect(byId(page, 'upcoming-mode-text')).toHaveText('Filter by');
  await expect(rows(page)).toHaveCount(10);
});

test('a row opens the mapping’s details', async ({ page, request }) => {
  await openUpcoming(page, request);
  const title = (await byId(page, 'upcoming-row-0').innerText()).split('\n')[4]?.trim() ?? '';
  expect(title).not.toBe('');
  await byId(page, 'upcoming-row-0').click();
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'MappingDetails')).toContainText(title);
});

/** Presses Tab, as a keyboard user does, until `target` has the focus (a month's days are many stops). */
async function tabTo(page: Page, target: Locator) {
  // Compares with the focused element inside the page. Tab only moves forward from where the focus
  // is, and a target that already has it costs no key press. After 80 presses the loop gives up
  // and the check below fails.
  const focused = () => target.evaluate((element) => element === document.activeElement);
  for (let i = 0; i < 80 && !(await focused()); i += 1) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

test('the list and the filter work by keyboard, and axe finds nothing serious', async ({
  page,
  request,
}) => {
  await openUpcoming(page, request);
  // axe sees only what is drawn at the moment, so it runs again for each dialog once that is open.
  expect(await seriousViolations(page)).toEqual([]);

  // A place: the mode picker, its "Location" row, the field and the apply button, by keys alone.
  await tabTo(page, byId(page, 'upcoming-mode'));
  await page.keyboard.press('Enter');
  await tabTo(page, byId(page, 'upcoming-mode-item-1'));
  await page.keyboard.press('Space');
  // Found by role and name, so this also proves that the dialog announces its title.
  await expect(page.getByRole('dialog', { name: 'Filter By Location' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await tabTo(page, byId(page, 'upcoming-location-input'));
  // Typed keys go to whatever has the focus, so the field must be reached first.
  await page.keyboard.type('Bellaire');
  await tabTo(page, byId(page, 'upcoming-filter-apply'));
  await page.keyboard.press('Enter');
  await expect(byId(page, 'upcoming-filter-dialog')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  const day = await dayOfRow(rows(page).first());

  // A day: the calendar's month buttons and its days are reached and pressed by keys.
  await tabTo(page, byId(page, 'upcoming-mode'));
  await page.keyboard.press('Enter');
  await tabTo(page, byId(page, 'upcoming-mode-item-2'));
  await page.keyboard.press('Space');
  await expect(page.getByRole('dialog', { name: 'Filter By Date' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  const cell = byId(page, `upcoming-calendar.day_${day}`);
  // The same three-month limit as in tapDay, with the arrow pressed by Enter.
  for (let i = 0; i < 3 && !(await cell.isVisible()); i += 1) {
    await tabTo(page, byId(page, 'upcoming-calendar.header.rightArrow'));
    await page.keyboard.press('Enter');
  }
  await tabTo(page, cell);
  await page.keyboard.press('Enter');
  await tabTo(page, byId(page, 'upcoming-filter-apply'));
  await page.keyboard.press('Enter');
  await expect(byId(page, 'upcoming-filter-dialog')).toHaveCount(0);
  // The place chosen earlier still applies after the day is picked.
  await expect(byId(page, 'upcoming-banner')).toHaveText(
    `Selected Location : BellaireSelected Date : ${day}`,
  );
  await expect(rows(page)).toHaveCount(1);

  // The row opens by Enter.
  await tabTo(page, byId(page, 'upcoming-row-0'));
  await page.keyboard.press('Enter');
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'MappingDetails')).toContainText('Drain Grate Check');
});
