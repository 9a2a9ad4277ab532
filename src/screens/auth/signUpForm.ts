/*
 * Holds the rules of the sign-up form apart from its screen: the empty values, the validation
 * schema, the record to post and the reading of the reply. Values pass from the form through
 * isComplete and the schema into buildRegistration, and the service's answer comes back through
 * readRegisterReply as one of four outcomes. The functions keep no state, and the country travels
 * beside the form values because it is not one of the fields.
 */
import * as yup from 'yup';

import { translate } from '../../i18n';
import type { Country } from './countries';

export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  organization: string;
  postalCode: string;
  city: string;
  state: string;
}

export const EMPTY_SIGN_UP: SignUpForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  organization: '',
  postalCode: '',
  city: '',
  state: '',
};

/**
 * Returns a function so that the text is looked up when a rule fails, not once when the module
 * loads.
 */
const t = (key: string) => () => translate(key);

export const signUpSchema: yup.ObjectSchema<SignUpForm> = yup.object({
  firstName: yup.string().default('').required(t('signUpFormsValidation.firstName')),
  lastName: yup.string().default('').required(t('signUpFormsValidation.lastName')),
  email: yup
    .string()
    .default('')
    .required(t('signUpFormsValidation.emailAddress'))
    .email(t('signUpFormsValidation.notVaildEmailAddres')),
  password: yup.string().default('').required(t('signUpFormsValidation.password')),
  confirmPassword: yup
    .string()
    .default('')
    .required(t('signUpFormsValidation.confrimPassword'))
    .oneOf([yup.ref('password')], t('signUpFormsValidation.notMatch')),
  organization: yup.string().default(''),
  // Judged trimmed; the value sent keeps its blanks.
  postalCode: yup
    .string()
    .default('')
    .test('required-trimmed', t('signUpFormsValidation.zipCode'), (v) => (v ?? '').trim() !== ''),
  city: yup.string().default(''),
  state: yup.string().default(''),
});

/** The record sent to the service, keys in the order they are posted. */
export interface RegistrationRecord {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  organization: string;
  postalCode: string;
  city: string;
  state: string;
  country: string;
}

/**
 * False while no country is chosen, so the two fields appear only after a choice other than the
 * United States.
 */
export function showsCityAndState(country: Country | null): boolean {
  return country !== null && country.cca2 !== 'US';
}

export function buildRegistration(values: SignUpForm, country: Country): RegistrationRecord {
  // Drops a city or state typed before the user switched to the United States, instead of posting
  // a leftover value.
  const local = showsCityAndState(country);
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    password: values.password,
    confirmPassword: values.confirmPassword,
    organization: values.organization ?? '',
    postalCode: values.postalCode,
    city: local ? values.city : '',
    state: local ? values.state : '',
    country: country.name,
  };
}

/**
 * Compares with the empty string and does not trim: a postal code of three blanks counts as filled
 * here and is turned down later by the schema. City, state and organization do not count.
 */
export function isComplete(values: SignUpForm, country: Country | null): boolean {
  return (
    country !== null &&
    [
      values.firstName,
      values.lastName,
      values.email,
      values.password,
      values.confirmPassword,
      values.postalCode,
    ].every((v) => v !== '')
  );
}

/**
 * Refused carries the service's own text, possibly empty; silent covers whatever is not a 200, and
 * unreadable a 200 whose shape cannot be followed.
 */
export type RegisterOutcome =
  | { kind: 'success' }
  | { kind: 'refused'; errorText: string }
  | { kind: 'silent' }
  | { kind: 'unreadable' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a registration reply means for the screen; any JSON value reads as one outcome. */
export function readRegisterReply(reply: unknown): RegisterOutcome {
  // Failed requests such as { code: 'network' } have no status of 200 and end here; the code is
  // not kept in the outcome, so signUpFailureText takes the reply as well.
  if (!isRecord(reply) || reply.status !== 200) return { kind: 'silent' };
  const data = reply.data;
  if (!Array.isArray(data)) return { kind: 'unreadable' };
  // Must come before the first element is read, since a missing element would otherwise count as
  // unreadable.
  if (data.length === 0) return { kind: 'refused', errorText: '' };
  const first: unknown = data[0];
  const status = isRecord(first) ? first.status : undefined;
  if (!isRecord(status)) return { kind: 'unreadable' };
  // Accepts the code as number or text; a status without a code falls through to refused.
  if (status.code === 0 || status.code === '0') return { kind: 'success' };
  // Only a text is the service's message; anything else must not show as "[object Object]".
  return {
    kind: 'refused',
    errorText: typeof status.errorText === 'string' ? status.errorText : '',
  };
}
