/*
 * Checks the sign-up rules without rendering a screen: the schema's messages, the record built for
 * the service, and how a reply is classified. One valid form serves as the base, and the
 * validation rows override single fields of it, so an error can be traced to the changed field.
 */
import { yupResolver } from '../../../utils/yupResolver';
import {
  EMPTY_SIGN_UP,
  buildRegistration,
  isComplete,
  readRegisterReply,
  signUpSchema,
  type SignUpForm,
} from '../signUpForm';

/**
 * The optional organization is empty and the postal code has blanks around it, so the unchanged
 * form also proves that both are accepted.
 */
const valid: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  email: 'Ada@Example.org',
  password: 'pw',
  confirmPassword: 'pw',
  organization: '',
  postalCode: ' 12345 ',
  city: 'Lyon',
  state: 'Rhône',
};

/**
 * Runs the schema through the form resolver and reduces its result to field and message pairs; a
 * valid form gives an empty object.
 */
async function errorsOf(values: SignUpForm): Promise<Record<string, string>> {
  const resolve = yupResolver(signUpSchema);
  const { errors } = await resolve(values, undefined, {
    fields: {},
    shouldUseNativeValidation: false,
  } as never);
  return Object.fromEntries(
    Object.entries(errors).map(([k, v]) => [k, (v as { message: string }).message]),
  );
}

describe('sign-up validation', () => {
  it('names every required field of an empty form', async () => {
    // An exact match, so it also proves that organization, city and state raise no error when
    // empty.
    expect(await errorsOf(EMPTY_SIGN_UP)).toEqual({
      firstName: 'Please enter first name',
      lastName: 'Please enter last name',
      email: 'Please enter email address',
      password: 'Please enter password',
      confirmPassword: 'Please enter confirm password',
      postalCode: 'Please enter zip code',
    });
  });

  it.each([
    ['a word without an at sign', { email: 'ada' }, { email: 'Please enter vaild email address' }],
    [
      'a different confirmation',
      { confirmPassword: 'px' },
      { confirmPassword: 'Password not matched' },
    ],
    ['a postal code of blanks', { postalCode: '   ' }, { postalCode: 'Please enter zip code' }],
    ['a valid form with blanks around the postal code', {}, {}],
  ])('%s', async (_case, change, expected) => {
    // With confirmPassword changed to px against the password pw, the mismatch message is the
    // single entry expected.
    expect(await errorsOf({ ...valid, ...change })).toEqual(expected);
  });
});

describe('the registration record', () => {
  const france = { cca2: 'FR', name: 'France' };
  const us = { cca2: 'US', name: 'United States' };

  it('sends values as typed, in order, with the country name', () => {
    const record = buildRegistration(valid, france);
    // Comparing the key array checks the order, which an object comparison would ignore.
    expect(Object.keys(record)).toEqual([
      'firstName',
      'lastName',
      'email',
      'password',
      'confirmPassword',
      'organization',
      'postalCode',
      'city',
      'state',
      'country',
    ]);
    expect(record).toMatchObject({
      email: 'Ada@Example.org',
      postalCode: ' 12345 ',
      city: 'Lyon',
      state: 'Rhône',
      country: 'France',
    });
  });

  it('sends no city or state for the United States', () => {
    // The input still holds Lyon and Rhône, so the empty strings come from the country rule and
    // not from the form.
    expect(buildRegistration(valid, us)).toMatchObject({
      city: '',
      state: '',
      country: 'United States',
    });
  });

  it('is incomplete without a country', () => {
    expect(isComplete(valid, null)).toBe(false);
    expect(isComplete(valid, france)).toBe(true);
  });
});

describe('readRegisterReply', () => {
  // Without a status the first element is an empty object, which must read as unreadable; an empty
  // data array reads as a refusal instead.
  const body = (status: object | undefined) => ({ status: 200, data: [status ? { status } : {}] });
  it.each([
    ['success', body({ code: 0 }), { kind: 'success' }],
    [
      'a refusal',
      body({ code: 1, errorText: 'Email taken' }),
      { kind: 'refused', errorText: 'Email taken' },
    ],
    ['no first element', { status: 200, data: [] }, { kind: 'refused', errorText: '' }],
    ['another status', { status: 500, data: [] }, { kind: 'silent' }],
    ['a failed request', { message: 'Network Error' }, { kind: 'silent' }],
    ['a 200 without data', { status: 200 }, { kind: 'unreadable' }],
    ['a first element without status', body(undefined), { kind: 'unreadable' }],
  ])('%s', (_case, reply, expected) => {
    expect(readRegisterReply(reply)).toEqual(expected);
  });
});
