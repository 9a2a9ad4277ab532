/*
 * Feeds the Mappings tab event records that the seed doesn't hold, a start date out of range and
 * an extra nested field, and checks what reaches the screen and the saved navigation state.
 * `alterFirstEvent` has to be called before `openMappings`, because it changes the list's answer
 * on its way to the page.
 */
import { type Page } from '@playwright/test';

import { byId, expect, resetService, signInToRegions, test } from './support';

const EVENT_LIST = '**/api/profileList?*category=Events*';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Serves the region's event list with the first entry changed as a service might send it. */
async function alterFirstEvent(page: Page, change: (event: Record<string, unknown>) => void) {
  await page.route(EVENT_LIST, async (route) => {
    // The real answer is fetched and one entry of it changed in place, so the other events stay as
    // the service sent them.
    const response = await route.fetch();
    const body = await response.json();
    const events = body?.[0]?.objectList;
    expect(Array.isArray(events) && events.length > 0, 'the seed has events').toBe(true);
    change(events[0]);
    await route.fulfill({ response, json: body });
  });
}

async function openMappings(page: Page) {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-mappings').click();
  await expect(byId(page, 'mapping-row-0')).toBeVisible();
}

test('an event whose start is too long to be a date shows no date', async ({ page }) => {
  await alterFirstEvent(page, (event) => {
    // Twenty digits, around 1.7e19, while a JavaScript date ends at 8.64e15 milliseconds.
    event.startDate = '17053128000000000000';
  });
  await openMappings(page);
  await expect(byId(page, 'mapping-row-0-start')).toHaveText('Start Date :');
  await expect(byId(page, 'mapping-row-0')).not.toContainText('Invalid date');
  // The next card, with a readable start, still shows it.
  await expect(byId(page, 'mapping-row-1-start')).toContainText(/Start Date : \w{3}, /);
});

test('a tapped event takes only the fields its details read into navigation', async ({ page }) => {
  let eventId = '';
  let eventTitle = '';
  // The id and title are filled in when the list is answered; `openMappings` waits for a row, so
  // both are set before they are compared.
  await alterFirstEvent(page, (event) => {
    eventId = String(event.uniqueId);
    eventTitle = String(event.title);
    event.organiser = { session: { token: 'deep-field-never-shown' } };
  });
  await openMappings(page);
  await byId(page, 'mapping-row-0').click();
  await expect(byId(page, 'MappingDetails')).toBeVisible();
  await expect(byId(page, 'event-info-title')).toHaveText(eventTitle);
  // The kept navigation state is what a restart restores.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('NAVIGATION_STATE') ?? ''))
    .toContain(eventId);
  const kept = await page.evaluate(() => window.localStorage.getItem('NAVIGATION_STATE') ?? '');
  // Proves that the details screen is in the saved state, without which the absence of the nested
  // field would mean little.
  expect(kept).toContain(' detailsmapping');
  expect(kept).not.toContain('deep-field-never-shown');
});
