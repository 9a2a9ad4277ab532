/*
 * Checks that the app enforces its limits before the service has to refuse anything. Text fields
 * cut long input, the invitation list stops at 50 people, and an oversized picture is turned down
 * on the spot. Where a request matters, the service's log is read too: the saved region must carry
 * the shortened values, and the picture must have caused no upload.
 */
import {
  byId,
  expect,
  loggedRequests,
  postedFields,
  resetService,
  signInToRegions,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the region form takes no more than the service keeps, and the save goes through', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'info-edit').click();
  await expect(byId(page, 'addregion-header-title')).toHaveText('Edit Region');

  // Pasted text stops at the limit instead of meeting a refusal on save.
  await byId(page, 'addregion-regionName').fill('R'.repeat(150));
  await expect(byId(page, 'addregion-regionName')).toHaveValue('R'.repeat(100));
  await byId(page, 'addregion-description').fill('d'.repeat(2500));
  await expect(byId(page, 'addregion-description')).toHaveValue('d'.repeat(2000));
  await byId(page, 'addregion-postalCode').fill('7'.repeat(30));
  await expect(byId(page, 'addregion-postalCode')).toHaveValue('7'.repeat(20));

  await byId(page, 'addregion-submit').click();
  await expect(page.getByText('Your Region Update Successfully!')).toBeVisible();
  // The last matching post is the save just made; earlier posts to the same path do not matter.
  const sent = (await postedFields(request, '/api/profile?')).at(-1);
  expect(sent?.get('title')).toBe('R'.repeat(100));
  expect(sent?.get('summary')).toHaveLength(2000);
});

test('the invitation list stops at what one call takes, and says so', async ({ page }) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'region-tab-members').click();
  await byId(page, 'members-invite').click();
  await expect(byId(page, 'InviteScreen')).toBeVisible();

  const field = byId(page, 'invite-search');
  // Fifty different addresses, numbered 0 to 49, fill the selection exactly to its limit.
  for (let i = 0; i < 50; i += 1) {
    await field.fill(`neighbour${i}@example.net`);
    // Enter again only while the address is still in the field: a taken one empties it,
    // and Enter on an empty field picks nothing.
    await expect(async () => {
      if ((await field.inputValue()) !== '') await field.press('Enter');
      // The short timeout hands control back to the outer retry, which can then press Enter again.
      await expect(field).toHaveValue('', { timeout: 1000 });
    }).toPass();
  }
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (50) ');

  await field.fill('one.more@example.net');
  await field.press('Enter');
  await expect(page.getByText('You can invite at most 50 people at a time.')).toBeVisible();
  await expect(byId(page, 'invite-selected-label')).toHaveText('Selected users (50) ');
  // The refused address stays in the field, so the user does not lose it.
  await expect(field).toHaveValue('one.more@example.net');
});

test('a picture over the upload limit is turned away before any upload', async ({
  page,
  request,
}) => {
  await signInToRegions(page);
  await byId(page, 'region-row-riverside-watch').click();
  await byId(page, 'info-edit-picture').click();
  // The wait starts before the click that opens the chooser, and is awaited only when the file is
  // handed over.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'info-sheet-gallery').click();
  // 16 header bytes plus 11 × 1024 × 1024 zero bytes make 11,534,352 bytes, over 10 MB whether a
  // megabyte is counted as 1000² or 1024².
  const png = Buffer.concat([
    Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    Buffer.alloc(11 * 1024 * 1024),
  ]);
  await (await chooser).setFiles({ name: 'drone.png', mimeType: 'image/png', buffer: png });

  await expect(
    page.getByText('This picture is too large. Please choose one of at most 10 MB.'),
  ).toBeVisible();
  // An empty log shows that the refusal came before any request, not from the service's answer.
  expect(await loggedRequests(request, { path: '/api/profileImage' })).toEqual([]);
  await expect(byId(page, 'info-edit-picture')).toBeVisible();
});
