/*
 * Fixes the exact meaning of the service's loosely typed replies, one reader at a time. Flags,
 * totals, texts, dates and records go in as the service sends them, and the cases state what each
 * reader makes of them. The last group repeats this with values of the wrong type, which must read
 * as nothing, NaN or an empty text instead of throwing.
 */
import type { MemberListEntry, ServiceResult } from '../records';
import {
  authCheckResultOf,
  coordinate,
  errorTextOf,
  hasRecords,
  isFlagCleared,
  isFlagSet,
  isFollowedPerson,
  isRunningEvent,
  isWriteResultOk,
  isWriteSuccess,
  messageText,
  offersMemberOptions,
  regionOpenTarget,
  showsUpdateDialog,
  toMemberRow,
  totalOf,
  userSettingsOf,
} from '../rules';
import { failure, reply } from '../../test';

// The readers see only what a reply holds: no total or text unless a case sets one.
const bare = (objectList: unknown, code: unknown = 0) =>
  reply(objectList, null, { code, errorText: null });

describe('flags', () => {
  // Only the exact lower-case texts count. Boolean true, undefined and "True" are neither set nor
  // cleared, so the two readers are not opposites and one cannot replace the negation of the
  // other.
  it.each([
    ['true', true, false],
    ['false', false, true],
    [true, false, false],
    [undefined, false, false],
    ['True', false, false],
  ])('%j: set %s, cleared %s', (flag, set, cleared) => {
    expect(isFlagSet(flag)).toBe(set);
    expect(isFlagCleared(flag)).toBe(cleared);
  });
});

describe('reply reading', () => {
  // Having records takes an objectList with at least one in it; each step on the way there may be
  // missing without a throw.
  it.each([
    ['a list with records', bare([{ id: 1 }]), true],
    ['an empty list', bare([]), false],
    ['no objectList', bare(undefined), false],
    ['an empty envelope', { status: 200, data: [] } as ServiceResult, false],
    ['a failure', failure(), false],
    [
      'a body that is not an envelope',
      { status: 200, data: 'oops' } as unknown as ServiceResult,
      false,
    ],
  ])('hasRecords: %s', (_name, result, expected) => {
    expect(hasRecords(result)).toBe(expected);
  });

  // Success needs the number 0 as status code. The text "0" is not enough, and neither is a reply
  // that never completed.
  it.each([
    [bare([], 0), true],
    [bare([], 1), false],
    [bare([], '0'), false],
    [failure(), false],
  ])('isWriteSuccess %#', (result, expected) => {
    expect(isWriteSuccess(result)).toBe(expected);
  });

  it('reads errorText and total, with safe defaults', () => {
    expect(errorTextOf(reply([], null, { code: 1, errorText: 'No rights' }))).toBe('No rights');
    expect(errorTextOf(failure())).toBe('');
    expect(totalOf(reply([], 23, { errorText: null }))).toBe(23);
    expect(totalOf(failure())).toBe(0);
  });

  it('tests WriteResult fields for "ok"', () => {
    // The test names the field to look at, because the "ok" sits under status in one reply and
    // under profileInvitation in another.
    expect(isWriteResultOk(bare([{ status: 'ok' }]), 'status')).toBe(true);
    expect(isWriteResultOk(bare([{ profileInvitation: 'ok' }]), 'profileInvitation')).toBe(true);
    expect(isWriteResultOk(bare([{ status: 'failed' }]), 'status')).toBe(false);
    expect(isWriteResultOk(bare([]), 'status')).toBe(false);
  });

  it('treats a missing or empty data of the credentials check as a refusal', () => {
    expect(authCheckResultOf(bare([{ userName: 'Dana', userUniqueId: 'dana' }]))).toEqual({
      userName: 'Dana',
      userUniqueId: 'dana',
    });
    // Null covers a refusal and a failed request alike; a caller that must tell them apart has to
    // look at the reply itself.
    expect(authCheckResultOf({ status: 200, data: [] } as ServiceResult)).toBeNull();
    expect(authCheckResultOf(failure())).toBeNull();
  });

  it('copies exactly the eleven settings fields, in order', () => {
    const settings = userSettingsOf(
      bare([{ privacy: 'friends', email: 'a@b.c', extra: 'x', emailDigest: 'true' }]),
    );
    // Privacy comes first in the reply but ninth here, so the order is the reader's own. All
    // eleven keys exist although the reply held only three of them; the others are undefined.
    expect(Object.keys(settings)).toEqual([
      'email',
      'firstName',
      'lastName',
      'city',
      'state',
      'country',
      'postalCode',
      'description',
      'privacy',
      'emailOptIn',
      'emailDigest',
    ]);
    expect(settings).toMatchObject({ email: 'a@b.c', privacy: 'friends', emailDigest: 'true' });
    expect(settings).not.toHaveProperty('extra');
  });
});

