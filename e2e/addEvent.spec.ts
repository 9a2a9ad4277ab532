/*
 * Adds a mapping event to a region through the real form, once with clicks and once by keyboard
 * alone. Both tests sign in, open the same region's Mappings tab and dismiss the walkthrough
 * bubble before the add button can be used. They then fill the form, send it and look for the new
 * event by name. The service is reset before each test, so neither finds the other's event.
 */
import { type Page } from '@playwright/test';

import { byId, expect, resetService, seriousViolations, signInToRegions, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("add an event from a region's Mappings tab", async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-mappings').click();
  // The walkthrough bubble covers the add button the first time.
  await byId(page, 'walkthroughTooltip').click();
  await byId(page, 'mappings-add-button').click();
  await expect(byId(page, 'addevent-header-title')).toHaveText('Add an Event');
  expect(await seriousViolations(page)).toEqual([]);

  await byId(page, 'addevent-relationship').click();
  await byId(page, 'addevent-relationship-item-6').click();
  await expect(byId(page, 'addevent-relationship-text')).toHaveText('Volunteer');
  await byId(page, 'addevent-eventName').fill('Creek Walk Mapping');
  await byId(page, 'addevent-location').fill('Creek Park');

  // A start at 10:00 on a later day ends at 11:00, whatever the clock says now.
  const later = new Date(Date.now() + 3 * 24 * 3600 * 1000);
  // Built from local date parts, as toISOString would give the UTC day, which can differ near
  // midnight. Months count from zero, and padding turns month 3, day 5 into -03-05, the form a
  // date input takes.
  const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  await byId(page, 'addevent-startDate').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await byId(page, 'addevent-picker-input').fill(day);
  await byId(page, 'addevent-picker-confirm').click();
  await byId(page, 'addevent-startTime').click();
  await byId(page, 'addevent-picker-input').fill('10:00');
  await byId(page, 'addevent-picker-confirm').click();
  // Neither end field is touched in this test: the form must fill both from the start, one hour
  // later on the same day.
  await expect(byId(page, 'addevent-endDate-text')).toHaveValue(day);
  await expect(byId(page, 'addevent-endTime-text')).toHaveValue('11:00:00');

  await byId(page, 'addevent-submit').click();
  await expect(page.getByText('Your Event Added Successfully!')).toBeVisible();
  // Back on the Mappings tab, which reloads and lists the new event.
  await expect(byId(page, 'mappings-add-button')).toBeVisible();
  await expect(page.getByText('Creek Walk Mapping')).toBeVisible();
});

/** Presses Tab until the control `id` has the focus, as a keyboard user moves. */
async function tabTo(page: Page, id: string) {
  // The focused element itself must carry the test id; one that merely contains it does not match.
  // The limit stops the loop when the focus circles without reaching the control, and the error
  // then names the id.
  for (let i = 0; i < 80; i += 1) {
    const here = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (here === id) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${id}`);
}

test('the event form is filled and sent by keyboard alone', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-mappings').click();
  await byId(page, 'walkthroughTooltip').click();
  await byId(page, 'mappings-add-button').click();
  await expect(byId(page, 'addevent-header-title')).toHaveText('Add an Event');

  await tabTo(page, 'addevent-relationship');
  // Enter opens the list and Space picks the entry, so both activation keys are exercised.
  await page.keyboard.press('Enter');
  await tabTo(page, 'addevent-relationship-item-6');
  await page.keyboard.press('Space');
  await expect(byId(page, 'addevent-relationship-text')).toHaveText('Volunteer');
  await tabTo(page, 'addevent-eventName');
  await page.keyboard.type('Keyboard Walk');
  await tabTo(page, 'addevent-location');
  await page.keyboard.type('Creek Park');

  const later = new Date(Date.now() + 4 * 24 * 3600 * 1000);
  const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  await tabTo(page, 'addevent-startDate');
  await page.keyboard.press('Enter');
  // The picker's dialog takes the focus; its input is set as a date input is.
  await expect(byId(page, 'addevent-picker-input')).toBeFocused();
  await byId(page, 'addevent-picker-input').fill(day);
  await tabTo(page, 'addevent-picker-confirm');
  await page.keyboard.press('Enter');
  // Closing the picker must return the focus to the field that opened it, so that tabbing goes on
  // from there and not from the top of the page.
  await expect(byId(page, 'addevent-startDate')).toBeFocused();

  await tabTo(page, 'addevent-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your Event Added Successfully!')).toBeVisible();
  await expect(page.getByText('Keyboard Walk')).toBeVisible();
});
