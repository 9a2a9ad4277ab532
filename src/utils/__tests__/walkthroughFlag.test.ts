/*
 * Checks that a walkthrough tooltip is offered once per key, with the app's storage module
 * remembering it. shouldShow both answers and records, so each call can change what the next one
 * returns.
 */
import { storage } from '../../platform/storage';
import { WALKTHROUGH_KEYS, WalkthroughFlag } from '../walkthroughFlag';

const key = WALKTHROUGH_KEYS.mapping;

beforeEach(async () => {
  // Removes the spies on the shared storage object before it is emptied for the next test.
  jest.restoreAllMocks();
  await storage.clearAll();
});

test('the keys keep their stored spelling', () => {
  // Renaming a key would miss the value already stored under the old spelling, and the tooltip
  // would show again.
  expect(WALKTHROUGH_KEYS).toEqual({
    mapping: 'alreadyLauncheddMapping',
    discover: 'alreadyLauncheddDiscover',
    troubleSpot: 'alreadyLauncheddTroblespot',
  });
});

test('shown on the first visit only, and the key holds "true"', async () => {
  await expect(WalkthroughFlag.shouldShow(key)).resolves.toBe(true);
  await expect(storage.getItem(key)).resolves.toBe('true');
  await expect(WalkthroughFlag.shouldShow(key)).resolves.toBe(false);
});

test('a visit that may not show it writes nothing, so a later allowed one still shows it', async () => {
  await expect(WalkthroughFlag.shouldShow(key, false)).resolves.toBe(false);
  await expect(storage.getItem(key)).resolves.toBeNull();
  await expect(WalkthroughFlag.shouldShow(key, true)).resolves.toBe(true);
});

test('a clear-all brings the tooltip back once', async () => {
  await WalkthroughFlag.shouldShow(key);
  await storage.clearAll();
  await expect(WalkthroughFlag.shouldShow(key)).resolves.toBe(true);
});

test('a failed storage read shows no tooltip and writes nothing', async () => {
  jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  // Spied on without a replacement, merely to prove that a failed read is not followed by a write.
  const save = jest.spyOn(storage, 'saveString');
  await expect(WalkthroughFlag.shouldShow(key)).resolves.toBe(false);
  expect(save).not.toHaveBeenCalled();
});
