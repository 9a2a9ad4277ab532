/*
 * Pins down the rules behind the regions screen: which route a region opens, how a version reply
 * and its skip reply are read, and which kind of update link a URL is. The functions are called
 * directly with plain values, so no mocks or rendering are needed.
 */
import type { RegionEntry } from '../../../services';
import { regionRoute } from '../regionRoutes';
import {
  isSoftUpdate,
  readVersionReply,
  skipReplyIsUnreadable,
  updateLinkKind,
} from '../versionCheck';

/**
 * Flags are texts, not booleans. The defaults describe a member, and guests is left out so that a
 * row can test its absence.
 */
const entry = (flags: Record<string, string>) =>
  ({
    id: 1,
    uniqueId: 'r-1',
    title: 'River Ward',
    description: 'd',
    imageUrl: 'https://img/full.png',
    image200Url: 'https://img/200.png',
    memberCount: '4',
    country: 'NL',
    location: 'Delft',
    canRequestToJoin: 'false',
    isPendingMember: 'false',
    ...flags,
  }) as unknown as RegionEntry;

describe('regionRoute', () => {
  // canRequestToJoin takes precedence over an invitation, and an invitation needs guests to be
  // 'false', not merely missing: without the flag a pending entry opens the same route as a
  // member's.
  it.each([
    ['may ask to join', { canRequestToJoin: 'true' }, 'Region Detail'],
    ['own request waits', { isPendingMember: 'true', guests: 'true' }, 'Region Detail'],
    ['invited', { isPendingMember: 'true', guests: 'false' }, 'My Profile'],
    [
      'may ask to join beats invited',
      { canRequestToJoin: 'true', isPendingMember: 'true', guests: 'false' },
      'Region Detail',
    ],
    ['pending with no guests flag', { isPendingMember: 'true' }, 'Region Details'],
    ['a member', {}, 'Region Details'],
  ])('%s opens %s', (_case, flags, name) => {
    expect(regionRoute(entry(flags)).name).toBe(name);
  });

  it('hands the small picture and the whole entry to region details', () => {
    const e = entry({});
    // imageUrl is filled from image200Url, not from the entry's own imageUrl.
    expect(regionRoute(e).params).toEqual({
      uniqueId: 'r-1',
      title: 'River Ward',
      country: 'NL',
      description: 'd',
      imageUrl: 'https://img/200.png',
      memberCount: '4',
      regionItems: e,
    });
  });

  it('opens the invites tab for an invitation', () => {
    expect(regionRoute(entry({ isPendingMember: 'true', guests: 'false' })).params).toEqual({
      screen: 'Invites',
    });
  });
});

describe('readVersionReply', () => {
  const reply = (result?: object) => ({
    status: 200,
    data: [{ objectList: result ? [result] : [] }],
  });
  // The last two columns say whether the dialog opens and whether a result is kept. 'False' is a
  // readable answer, so it is kept without opening; 'maybe' is not, so the result is null.
  it.each([
    [
      'true in capitals',
      reply({ showDialog: 'TRUE', showSkip: 'true', url: 'https://s' }),
      true,
      true,
    ],
    ['false with a capital', reply({ showDialog: 'False' }), false, true],
    ['missing showDialog', reply({ showSkip: 'true' }), false, false],
    ['unreadable showDialog', reply({ showDialog: 'maybe' }), false, false],
    ['an empty list', reply(), false, false],
    ['a failed request', { message: 'Network Error' }, false, false],
  ])('%s', (_case, r, open, kept) => {
    const decision = readVersionReply(r);
    expect(decision.open).toBe(open);
    expect(decision.result !== null).toBe(kept);
  });

  // Unlike showDialog, showSkip must match 'true' exactly: 'TRUE' does not count.
  it.each([
    ['true', true],
    ['TRUE', false],
    [undefined, false],
  ])('showSkip %p makes a soft update: %p', (showSkip, soft) => {
    expect(isSoftUpdate({ showDialog: 'true', showSkip })).toBe(soft);
  });
});

describe('updateLinkKind', () => {
  const schemes = ['market', 'itms-apps'];
  // Schemes are compared without regard to case, so 'ITMS-APPS' matches the listed 'itms-apps'.
  // Plain http gives null while https gives 'web'.
  it.each([
    ['https://play.example/app', 'web'],
    ['market://details?id=org.velmora.app', 'store'],
    ['ITMS-APPS://apps.example/app/id1', 'store'],
    ['http://shop.example/app', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%p is %p', (url, kind) => {
    expect(updateLinkKind(url, schemes)).toBe(kind);
  });
});

describe('skipReplyIsUnreadable', () => {
  // An object as the first record's status makes the reply unreadable; a failed request or an
  // empty data list does not.
  it.each([
    [{ data: [{ status: { code: 0 } }] }, true],
    [{ data: [{ objectList: [{ status: 'ok' }] }] }, false],
    [{ data: [] }, false],
    [{ message: 'Network Error' }, false],
  ])('%j -> %p', (reply, unreadable) => {
    expect(skipReplyIsUnreadable(reply)).toBe(unreadable);
  });
});
