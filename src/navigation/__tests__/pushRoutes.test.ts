/*
 * Checks how push data becomes navigation targets, using plain objects and no navigator. tapRoute
 * takes a push and the circumstances of the tap and yields a route or null; replaceRoute also
 * needs the conversation markers and the top route to agree with the push before it yields one.
 * Two smaller helpers follow: one reads a picture address from the data, the other hands out
 * numeric ids from a clock.
 */
import type { ConversationMarkerState } from '../../utils/conversationMarkers';
import {
  createNotificationIds,
  notificationPicture,
  replaceRoute,
  tapRoute,
  type PushRoute,
} from '../pushRoutes';
import type { PushData } from '../../platform/pushTypes';

// Either kind of route, read as the plain record navigation receives.
const paramsOf = (route: PushRoute | null) => (route?.params ?? {}) as Record<string, unknown>;

const push = (fromss: string, uniqueId = 'r-1'): PushData => ({
  fromss,
  uniqueId,
  title: 'River Ward',
  imageUrl: 'https://img/r.png',
});

describe('tapRoute', () => {
  const open = { onBack: true, foregroundTap: false, formate: 'CET' };

  it.each([
    [
      'invites',
      'Region Details',
      { screen: 'Members', isInvites: true, isForeground: false, imageUrl: 'https://img/r.png' },
    ],
    ['messages', 'Region Details', { screen: 'Messages', isMessage: true }],
    ['mapping', ' detailsmapping', { screen: 'Info', isMapping: true, formate: 'CET' }],
    ['updates', ' detailsmapping', { screen: 'Updates', isUpdate: true, formate: 'CET' }],
  ])('routes %s to %j', (fromss, name, params) => {
    const route = tapRoute(push(fromss), open);
    // toBe compares the whole string, so the leading space in ' detailsmapping' is part of the
    // route name and must match.
    expect(route?.name).toBe(name);
    // toMatchObject ignores extra keys: a row lists only what sets its kind apart, while the id
    // and title are required of all four.
    expect(route?.params).toMatchObject({ uniqueId: 'r-1', title: 'River Ward', ...params });
  });

  it.each([['mapping'], ['updates']])(
    'hands %s details only the event fields of the message',
    (fromss) => {
      // These keys must not reach the route's data. toEqual fails if one gets through, and equally
      // on a leftover fromss, which push sets.
      const data: PushData = {
        ...push(fromss, 'e-7'),
        fcm_options: { image: 'https://img/n.png' },
        'google.c.a.e': '1',
        nested: { deep: { token: 'secret' } },
      };
      expect(paramsOf(tapRoute(data, open)).data).toEqual({
        uniqueId: 'e-7',
        title: 'River Ward',
        imageUrl: 'https://img/r.png',
      });
      const top = { name: ' detailsmapping', params: { data: { uniqueId: 'e-7' } } };
      const screenName = fromss === 'mapping' ? 'Info' : 'Comment';
      // The push, the markers and the top route all carry e-7. Were replaceRoute to answer null,
      // paramsOf would turn that into an empty record and data would be undefined, so the check
      // below also proves that a route came back.
      const markers: ConversationMarkerState = {
        conversationid: 'e-7',
        getMessage: true,
        screenName,
        onBack: true,
      };
      expect(paramsOf(replaceRoute(data, markers, top, 'IST')).data).toEqual({
        uniqueId: 'e-7',
        title: 'River Ward',
        imageUrl: 'https://img/r.png',
      });
    },
  );

  it('gives updates no picture of their own', () => {
    // The sample push does carry an imageUrl, so its absence means tapRoute left it out of the
    // params; the test above still finds it one level down, inside data.
    expect(tapRoute(push('updates', 'e-7'), open)?.params).not.toHaveProperty('imageUrl');
  });

  it('marks an invites tap made in the foreground', () => {
    expect(paramsOf(tapRoute(push('invites'), { ...open, foregroundTap: true })).isForeground).toBe(
      true,
    );
  });

  it.each([
    ['invites', null],
    ['messages', null],
    ['mapping', ' detailsmapping'],
    ['updates', ' detailsmapping'],
  ])('with onBack false, %s goes to %s', (fromss, name) => {
    // A null route has no name, so the fallback to null lets one comparison cover both outcomes.
    expect(tapRoute(push(fromss), { ...open, onBack: false })?.name ?? null).toBe(name);
  });

  it.each([['friend'], [''], [undefined]])('routes fromss %p nowhere', (fromss) => {
    expect(tapRoute({ ...push('x'), fromss }, open)).toBeNull();
    expect(tapRoute(undefined, open)).toBeNull();
  });
});

