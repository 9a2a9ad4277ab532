/*
 * Fills the store state, the conversation markers and four storage keys with one signed-in
 * account, runs the sign-out reset, and reads all three back. The dispatch passed in folds each
 * action through the combined reducers into a local variable, so no store is created.
 */
import { storage } from '../../platform/storage';
import { combinedReducers, type Action, type State } from '../../store';
import { ConversationMarkers, setConversationMarkers } from '../../utils/conversationMarkers';
import { signOutReset } from '../signOut';

const signedIn: State = {
  login: {
    isLoggedIn: true,
    data: {
      email: 'ada@example.org',
      password: 'S3cret!',
      isLogedIn: true,
      userName: 'Ada Lovelace',
      userUniqueId: 'ada-1',
    },
  },
  profile: {
    email: 'ada@example.org',
    firstName: 'Ada',
    lastName: 'Lovelace',
    city: 'London',
    state: 'Greater London',
    country: 'United Kingdom',
    postalCode: 'N1',
    description: 'hi',
    privacy: 'public',
    emailOptIn: 'true',
    emailDigest: 'weekly',
  },
  notification: {},
};

it('leaves no trace of the last account in the store, the markers or storage', async () => {
  await storage.setItem('@is_Login', 'true');
  await storage.setItem('@password', 'S3cret!');
  await storage.setItem('loginData', JSON.stringify(signedIn.login));
  await storage.setItem('fcmtoken', 'tok-1');
  setConversationMarkers({ conversationid: 'r-1', getMessage: true, screenName: 'Update' });

  let state = signedIn;
  await signOutReset((action: Action) => {
    state = combinedReducers(state, action);
  });

  expect(state.login.isLoggedIn).toBe(false);
  expect(state.login.data).toEqual({
    email: '',
    password: '',
    isLogedIn: false,
    userName: '',
    userUniqueId: '',
  });
  // Every field a later Settings save would post is blank.
  for (const value of Object.values(state.profile)) expect(value).toBe('');
  // The loop above sees just the fields that are present, so a profile of {} would pass it;
  // comparing the keys, in order, catches a dropped field.
  expect(Object.keys(state.profile)).toEqual(Object.keys(signedIn.profile));
  expect(ConversationMarkers).toEqual({
    conversationid: '',
    getMessage: false,
    screenName: '',
    onBack: true,
  });
  // The reset swallows a rejected clear and still resolves, so awaiting it proves nothing about
  // storage; reading the keys back does.
  for (const key of ['@is_Login', '@password', 'loginData', 'fcmtoken']) {
    expect(await storage.getItem(key)).toBeNull();
  }
});
