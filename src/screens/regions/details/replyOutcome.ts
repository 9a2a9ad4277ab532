import { errorTextOf, firstReply, isRecord, replyCode } from '../../../services/rules';
import { devLog } from '../../../utils/devLog';

/**
 * How a write reply ends: `done` for code 0, `refused` with the service's
 * text, `silent` when the screen shows nothing (a failed request, and for
 * some writes any reply that is not HTTP 200 or has an empty `data`).
 */
export type WriteOutcome =
  { kind: 'done' } | { kind: 'refused'; errorText: string } | { kind: 'silent' };

export interface OutcomeRule {
  /** Only an HTTP 200 counts; any other status is silent. */
  only200?: boolean;
  /** A reply whose `data` is empty is silent instead of refused. */
  emptyIsSilent?: boolean;
}

export function writeOutcome(result: unknown, rule: OutcomeRule = {}): WriteOutcome {
  if (!isRecord(result) || !Array.isArray(result.data)) return { kind: 'silent' };
  if (rule.only200 && result.status !== 200) return { kind: 'silent' };
  if (rule.emptyIsSilent && result.data.length === 0) return { kind: 'silent' };
  if (firstReply(result) && replyCode(result) === 0) return { kind: 'done' };
  return { kind: 'refused', errorText: errorTextOf(result) };
}

/**
 * Development log of a failed call: the failure's message and the HTTP status
 * only. The failure value itself carries the request's headers and form.
 */
export function logFailure(what: string, result: unknown): void {
  const message = isRecord(result) && typeof result.message === 'string' ? result.message : '';
  const status = isRecord(result) && typeof result.status === 'number' ? result.status : '';
  devLog(`${what} failed`, message, status);
}
