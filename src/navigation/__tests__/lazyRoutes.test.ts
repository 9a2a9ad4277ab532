/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred, flushPromises } from '../../test/flush';

// The zone database and the signed-in screens' chunk, as the bundler hands them over.
const mockZones = { load: jest.fn<Promise<void>, []>() };
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outside
 * variables only when the name starts with mock.
 */
const mockRootStack = jest.fn();

jest.mock('../../utils/timeZoneData', () => ({ loadZoneData: () => mockZones.load() }));
// The factory runs when the module is first required, so its call count shows whether the screens'
// code was fetched. The function is named because the tests identify the loaded component by its
// name.
jest.mock('../RootStack', () => {
  mockRootStack();
  return { RootStack: function RootStack() {} };
});
// The login form and sign-up chunks are not what these tests look at.
jest.mock('../../screens/auth/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('../../screens/auth/SignUp', () => ({ SignUp: () => null }));

type Routes = typeof import('../lazyRoutes');

function freshRoutes(): Routes {
  // An empty module registry gives each test routes that have loaded nothing yet, and makes the
  // RootStack factory run again.
  jest.resetModules();
  return require('../lazyRoutes') as Routes;
}

beforeEach(() => {
  mockZones.load.mockReset();
  mockRootStack.mockReset();
});

it('the splash fetches the signed-in screens’ code but not their zone database', async () => {
  const { prefetchAfterStart } = freshRoutes();
  prefetchAfterStart();
  await flushPromises();
  expect(mockRootStack).toHaveBeenCalledTimes(1);
  expect(mockZones.load).not.toHaveBeenCalled();
});

it('the signed-in screens, when first needed, wait for the zone database', async () => {
  const zones = deferred<void>();
  mockZones.load.mockReturnValue(zones.promise);
  const { SignedIn } = freshRoutes();
  let ready = false;
  const screen = SignedIn.prefetch().then((component) => {
    ready = true;
    return component;
  });
  expect(mockZones.load).toHaveBeenCalledTimes(1);
  await flushPromises();
  expect(mockRootStack).toHaveBeenCalledTimes(1);
  // The code has arrived by now, so the pending zone promise is all that holds the screen back.
  expect(ready).toBe(false);
  zones.resolve();
  await expect(screen).resolves.toHaveProperty('name', 'RootStack');
});

it('the signed-in screens still open when the zone database fails to download', async () => {
  mockZones.load.mockRejectedValue(new Error('offline'));
  const { SignedIn } = freshRoutes();
  // The rejected zone download must not reject the prefetch as well.
  await expect(SignedIn.prefetch()).resolves.toHaveProperty('name', 'RootStack');
});
