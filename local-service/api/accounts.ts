/*
 * Handles account requests: sign-up, settings, password changes, device tokens, account deletion
 * and the update dialog. Each handler reads fields or query values, checks them, and then works on
 * the state held in `req.view` or directly on the `me` object. Every check comes before the first
 * stored change, so a refused request leaves the data as it was. The two version handlers are
 * linked only by the key they build from device id and app name.
 */
import { url } from '../records';
import { findPersonByEmail, newId, type Person, personName, PROFILE_QUESTIONS } from '../state';
import { type AnonymousHandler, EMAIL_RE, type Handler, NOT_ALLOWED, ok, refuse } from './common';

export const site: Handler = (req, me) =>
  ok([
    {
      userName: personName(me),
      userUniqueId: me.uniqueId,
      email: me.email,
      imageUrl: url(req.view, me.imagePath),
    },
  ]);

export const registration: AnonymousHandler = (req) => {
  const f = req.fields;
  // A missing field reads as '' and outer spaces are dropped, so a name of blanks counts as
  // missing.
  const text = (name: string) => (f[name] ?? '').trim();
  if (!text('firstName') || !text('lastName'))
    return refuse('Please enter your first and last name.');
  if (!EMAIL_RE.test(text('email'))) return refuse('Please enter a valid email address.');
  // The password is compared and kept exactly as typed, without the trimming the other checks use,
  // so its spaces count.
  if (!f.password) return refuse('Please enter a password.');
  if (f.password !== f.confirmPassword) return refuse('The passwords do not match.');
  const { state } = req.view;
  if (findPersonByEmail(state, text('email')))
    return refuse('An account with this email address already exists.');
  const id = newId(state);
  // Each run of characters outside a-z and 0-9 becomes one hyphen: "Ana María" "O'Neil" gives
  // "ana-mar-a-o-neil". With id 12 the uniqueId is "ana-mar-a-o-neil-12"; the id at the end keeps
  // people with the same name apart.
  const slug = `${text('firstName')}-${text('lastName')}`.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // `answers` starts with one empty string per question, because answers are matched to questions
  // by position.
  const person: Person = {
    id,
    uniqueId: `${slug}-${id}`,
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: text('email').toLowerCase(),
    password: f.password,
    imagePath: '',
    description: '',
    city: f.city ?? '',
    state: f.state ?? '',
    country: f.country ?? '',
    postalCode: f.postalCode ?? '',
    organization: f.organization ?? '',
    privacy: 'public',
    emailOptIn: 'true',
    emailDigest: 'false',
    answers: PROFILE_QUESTIONS.map(() => ''),
    createdAt: req.view.now,
  };
  state.people.push(person);
  return ok([]);
};

export const deviceToken: Handler = (req, me) => {
  const { uniqueId, token, type } = req.fields;
  if (uniqueId !== me.uniqueId) return refuse(NOT_ALLOWED);
  // A set makes a repeated Login with the same token harmless. A newly made set is not in the map
  // until the `set` call below, so an unknown type leaves no empty entry behind.
  const tokens = req.view.state.deviceTokens.get(me.uniqueId) ?? new Set<string>();
  if (type === 'Login') {
    if (token) tokens.add(token);
  } else if (type === 'Logout') {
    if (token) tokens.delete(token);
  } else {
    return refuse('Unknown token type.');
  }
  req.view.state.deviceTokens.set(me.uniqueId, tokens);
  return ok([]);
};

/**
 * The literal types made by `as const` key the return type of `userSettings`, so a name added here
 * fails to compile until it is returned there. The loop in `settings` would then also accept it as
 * writable.
 */
const SETTINGS_KEYS = [
  'email',
  'firstName',
  'lastName',
  'city',
  'state',
  'country',
  'postalCode',
  'description',
  'privacy',
  'emailOptIn',
  'emailDigest',
] as const;

