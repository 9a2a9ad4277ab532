/*
 * Checks the sizes of a request's texts and files and turns the first excess into a refusal. Texts
 * are checked before files, so a request with both an overlong field and an oversized picture
 * reports the field.
 */
import {
  FIELD_LIMITS,
  type LimitedField,
  OTHER_FIELD_LIMIT,
  PICTURE_BYTES,
  PICTURE_LIMIT_TEXT,
} from '../../src/services/limits';
import { type ApiRequest, type ApiResult, refuse } from './common';

/**
 * The Record type demands a label for each LimitedField, so adding a limited field without its
 * wording fails to compile.
 */
const LABELS: Record<LimitedField, string> = {
  firstName: 'first name',
  lastName: 'last name',
  email: 'email address',
  password: 'password',
  confirmPassword: 'password',
  oldPassword: 'password',
  newPassword1: 'password',
  newPassword2: 'password',
  organization: 'organization name',
  title: 'name',
  summary: 'description',
  description: 'description',
  body: 'message',
  message: 'note',
  reason: 'reason',
  addressTo: 'location name',
  location: 'location name',
  addressLine1: 'street address',
  city: 'city',
  state: 'state',
  country: 'country',
  postalCode: 'postal code',
};

export const PICTURE_TOO_LARGE = `The picture is too large: at most ${PICTURE_LIMIT_TEXT}.`;
export const REQUEST_TOO_LARGE = 'The request is too large.';

/**
 * Looks at own keys only, so a field named 'toString' is not mistaken for a limited one through
 * the prototype.
 */
const isLimited = (name: string): name is LimitedField => Object.hasOwn(FIELD_LIMITS, name);

/** The refusal of a request with a text or a file over its limit, or null. */
export function oversize(req: Pick<ApiRequest, 'fields' | 'files'>): ApiResult | null {
  for (const [name, value] of Object.entries(req.fields)) {
    const limit = isLimited(name) ? FIELD_LIMITS[name] : OTHER_FIELD_LIMIT;
    // Counts UTF-16 units, so many emoji count as two; a value exactly at the limit passes.
    if (value.length > limit) {
      const label = isLimited(name) ? `The ${LABELS[name]}` : 'A field';
      return refuse(`${label} is too long: at most ${limit} characters.`);
    }
  }
  // A file without data counts as 0 bytes.
  if (req.files.some((f) => (f.data?.length ?? 0) > PICTURE_BYTES))
    return refuse(PICTURE_TOO_LARGE);
  return null;
}