describe('replaceRoute', () => {
  // The defaults describe an open conversation that a messages push for r-1 may replace. The
  // spread comes last, so a row overrides just the marker it is about.
  const markers = (m: Partial<ConversationMarkerState>): ConversationMarkerState => ({
    conversationid: 'r-1',
    getMessage: true,
    screenName: 'Update',
    onBack: true,
    ...m,
  });
  const regionTop = (uniqueId = 'r-1') => ({ name: 'Region Details', params: { uniqueId } });
  // The id sits inside data, one level deeper than in regionTop, so the top route's id is found in
  // a different place for each kind of page.
  const eventTop = (uniqueId = 'r-1') => ({
    name: ' detailsmapping',
    params: { data: { uniqueId } },
  });

  it.each([
    ['messages', 'Update', regionTop(), 'Region Details', { isMessage: true, uniqueId: 'r-1' }],
    ['invites', 'Member', regionTop(), 'Region Details', { isInvites: true, title: 'River Ward' }],
    ['mapping', 'Info', eventTop(), ' detailsmapping', { isMapping: true, formate: 'IST' }],
    ['updates', 'Comment', eventTop(), ' detailsmapping', { isUpdate: true, formate: 'IST' }],
  ] as const)('replaces for %s on %s', (fromss, screenName, top, name, params) => {
    const route = replaceRoute(push(fromss), markers({ screenName }), top, 'IST');
    expect(route?.name).toBe(name);
    expect(route?.params).toMatchObject(params);
    // toMatchObject would let a stray screen pass, so its absence is checked by itself; the params
    // from tapRoute do name one.
    expect(route?.params).not.toHaveProperty('screen');
  });

  it.each([
    ['another region', push('messages', 'r-2'), markers({}), regionTop()],
    ['no open conversation', push('messages', ''), markers({ conversationid: '' }), regionTop('')],
    ['a page that takes no replace', push('messages'), markers({ getMessage: false }), regionTop()],
    ['the wrong tab', push('messages'), markers({ screenName: 'Member' }), regionTop()],
    [
      'the participants tab',
      push('invites'),
      markers({ screenName: 'invites' }),
      { name: ' detailsmapping', params: { uniqueId: 'r-1' } },
    ],
    ['an unknown key', push('friend'), markers({}), regionTop()],
    // Stale markers: the open page above region details must not be swapped away.
    ['a page opened above', push('messages'), markers({}), { name: 'Invite User', params: {} }],
    ['details of another region on top', push('messages'), markers({}), regionTop('r-9')],
    [
      'an event with the region id',
      push('updates'),
      markers({ screenName: 'Comment' }),
      regionTop(),
    ],
    ['nothing on the stack', push('messages'), markers({}), undefined],
  ])('does nothing for %s', (_case, data, m, top) => {
    // Agreement between push and markers is not enough. In the r-9 row both say r-1, but the
    // details on top belong to r-9, so the answer is null.
    expect(replaceRoute(data, m, top, 'IST')).toBeNull();
  });

  it('matches an event screen opened from a push by its data id', () => {
    // tapRoute puts the id both beside data and inside it, unlike eventTop, so this top has the
    // shape such a route leaves on the stack.
    const top = { name: ' detailsmapping', params: { uniqueId: 'e-1', data: { uniqueId: 'e-1' } } };
    const route = replaceRoute(
      push('updates', 'e-1'),
      markers({ conversationid: 'e-1', screenName: 'Comment' }),
      top,
      'IST',
    );
    expect(route?.name).toBe(' detailsmapping');
  });
});

describe('notificationPicture', () => {
  it.each([
    [{ 'fcm_options.image': 'https://a' }, 'https://a'],
    [{ fcm_options: { image: 'https://b' } }, 'https://b'],
    [{}, undefined],
    [undefined, undefined],
  ])('reads %j', (data, expected) => {
    expect(notificationPicture(data as PushData | undefined)).toBe(expected);
  });
});

describe('createNotificationIds', () => {
  it('never repeats an id inside one second and follows the clock afterwards', () => {
    // The clock is in milliseconds, the ids in seconds. 300 ms later the second is still
    // 1,700,000,000, so the next id is the last one plus 1. After 5,000 ms more the clock reads
    // 1,700,000,005,700, and the id is the plain second again, ending in 005.
    let now = 1_700_000_000_400;
    const next = createNotificationIds(() => now);
    const first = next();
    now += 300;
    const second = next();
    now += 5_000;
    const third = next();
    expect(first).toBe(1_700_000_000);
    expect(second).toBe(1_700_000_001);
    expect(third).toBe(1_700_000_005);
  });
});