function userSettings(me: Person): Record<(typeof SETTINGS_KEYS)[number], string> {
  return {
    email: me.email,
    firstName: me.firstName,
    lastName: me.lastName,
    city: me.city,
    state: me.state,
    country: me.country,
    postalCode: me.postalCode,
    description: me.description,
    privacy: me.privacy,
    emailOptIn: me.emailOptIn,
    emailDigest: me.emailDigest,
  };
}

export const settings: Handler = (req, me) => {
  if (req.method === 'GET') return ok([userSettings(me)]);
  const f = req.fields;
  // The settings form sends "members" for friends-only profiles and "" when
  // the stored value was one it does not know; "" leaves the value alone.
  const privacy = f.privacy === 'members' ? 'friends' : f.privacy;
  // A missing or empty privacy skips this check and keeps the stored value; anything else must be
  // one of the three listed words.
  if (privacy && !['friends', 'public', 'users'].includes(privacy)) {
    return refuse('Please choose who can see your profile.');
  }
  // The address names the account the form was filled from: another one's
  // (or none) means the app would write someone else's names over this account.
  if ((f.email ?? '').trim().toLowerCase() !== me.email.toLowerCase()) {
    return refuse('These settings belong to another account.');
  }
  if (privacy) me.privacy = privacy;
  // Only a field that was sent is written: an empty city clears the city, a missing one keeps it.
  // The email is left out because it only identifies the account, and privacy because its
  // converted value was stored above.
  for (const key of SETTINGS_KEYS) {
    if (key !== 'email' && key !== 'privacy' && f[key] !== undefined) me[key] = f[key];
  }
  return ok([userSettings(me)]);
};

export const changePassword: Handler = (req, me) => {
  const { oldPassword, newPassword1, newPassword2 } = req.fields;
  if (oldPassword !== me.password) return refuse('Your current password is not correct.');
  // Without this check two missing or empty new passwords would match each other and be stored.
  if (!newPassword1) return refuse('Please enter a new password.');
  if (newPassword1 !== newPassword2) return refuse('The new passwords do not match.');
  me.password = newPassword1;
  return ok([{ status: 'ok' }]);
};

export const deleteUser: Handler = (req, me) => {
  if (req.query('profile') !== me.uniqueId) return refuse(NOT_ALLOWED);
  const { state } = req.view;
  state.people = state.people.filter((p) => p.uniqueId !== me.uniqueId);
  // Removes both the memberships this person holds and those other people hold in this person's
  // profile.
  state.memberships = state.memberships.filter(
    (m) => m.member !== me.uniqueId && m.profile !== me.uniqueId,
  );
  state.deviceTokens.delete(me.uniqueId);
  return ok([]);
};

// ---------- version check ----------

export const versionCheck: AnonymousHandler = (req) => {
  const { deviceId = '', appName = '' } = req.fields;
  const { state } = req.view;
  const skipped = state.skippedUpdates.has(`${deviceId}\n${appName}`);
  const mode = state.versionMode;
  // In 'hard' mode the dialog shows even after a skip. In 'soft' mode a stored skip gives
  // showDialog 'false' while showSkip stays 'true'.
  const show = mode === 'hard' || (mode === 'soft' && !skipped);
  return ok([
    {
      showDialog: show ? 'true' : 'false',
      showSkip: mode === 'soft' ? 'true' : 'false',
      url: url(req.view, '/app-update.shtml'),
    },
  ]);
};

export const versionSkip: AnonymousHandler = (req) => {
  const deviceId = req.query('deviceId') ?? '';
  const appName = req.query('appName') ?? '';
  // `versionCheck` reads a missing device id as '', so storing a skip under '' would hide the soft
  // dialog for every request that sends no id for that app.
  if (!deviceId) return refuse('A device id is needed.');
  req.view.state.skippedUpdates.add(`${deviceId}\n${appName}`);
  return ok([{ status: 'ok' }]);
};
