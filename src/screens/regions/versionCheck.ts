import { isAllowedWebAddress } from '../../platform/browser';
import { readWriteReply, type WriteFailure } from '../../services/writeReply';

export interface VersionCheckResult {
  showDialog?: unknown;
  showSkip?: unknown;
  url?: unknown;
}

export interface VersionDecision {
  result: VersionCheckResult | null;
  open: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a version-check reply: the stored result and whether the dialog opens. */
export function readVersionReply(reply: unknown): VersionDecision {
  const data = isRecord(reply) ? reply.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const list = isRecord(first) && Array.isArray(first.objectList) ? first.objectList : [];
  const result: unknown = list[0];
  if (!isRecord(result)) return { result: null, open: false };
  // Only a text is lower-cased and read; any other value reads as missing.
  if (typeof result.showDialog !== 'string') return { result: null, open: false };
  let flag: unknown;
  try {
    flag = JSON.parse(result.showDialog.toLowerCase());
  } catch {
    return { result: null, open: false };
  }
  return { result, open: flag === true };
}

/** Compared as written: "TRUE" makes a hard update. */
export function isSoftUpdate(result: VersionCheckResult | null): boolean {
  return result?.showSkip === 'true';
}

/** Scheme of a URL, lower case, without the colon; "" when there is none. */
function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

/**
 * The update link comes from the service: it is opened only over https (or
 * the local development service) or in an app-store scheme that the
 * settings list, never as javascript:, file:, intent: and the like.
 */
export function updateLinkKind(
  url: unknown,
  storeSchemes: readonly string[],
): 'web' | 'store' | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  if (isAllowedWebAddress(url)) return 'web';
  const scheme = schemeOf(url);
  if (scheme && storeSchemes.map((s) => s.toLowerCase().replace(/:$/, '')).includes(scheme)) {
    return 'store';
  }
  return null;
}

/** "Error occured" only when the reply has entries but no objectList. */
export function skipReplyIsUnreadable(reply: unknown): boolean {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data) || data.length === 0) return false;
  const first: unknown = data[0];
  return !isRecord(first) || first.objectList === undefined;
}

export type SkipOutcome =
  | { kind: 'skipped' }
  /** Entries without an objectList: the skip's own "Error occured". */
  | { kind: 'noList' }
  | { kind: 'notSkipped'; failure: WriteFailure };

/**
 * Reads a skip's reply. Only `status` "ok" in the first record is a skip; a
 * failed request, a refusal and any other status are told to the user, so
 * the skip never comes to nothing unseen.
 */
export function readSkipReply(reply: unknown): SkipOutcome {
  const outcome = readWriteReply(reply);
  // The request's own failure and a refusal with a text say more than "Error occured".
  if (outcome.kind === 'offline' || outcome.kind === 'failed' || outcome.kind === 'refused') {
    return { kind: 'notSkipped', failure: outcome };
  }
  if (skipReplyIsUnreadable(reply)) return { kind: 'noList' };
  if (outcome.kind !== 'ok') return { kind: 'notSkipped', failure: outcome };
  const list: unknown = isRecord(outcome.data[0]) ? outcome.data[0].objectList : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && first.status === 'ok'
    ? { kind: 'skipped' }
    : { kind: 'notSkipped', failure: { kind: 'refusedWithoutText' } };
}
