/** @jest-environment node */
import { type LocalService, startLocalService } from '../server';
import {
  type Credentials,
  KAI as kai,
  MEI as mei,
  call,
  code,
  peopleOf,
  records,
  testRoute,
} from '../testClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0, testMode: true });
});
afterAll(() => service.close());
beforeEach(() => testRoute(service.url, 'POST', '/__test__/reset'));

const members = (region = 'riverside-watch') => peopleOf(service.url, region);

/**
 * The management call wants the id of the membership row, not the person's uniqueId, so it is
 * looked up from the current list. A person who is not in the list makes this throw.
 */
const idOf = async (person: string) => (await members()).find((m) => m.uniqueId === person)!.id;

/**
 * Leaving out who sends the call as the demo user, who owns Riverside; the refusal tests pass
 * someone else.
 */
function manage(fields: [string, string][], who?: Credentials) {
  return call(service.url, 'POST', '/api/profileManagement?format=json', { form: fields, who });
}

/**
 * The list travels as JSON in a single form field. An entry names a person by uniqueId or by
 * email.
 */
function invite(list: object[], who?: Credentials, region = 'riverside-watch') {
  return call(service.url, 'POST', '/api/profileInvitation?format=json', {
    form: [
      ['uniqueId', region],
      ['invites', JSON.stringify(list)],
    ],
    who,
  });
}

// The tests below lean on these seeded rows, so a change to the fixture should fail here first and
// point to the cause.
it('seeds Riverside with a join request, a pending invitation and every role', async () => {
  const list = await members();
  const byPerson = Object.fromEntries(list.map((m) => [m.uniqueId, m]));
  expect(byPerson['jonas-berg']).toMatchObject({ role: 'Guest', isAdded: 'false' });
  expect(byPerson['sofia-reyes']).toMatchObject({ isPending: 'true', isAdded: 'false' });
  const addedRoles = new Set(list.filter((m) => m.isAdded === 'true').map((m) => m.role));
  // The set folds members with the same role together, and sorting makes the comparison
  // independent of the list order. Guest must not appear: it belongs to people who are not added
  // yet.
  expect([...addedRoles].sort()).toEqual(['Champion', 'Manager', 'Member', 'VIP']);
  // Kai has to be a manager without being the owner, or the second case of the manager tests would
  // prove nothing about managers.
  expect(byPerson['kai-nakamura']).toMatchObject({ role: 'Manager', isOwner: 'false' });
});

describe('a member without the right to manage members is refused', () => {
  // The fields are functions because Jest builds this table before beforeAll has run, when there
  // is no service yet to look up ids from.
  it.each<[string, () => Promise<[string, string][]>]>([
    [
      'approving a join request',
      async () => [
        ['id', String(await idOf('jonas-berg'))],
        ['action', 'approve'],
      ],
    ],
    [
      'removing a member',
      async () => [
        ['id', String(await idOf('lena-vogel'))],
        ['action', 'decline'],
      ],
    ],
    [
      'withdrawing an invitation',
      async () => [
        ['id', String(await idOf('sofia-reyes'))],
        ['action', 'decline'],
      ],
    ],
    [
      'changing a role',
      async () => [
        ['id', String(await idOf('ravi-patel'))],
        ['action', 'changeRole'],
        ['role', 'Manager'],
      ],
    ],
  ])('%s', async (_what, fields) => {
    const before = await members();
    // The ids are looked up first, with no caller named, and only the management call itself goes
    // out as Mei. The refusal is therefore about her rights and not about a bad id.
    const res = await manage(await fields(), mei);
    expect(res.status).toBe(200);
    expect(code(res)).toBe(1);
    expect(res.json?.[0].status.errorText).toBeTruthy();
    // The whole list is compared, so a refused call may not change a role, a flag or the order of
    // anyone.
    expect(await members()).toEqual(before);
  });

  // An undefined caller is the demo user. She owns Riverside but is a plain member of Harbor
  // District, which shows that the right belongs to the region and not to the account.
  it.each<[string, Credentials | undefined, string]>([
    ['a plain member', mei, 'riverside-watch'],
    ['the demo user in a region where they are a plain member', undefined, 'harbor-district'],
  ])('inviting, as %s', async (_who, who, region) => {
    const before = await members(region);
    // One known person and one bare address: the refusal has to cover both kinds of invitation.
    const res = await invite(
      [{ uniqueId: 'omar-haddad' }, { email: 'new@example.org' }],
      who,
      region,
    );
    expect(code(res)).toBe(1);
    expect(res.json?.[0].status.errorText).toBeTruthy();
    expect(await members(region)).toEqual(before);
  });
});

describe('the owner and managers manage members', () => {
  it.each<[string, Credentials | undefined]>([
    ['the owner', undefined],
    ['a manager who is not the owner', kai],
  ])('%s approves a request and changes a role', async (_who, who) => {
    // Approval turns Jonas from a Guest with isAdded 'false' into a Member with isAdded 'true', as
    // the checks at the end show.
    expect(
      code(
        await manage(
          [
            ['id', String(await idOf('jonas-berg'))],
            ['action', 'approve'],
          ],
          who,
        ),
      ),
    ).toBe(0);
    expect(
      code(
        await manage(
          [
            ['id', String(await idOf('mei-lin'))],
            ['action', 'changeRole'],
            ['role', 'VIP'],
          ],
          who,
        ),
      ),
    ).toBe(0);
    // Read once after both changes, so it also shows that the role change left the approval in
    // place.
    const byPerson = Object.fromEntries((await members()).map((m) => [m.uniqueId, m]));
    expect(byPerson['jonas-berg']).toMatchObject({ role: 'Member', isAdded: 'true' });
    expect(byPerson['mei-lin'].role).toBe('VIP');
  });

  it('a re-invitation of a pending person is accepted and changes nothing', async () => {
    const before = await members();
    const res = await invite([{ uniqueId: 'sofia-reyes' }]);
    // The reply is the same as for a new invitation, so a caller cannot tell from it that Sofia
    // was already invited; only the unchanged list shows that.
    expect(records(res)).toEqual([{ profileInvitation: 'ok' }]);
    expect(await members()).toEqual(before);
  });

  it('an invitation adds a found person as pending', async () => {
    const res = await invite([{ uniqueId: 'omar-haddad' }, { email: 'new@example.org' }], kai);
    expect(records(res)).toEqual([{ profileInvitation: 'ok' }]);
    // Omar is pending, not added: an invitation alone does not make someone a member who had not
    // asked to join.
    expect((await members()).find((m) => m.uniqueId === 'omar-haddad')).toMatchObject({
      isPending: 'true',
    });
  });
});
