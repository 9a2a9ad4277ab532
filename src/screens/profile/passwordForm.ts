import { object, string, type ObjectSchema } from 'yup';

import { translate } from '../../i18n';
import { firstReply, isRecord } from '../../services/rules';

export interface PasswordFormValues {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const PASSWORD_FIELDS = ['oldPassword', 'newPassword', 'confirmPassword'] as const;

export const EMPTY_PASSWORDS: PasswordFormValues = {
  oldPassword: '',
  newPassword: '',
  confirmPassword: '',
};

// No field is required and no strength rule applies: the service judges the values.
export const passwordSchema: ObjectSchema<PasswordFormValues> = object({
  oldPassword: string().default(''),
  newPassword: string().default(''),
  confirmPassword: string()
    .default('')
    .test(
      'same',
      translate('settings.passwordVal') ?? '',
      (value, context) =>
        (value ?? '') === ((context.parent as PasswordFormValues).newPassword ?? ''),
    ),
});

export type PasswordOutcome = 'changed' | 'refused' | 'failed';

/**
 * "changed" only for HTTP 200 whose first element lists an entry with status
 * "ok"; "refused" for any other 200; "failed" when no answer came.
 */
export function passwordOutcomeOf(result: unknown): PasswordOutcome {
  if (!isRecord(result) || result.status !== 200 || !Array.isArray(result.data)) return 'failed';
  const list = firstReply(result)?.objectList;
  const entry: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(entry) && entry.status === 'ok' ? 'changed' : 'refused';
}