describe('messageText', () => {
  // Only the first colon ends the name prefix, so "Dana: at 10:30 the water rose" keeps its time
  // of day. Text without a prefix is only trimmed.
  it.each([
    ['Dana Demo: the drain is blocked', 'the drain is blocked'],
    ['Dana: at 10:30 the water rose', 'at 10:30 the water rose'],
    ['  no prefix here  ', 'no prefix here'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    expect(messageText(text)).toBe(shown);
  });
});

describe('isRunningEvent', () => {
  // A whole second in milliseconds, with the end one hour later. The dates travel as decimal
  // texts.
  const start = 1_700_000_000_000;
  const end = start + 3_600_000;
  const event = { startDate: String(start), endDate: String(end) };
  // Times are compared in whole seconds and the end second still belongs to the event: 999 ms past
  // the end is running, 1000 ms past it is not.
  it.each([
    ['before the start', start - 1000, false],
    ['at the start', start, true],
    ['in the last second', end + 999, true],
    ['at the end second', end, true],
    ['after the end', end + 1000, false],
  ])('%s', (_name, now, running) => {
    expect(isRunningEvent(event, now)).toBe(running);
  });

  it('is not running without dates', () => {
    expect(isRunningEvent({ startDate: undefined, endDate: 'x' }, start)).toBe(false);
  });
});

describe('member rows', () => {
  const entry: MemberListEntry = {
    id: 7,
    role: 'Member',
    name: 'Ravi',
    uniqueId: 'ravi',
    imageUrl: 'https://x/p.png',
    isAdded: 'true',
    isPending: 'false',
  };

  // A missing or empty isOwner becomes the text "false", so later code meets only two values. Only
  // an owner, with "true", gets no member options.
  it.each([
    [undefined, 'false', true],
    ['', 'false', true],
    ['true', 'true', false],
    ['false', 'false', true],
  ])('isOwner %j becomes %j; options offered: %s', (isOwner, expected, options) => {
    const row = toMemberRow({ ...entry, isOwner });
    // Apart from isOwner, two things differ from the entry: imageUrl moves to originalImageUrl,
    // and canApproveOrDeny is added as "true".
    expect(row).toEqual({
      id: 7,
      role: 'Member',
      name: 'Ravi',
      uniqueId: 'ravi',
      originalImageUrl: 'https://x/p.png',
      canApproveOrDeny: 'true',
      isOwner: expected,
      isPending: 'false',
      isAdded: 'true',
    });
    expect(offersMemberOptions(row)).toBe(options);
  });
});

describe('opening a region', () => {
  // Without isPendingMember as the text "true" the details open. With it, guests "true" leads to
  // askToJoin and "false" to invites, but canRequestToJoin "true" outweighs the invitation.
  it.each([
    [{ isPendingMember: 'true', guests: 'true' }, 'askToJoin'],
    [{ isPendingMember: 'true', guests: 'false' }, 'invites'],
    // A missing flag is not "false".
    [{ isPendingMember: 'true' }, 'details'],
    [{ isPendingMember: 'true', guests: 'false', canRequestToJoin: 'true' }, 'askToJoin'],
    [{ isPendingMember: true, guests: 'true' }, 'details'],
    [{ isPendingMember: 'false', canRequestToJoin: 'false' }, 'details'],
  ])('%j opens %s', (flags, target) => {
    expect(regionOpenTarget(flags)).toBe(target);
  });

  it('opens a person not followed as a follow request', () => {
    // Only the text "false" means not followed. A missing flag counts as followed, so an
    // incomplete entry does not prompt a follow request.
    expect(isFollowedPerson({ isActiveMember: 'false' })).toBe(false);
    expect(isFollowedPerson({ isActiveMember: 'true' })).toBe(true);
    expect(isFollowedPerson({})).toBe(true);
  });
});

describe('update prompt', () => {
  // Unlike the ordinary flags, this one is read in any letter case.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['FALSE', false],
    [undefined, false],
  ])('showDialog %j opens it: %s', (showDialog, opens) => {
    expect(showsUpdateDialog({ showDialog })).toBe(opens);
  });
});

