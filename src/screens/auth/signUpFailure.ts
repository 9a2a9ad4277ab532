import { translate } from '../../i18n';
import { NO_CONNECTION_TEXT } from '../../services/client';
import type { RegisterOutcome } from './signUpForm';

function failureCode(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as { code?: unknown }).code
    : undefined;
}

/**
 * The message a failed registration shows; null on success. No failure goes
 * unanswered: the user would otherwise press Sign Up again and again.
 */
export function signUpFailureText(reply: unknown, outcome: RegisterOutcome): string | null {
  switch (outcome.kind) {
    case 'success':
      return null;
    case 'refused':
      return outcome.errorText !== '' ? outcome.errorText : translate('alert.wrong');
    case 'unreadable':
      return translate('signUp.apiError');
    case 'silent':
      // No reply at all (not a time-out): the device is offline or the host unreachable.
      return failureCode(reply) === 'network' ? NO_CONNECTION_TEXT : translate('alert.wrong');
  }
}
