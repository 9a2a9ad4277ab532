/*
 * Checks how a sign-in is kept in the browser: the credentials sealed in localStorage, and the key
 * that seals them in IndexedDB. The journey signs in through the form, inspects both stores from
 * inside the page, then reloads to show that the sealed entries still work.
 */
import { type Page } from '@playwright/test';

import { byId, DEMO, expect, resetService, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

function localStorageEntries(page: Page) {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i)!;
      entries[key] = window.localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/**
 * Returns a plain description, since a CryptoKey cannot be carried out of the page as a result. It
 * is null when the store has no key under that name.
 */
function sealingKey(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ type: string; extractable: boolean; algorithm: string } | null>(
        (resolve, reject) => {
          const open = indexedDB.open('velmora-keys');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('credentials');
            get.onerror = () => reject(get.error);
            get.onsuccess = () => {
              const key = get.result as CryptoKey | undefined;
              resolve(
                key
                  ? { type: key.type, extractable: key.extractable, algorithm: key.algorithm.name }
                  : null,
              );
            };
          };
        },
      ),
  );
}

test('after sign-in localStorage holds neither the password nor the login record in clear', async ({
  page,
}) => {
  // Through the form: the stored entries must be the app's own writes.
  await signIn(page);
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
  const entries = await localStorageEntries(page);
  // Names and values are joined into one text, so a secret that ended up in an entry's name would
  // be found as well.
  const everything = Object.entries(entries).flat().join('\n');
  expect(everything).not.toContain(DEMO.password);
  expect(entries).not.toHaveProperty('loginData');
  expect(entries).not.toHaveProperty('@password');
  // The login record carries the user's id; only its sealed form may be stored.
  expect(everything).not.toContain('userUniqueId');
  // A sealed entry is three parts joined by dots: the "v1" mark, the initialisation vector and the
  // encrypted data, the last two in base64.
  expect(entries['velmora.secure:@password']).toMatch(/^v1\./);
  expect(entries['velmora.secure:loginData']).toMatch(/^v1\./);
  // With extractable false the browser uses the key for the page's scripts but refuses to export
  // its bytes.
  expect(await sealingKey(page)).toEqual({
    type: 'secret',
    extractable: false,
    algorithm: 'AES-GCM',
  });

  // After a reload the sealed credentials still sign the calls of My Regions.
  await page.reload();
  await expect(byId(page, 'RegionsScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="region-row-"]').first()).toBeVisible();
});
