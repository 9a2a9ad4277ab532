// The one reading of a write's reply, for catalogue calls and uploads alike.
//
//   readWriteReply(result)         a catalogue call's result (ServiceResult or anything)
//   readUploadReply(status, text)  a completed multipart transfer
//   transferFailure(error)         a transfer that could not complete
//   logWriteFailure(what, reply)   the one development log of a write that did not succeed
//
// Each resolves to a `WriteReply`; none throws, whatever the value. Services
// only read and report: what the user sees is chosen by the app layer
// (src/utils/writeFailure.ts).

import { isRecord, textOf } from './rules';
import { devLog } from '../utils/devLog';

export type WriteReply =
  /** `data[0].status.code` is the number 0. */
  | { kind: 'ok'; data: unknown[] }
  /** The service said no and said why; the text is shown unchanged. */
  | { kind: 'refused'; errorText: string }
  /** The service said no without a text (or sent no first element). */
  | { kind: 'refusedWithoutText' }
  /** The request never reached the service: no connection. */
  | { kind: 'offline' }
  /** Time-out, a status other than 200, or the credentials could not be read. */
  | { kind: 'failed'; status?: number }
  /** An answer that is not the service's envelope (not JSON, no status record). */
  | { kind: 'unreadable'; status?: number };

export type WriteFailure = Exclude<WriteReply, { kind: 'ok' }>;

function statusNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** Reads the envelope `[{status: {code, errorText}}]`; the HTTP status is the caller's concern. */
function readEnvelope(data: unknown[], status?: number): WriteReply {
  if (data.length === 0) return { kind: 'refusedWithoutText' };
  const first: unknown = data[0];
  const replyStatus = isRecord(first) ? first.status : undefined;
  if (!isRecord(replyStatus)) return { kind: 'unreadable', status };
  // Strictly the number: a "0" sent as text is not a success.
  if (replyStatus.code === 0) return { kind: 'ok', data };
  const errorText = textOf(replyStatus.errorText);
  return errorText.trim() !== '' ? { kind: 'refused', errorText } : { kind: 'refusedWithoutText' };
}

/** A catalogue call's result: only an HTTP 200 with the envelope counts as an answer. */
export function readWriteReply(result: unknown): WriteReply {
  if (!isRecord(result)) return { kind: 'unreadable' };
  const status = statusNumber(result.status);
  if (!Array.isArray(result.data)) {
    // The client's failure value: its `code` names the cause.
    if (result.code === 'network') return { kind: 'offline' };
    if (result.code === 'parse') return { kind: 'unreadable', status };
    return { kind: 'failed', status };
  }
  if (status !== 200) return { kind: 'failed', status };
  return readEnvelope(result.data, status);
}

/** A completed transfer: the envelope as text. A refusal is read whatever the status. */
export function readUploadReply(status: number, text: string): WriteReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return status >= 200 && status < 300
      ? { kind: 'unreadable', status }
      : { kind: 'failed', status };
  }
  const outcome = Array.isArray(parsed)
    ? readEnvelope(parsed, status)
    : ({ kind: 'unreadable', status } as const);
  if (outcome.kind === 'unreadable' && (status < 200 || status > 299))
    return { kind: 'failed', status };
  return outcome;
}

/** A transfer that threw: the platform's fetch rejects with a TypeError when there is no network. */
export function transferFailure(error: unknown): WriteFailure {
  return error instanceof TypeError ? { kind: 'offline' } : { kind: 'failed' };
}

/** Development log of a write that did not succeed: what, the kind and the status, never the reply. */
export function logWriteFailure(what: string, reply: WriteReply): void {
  if (reply.kind === 'ok') return;
  const status = 'status' in reply && reply.status !== undefined ? ` ${reply.status}` : '';
  devLog(`${what} failed: ${reply.kind}${status}`);
}
