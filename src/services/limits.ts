// Sizes the community service accepts. The local service refuses anything
// beyond them, and the app's inputs stop at them, so a user is never refused
// for something the form could have prevented. The local service reads this
// same file.

/** Longest text, in UTF-16 code units, of each posted field, by the service's field name. */
export const FIELD_LIMITS = {
  firstName: 50,
  lastName: 50,
  email: 254,
  password: 128,
  confirmPassword: 128,
  oldPassword: 128,
  newPassword1: 128,
  newPassword2: 128,
  organization: 100,
  /** Region and event names. */
  title: 100,
  /** Region and event descriptions. */
  summary: 2000,
  /** A person's own description in the settings. */
  description: 2000,
  /** A message posted to a region, an event or a profile. */
  body: 2000,
  /** The note of a check-in or a trouble spot. */
  message: 500,
  /** Why someone asks to join or to follow. */
  reason: 500,
  addressTo: 100,
  location: 100,
  addressLine1: 200,
  city: 100,
  state: 100,
  country: 100,
  postalCode: 20,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

/** Any other field: a bound for the JSON texts (invitations, answers, event data). */
export const OTHER_FIELD_LIMIT = 32 * 1024;

/** Each profile answer. */
export const ANSWER_LIMIT = 1000;

/** Invitations sent in one call. */
export const INVITES_PER_CALL = 50;

/** Bytes of one uploaded picture. */
export const PICTURE_BYTES = 10 * 1024 * 1024;

/** The picture limit as the messages say it. */
export const PICTURE_LIMIT_TEXT = `${PICTURE_BYTES / (1024 * 1024)} MB`;

/** Whether a picked picture is over the upload limit; a size the picker did not give passes. */
export function pictureTooLarge(picture: { size?: number | null }): boolean {
  return typeof picture.size === 'number' && picture.size > PICTURE_BYTES;
}
