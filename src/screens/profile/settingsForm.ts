import { object, string, type ObjectSchema } from 'yup';

import { translate } from '../../i18n';
import { isEmailAddress } from '../../utils/emailAddress';

export const DEFAULT_COUNTRY = 'United States';

export interface SettingsFormValues {
  firstName: string;
  lastName: string;
  email: string;
  description: string;
  city: string;
  state: string;
  zipCode: string;
  country: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The text fields the tab shows, in the return key's order. */
export const SETTINGS_TEXT_FIELDS = ['firstName', 'lastName', 'zipCode'] as const;
export type SettingsTextField = (typeof SETTINGS_TEXT_FIELDS)[number];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form as the tab first shows it, from the account's settings record. */
export function initialSettingsValues(profile: Record<string, unknown>): SettingsFormValues {
  return {
    firstName: text(profile.firstName),
    lastName: text(profile.lastName),
    email: text(profile.email),
    description: text(profile.description),
    city: text(profile.city),
    state: text(profile.state),
    zipCode: text(profile.postalCode),
    country: text(profile.country) || DEFAULT_COUNTRY,
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  };
}

export const settingsSchema: ObjectSchema<SettingsFormValues> = object({
  firstName: string()
    .default('')
    .required(translate('settings.firstNameVal') ?? ''),
  lastName: string()
    .default('')
    .required(translate('settings.lastNameVal') ?? ''),
  // Not on the tab: a failing address only keeps the form from being sent.
  email: string()
    .default('')
    .test('email', '', (value) => !value || isEmailAddress(value)),
  description: string().default(''),
  city: string().default(''),
  state: string().default(''),
  zipCode: string().default(''),
  country: string().default(''),
  oldPassword: string().default(''),
  newPassword: string().default(''),
  confirmPassword: string().default(''),
});

/** A choice as the tab shows it and as a save sends it. */
export interface Choice {
  label: string;
  value: string;
}

export const PRIVACY_CHOICES = {
  friends: { label: 'Friends', value: 'members' },
  public: { label: 'Everyone', value: 'public' },
  users: { label: 'All', value: 'users' },
} as const satisfies Record<string, Choice>;

export type PrivacyKey = keyof typeof PRIVACY_CHOICES;

export function privacyChoiceOf(stored: unknown): Choice {
  const known = typeof stored === 'string' && Object.hasOwn(PRIVACY_CHOICES, stored);
  if (known) return PRIVACY_CHOICES[stored as PrivacyKey];
  // A value the app does not know is shown as it is and left alone by a save.
  return { label: text(stored), value: '' };
}

export const YES: Choice = { label: 'Yes', value: 'true' };
export const NO: Choice = { label: 'No', value: 'false' };

export function preferenceChoiceOf(stored: unknown): Choice {
  if (stored === 'true') return YES;
  if (stored === 'false') return NO;
  return { label: '', value: text(stored) };
}

/** "friends of friends" shows as "Friends Of Friends". */
export function capitalizeWords(value: string): string {
  return value.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

export interface SettingsChoices {
  /** The country picked on the tab, if any. */
  pickedCountry: string | null;
  privacy: Choice;
  emailOptIn: Choice;
  emailDigest: Choice;
}

/** The 16 fields of a save, in the order the service reads them (key order is send order). */
export function settingsRecord(values: SettingsFormValues, choices: SettingsChoices) {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    description: values.description,
    city: values.city,
    state: values.state,
    zipCode: values.zipCode,
    country: choices.pickedCountry ?? values.country,
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
    privacy: choices.privacy.value,
    emailOptIn: choices.emailOptIn.value,
    emailDigest: choices.emailDigest.value,
    passwordReset: 'false',
    postalCode: values.zipCode,
  };
}

/**
 * Whether a settings record is the signed-in account's own. A record of
 * another account (one signed in before on this phone), or a blank one, would
 * be saved over this account's names and address.
 */
export function isOwnSettings(record: { email?: unknown }, signedInEmail: unknown): boolean {
  const own = text(signedInEmail).trim().toLowerCase();
  return own !== '' && text(record.email).trim().toLowerCase() === own;
}
