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

export function showsCityAndState(country: Country | null): boolean {
  return country !== null && country.cca2 !== 'US';
}

export function buildRegistration(values: SignUpForm, country: Country): RegistrationRecord {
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

export type RegisterOutcome =
  | { kind: 'success' }
  | { kind: 'refused'; errorText: string }
  | { kind: 'silent' }
  | { kind: 'unreadable' };

interface ReplyLike {
  status?: number;
  data?: unknown;
}

/** What a registration reply means for the screen. */
export function readRegisterReply(reply: unknown): RegisterOutcome {
  const r = reply as ReplyLike | undefined;
  if (!r || r.status !== 200) return { kind: 'silent' };
  if (!Array.isArray(r.data)) return { kind: 'unreadable' };
  if (r.data.length === 0) return { kind: 'refused', errorText: '' };
  const first = r.data[0] as { status?: { code?: unknown; errorText?: unknown } } | null;
  if (!first || typeof first !== 'object' || !first.status || typeof first.status !== 'object') {
    return { kind: 'unreadable' };
  }
  if (String(first.status.code) === '0') return { kind: 'success' };
  return { kind: 'refused', errorText: String(first.status.errorText ?? '') };
}