describe('odd shapes read as nothing, never as a crash', () => {
  // Neither property can be called, so String() and Number() both throw on this value. A reader
  // that converts before checking the type would crash on it.
  const trap = { toString: 1, valueOf: 1 };

  it.each([
    ['a total that is an object', reply([], trap, { errorText: null }), 0],
    ['a total as decimal text', reply([], '25', { errorText: null }), 25],
    ['a total that is blank text', reply([], ' ', { errorText: null }), 0],
    ['a status that is a text', { status: 200, data: [{ status: 'x' }] }, 0],
  ])('totalOf: %s', (_name, result, total) => {
    expect(totalOf(result)).toBe(total);
  });

  it.each([
    [trap, ''],
    [['a: b'], ''],
    [42, ''],
    [null, ''],
  ])('messageText(%j) is %j', (value, shown) => {
    expect(messageText(value)).toBe(shown);
  });

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['object dates', { startDate: trap, endDate: trap }],
    ['array dates', { startDate: [1], endDate: [2] }],
  ])('isRunningEvent of %s is false', (_name, event) => {
    expect(isRunningEvent(event, 1_700_000_000_000)).toBe(false);
  });

  it('a member entry with values of the wrong type keeps only what it can read', () => {
    expect(toMemberRow(null)).toBeNull();
    expect(toMemberRow([{ id: 1 }])).toBeNull();
    // The boolean true is not the text "true", so this entry is no owner. A uniqueId of the wrong
    // type becomes an empty text instead of undefined, because a row always has one.
    expect(
      toMemberRow({ id: trap, role: 7, name: { first: 'R' }, uniqueId: 3, isOwner: true }),
    ).toEqual({
      id: undefined,
      role: undefined,
      name: undefined,
      uniqueId: '',
      isPending: undefined,
      isAdded: undefined,
      originalImageUrl: undefined,
      canApproveOrDeny: 'true',
      isOwner: 'false',
    });
  });

  it.each([
    ['an object', trap],
    ['an array', [1]],
    ['null', null],
  ])('coordinate of %s is NaN, not a throw', (_name, value) => {
    expect(coordinate(value)).toBeNaN();
  });

  it.each([
    ['a first entry that is null', bare([null, { userName: 'X', userUniqueId: 'x' }])],
    ['a first entry that is a text', bare(['dana'])],
    ['a first entry that is an array', bare([[{ userName: 'X', userUniqueId: 'x' }]])],
  ])('authCheckResultOf takes no person from %s', (_name, result) => {
    expect(authCheckResultOf(result)).toBeNull();
  });

  it('authCheckResultOf reads non-texts as ""', () => {
    // A record with unreadable fields still yields a person, only with empty texts, so a caller
    // that needs an identity has to check userUniqueId for itself.
    expect(authCheckResultOf(bare([{ userName: trap, userUniqueId: ['x'] }]))).toEqual({
      userName: '',
      userUniqueId: '',
    });
  });

  it('userSettingsOf copies no value that is not a text', () => {
    const settings = userSettingsOf(
      bare([{ email: 'a@b.c', firstName: trap, city: ['x'], emailOptIn: true, privacy: 3 }]),
    );
    // The round trip through JSON drops the keys that are present but undefined, leaving just the
    // values that were really copied.
    expect(JSON.parse(JSON.stringify(settings))).toEqual({ email: 'a@b.c' });
  });

  // Values that are no record lead to the details and count as followed, the same answers as for a
  // record without flags.
  it.each([null, 'x', [], 7])('a region or person of %j opens details / the friend screen', (v) => {
    expect(regionOpenTarget(v)).toBe('details');
    expect(isFollowedPerson(v)).toBe(true);
  });

  it('a list entry that is not a record is skipped', () => {
    // The list has four entries, but none is a record, the inner array included, so it counts as
    // empty.
    expect(hasRecords(bare([null, 'x', 3, []]))).toBe(false);
  });
});
