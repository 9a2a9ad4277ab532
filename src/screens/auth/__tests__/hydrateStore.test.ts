/*
 * Checks that hydrateStore turns the stored login and profile records into LOGIN and PROFILE
 * actions, in that order, and that a missing or unparsable record drops just its own action.
 */
import { storage } from '../../../platform/storage';
import { LOGIN, PROFILE, type Action } from '../../../store';
import { hydrateStore } from '../splashStart';

const login = JSON.stringify({ isLoggedIn: true, data: { userUniqueId: 'ada-1' } });
const profile = JSON.stringify({ firstName: 'Ada' });

beforeEach(async () => {
  await storage.clearAll();
});

it.each([
  ['both records', login, profile, [LOGIN, PROFILE]],
  ['no login record', null, profile, [PROFILE]],
  ['a login record that is not JSON', '{broken', profile, [PROFILE]],
  ['no profile record', login, null, [LOGIN]],
  ['nothing stored', null, null, []],
])('with %s', async (_case, loginText, profileText, expected) => {
  // A null row leaves the key unset, which differs from storing broken text.
  if (loginText !== null) await storage.setItem('loginData', loginText);
  if (profileText !== null) await storage.setItem('profileData', profileText);
  const actions: Action[] = [];
  await hydrateStore((action) => actions.push(action));
  expect(actions.map((a) => a.type)).toEqual(expected);
  const loginAction = actions.find((a) => a.type === LOGIN);
  // The payload is the parsed record itself, unchanged.
  if (loginAction) expect(loginAction.payload).toEqual(JSON.parse(login));
});
