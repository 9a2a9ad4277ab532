import { isRecord, textOf } from '../../services/rules';

/** What a write's reply means for the screen that sent it. */
export type WriteOutcome =
  | { kind: 'success' }
  /** The service answered and said no; its text is shown unchanged. */
  | { kind: 'refused'; errorText: string }
  /** No usable answer: a failed request, another status, or an unreadable body. */
  | {
      kind: 'silent';
      reason: 'failed' | 'status' | 'unreadable';
      status?: number;
      message: string;
    };

/** Reads any value as one outcome, never throwing. */
export function readWriteReply(reply: unknown): WriteOutcome {
  const status = isRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
  const message = isRecord(reply) ? textOf(reply.message) : '';
  if (status !== 200) {
    return { kind: 'silent', reason: status === undefined ? 'failed' : 'status', status, message };
  }
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return { kind: 'silent', reason: 'unreadable', status, message };
  if (data.length === 0) return { kind: 'refused', errorText: '' };
  const first: unknown = data[0];
  const replyStatus = isRecord(first) ? first.status : undefined;
  if (!isRecord(replyStatus)) return { kind: 'silent', reason: 'unreadable', status, message };
  const code = replyStatus.code;
  if (code === 0 || code === '0') return { kind: 'success' };
  return { kind: 'refused', errorText: textOf(replyStatus.errorText) };
}
