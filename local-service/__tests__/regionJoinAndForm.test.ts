/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import { call, code, records, testRoute } from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

/**
 * The can, is and guests fields hold the texts 'true' or 'false', so compare them as texts.
 */
interface Entry {
  uniqueId: string;
  title: string;
  description: string;
  country: string;
  canRequestToJoin: string;
  isPendingMember: string;
  guests: string;
  isActiveMember: string;
  canEditInfo: string;
}

const mei = { email: 'mei@example.org', password: 'mei-demo' };

/**
 * Takes the first record, so a region the service does not return gives undefined. Without who,
 * the flags are those of the demo user.
 */
async function region(uniqueId: string, who?: { email: string; password: string }) {
  const reply = await call(
    service.url,
    'GET',
    `/api/profileList?profile=${uniqueId}&format=json&category=Regions`,
    { who },
  );
  return records<Entry>(reply)[0];
}

/**
 * The extra pairs go at the end. Adding a uniqueId there turns the request from making a region
 * into editing that one.
 */
function regionFields(title: string, extra: [string, string][] = []): [string, string][] {
  return [
    ['title', title],
    ['category', 'Regions'],
    ['addressTo', 'Bayou Park'],
    ['summary', 'Streets by the bayou'],
    ['addressLine1', '1 Main St'],
    ['city', 'Houston'],
    ['state', 'TX'],
    ['postalCode', '77002'],
    ['country', 'United States'],
    ['privacy', 'member'],
    ...extra,
  ];
}

it('a join request with a note waits for the manager, and withdrawing it offers joining again', async () => {
  // Checks the starting point, so that the same values after the withdrawal mean a real return to
  // it.
  expect(await region('hill-valley')).toMatchObject({ canRequestToJoin: 'true' });
  const join = await call(
    service.url,
    'POST',
    '/api/profileMembership?format=json&uniqueId=hill-valley&action=join',
    { form: [['reason', 'I live by the drains']] },
  );
  expect(code(join)).toBe(0);
  // A waiting request is pending and a guest but not an active member, and a second request is not
  // offered.
  expect(await region('hill-valley')).toMatchObject({
    canRequestToJoin: 'false',
    isPendingMember: 'true',
    guests: 'true',
    isActiveMember: 'false',
  });
  // The manager sees the waiting request among the members.
  const requests = await call(
    service.url,
    'GET',
    '/api/memberList?profile=hill-valley&format=json&view=all&category=Regions',
    { who: mei },
  );
  // The rows hold more fields than these two, so a partial match is used. The role Guest is what
  // marks Dana as waiting.
  expect(records<{ name: string; role: string }>(requests)).toContainEqual(
    expect.objectContaining({ name: 'Dana Demo', role: 'Guest' }),
  );

  // Withdrawing a request uses the same action as leaving a region; the service tells the two
  // apart by the caller's state.
  const leave = await call(service.url, 'POST', '/api/profileMembership?format=json', {
    form: [
      ['profile', 'hill-valley'],
      ['action', 'leave'],
    ],
  });
  expect(code(leave)).toBe(0);
  expect(await region('hill-valley')).toMatchObject({
    canRequestToJoin: 'true',
    isPendingMember: 'false',
  });
});

// Three separate grounds for a refusal: no request or membership to end, an owner who may not
// leave, and a region that takes people by invitation only.
it.each([
  ['withdrawing where there is nothing to withdraw', 'hill-valley', 'leave'],
  ['the owner leaving her own region', 'riverside-watch', 'leave'],
  ['asking to join an invitation-only region', 'harbor-district', 'join'],
])('%s is refused with a text', async (_case, profile, action) => {
  // The demo user is a plain member of Harbor District: leave it first so join is a real ask.
  if (action === 'join') {
    await call(service.url, 'POST', '/api/profileMembership?format=json', {
      form: [
        ['profile', profile],
        ['action', 'leave'],
      ],
    });
  }
  const reply = await call(service.url, 'POST', '/api/profileMembership?format=json', {
    form: [
      ['profile', profile],
      ['action', action],
    ],
  });
  expect(code(reply)).toBe(1);
  // A refusal carries its reason in the status and no records, so a caller cannot mistake it for a
  // changed region.
  expect(records(reply)).toEqual([]);
  const [{ status }] = reply.json as [{ status: { errorText: string } }];
  // The exact wording is left open here; a caller just needs some text to show.
  expect(status.errorText).not.toBe('');
});

it('an added region belongs to its maker, who may then edit it', async () => {
  const added = await call(service.url, 'POST', '/api/profile?format=json', {
    form: regionFields('Bayou Watch'),
  });
  expect(code(added)).toBe(0);
  const [created] = records<Entry>(added);
  // The maker is an active member with the right to edit straight away, with no request or
  // approval in between.
  expect(created).toMatchObject({
    title: 'Bayou Watch',
    isActiveMember: 'true',
    canEditInfo: 'true',
    country: 'United States',
  });

  // The uniqueId comes from the reply to the first post. The other fields are sent again unchanged
  // and only the summary is swapped, so a new description is the one expected difference.
  const edited = await call(service.url, 'POST', '/api/profile?format=json', {
    form: regionFields('Bayou Watch', [['uniqueId', created.uniqueId]]).map(([k, v]) =>
      k === 'summary' ? [k, 'Now with the east bank'] : [k, v],
    ),
  });
  expect(code(edited)).toBe(0);
  // Read again with a new request, so the text must have been stored and not just echoed. What is
  // sent as summary comes back as description.
  expect(await region(created.uniqueId)).toMatchObject({ description: 'Now with the east bank' });
});

// The demo user belongs to Harbor District without the right to edit, and is no member of Hill
// Valley. Both must get the same refusal, so membership alone is not enough.
it.each([
  ['a member without the right', 'harbor-district'],
  ['someone who is no member', 'hill-valley'],
])('an edit by %s is refused and changes nothing', async (_case, uniqueId) => {
  const before = await region(uniqueId);
  const reply = await call(service.url, 'POST', '/api/profile?format=json', {
    form: regionFields('Taken over', [['uniqueId', uniqueId]]),
  });
  expect(code(reply)).toBe(1);
  const [{ status }] = reply.json as [{ status: { errorText: string } }];
  expect(status.errorText).toBe('You do not have permission to do that.');
  // The whole entry is compared with the one read before, so no other sent field, such as the
  // address, may slip through beside the title.
  expect(await region(uniqueId)).toEqual(before);
});
