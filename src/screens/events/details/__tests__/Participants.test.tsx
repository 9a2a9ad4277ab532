/*
 * Checks the participant list of an event: which controls each kind of row shows, who sees the
 * invite button, and what approving, declining, removing, changing a role and re-inviting send.
 * One fixed set of rows is viewed by different signed-in users, which separates what depends on
 * the row from what depends on the viewer. Fake timers run throughout, so the clock has to be
 * advanced after each press before anything is checked. The number of list requests then tells
 * whether an action reloaded the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../../components/Snackbar';
import {
  eventInvitation,
  getMyMemberList,
  regionProfileChangeRole,
  regionProfileInvitation,
  regionProfileManagement,
} from '../../../../services';
import { advance, failure, refusal, reply, showSignedInStack } from '../../../../test';
import { color, palette } from '../../../../theme';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { Participants } from '../Participants';

// `eventInvitation` is mocked only to prove that re-inviting does not call it.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getMyMemberList: jest.fn(),
  regionProfileManagement: jest.fn(),
  regionProfileChangeRole: jest.fn(),
  regionProfileInvitation: jest.fn(),
  eventInvitation: jest.fn(),
}));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

/**
 * `jest.mocked` adds types and nothing else; these constants are the same mock functions the
 * screen calls.
 */
const memberList = jest.mocked(getMyMemberList);
const manage = jest.mocked(regionProfileManagement);
const changeRole = jest.mocked(regionProfileChangeRole);
const invite = jest.mocked(regionProfileInvitation);
const snackbar = jest.mocked(showSnackbar);

/**
 * Must equal the `uniqueId` of the owner row, because signing in as this user is what makes the
 * viewer the owner.
 */
const ME = 'dana-demo';
const EVENT = 'riverside-high-water';

/**
 * The defaults describe an ordinary added member, and `fields` is spread last so that a row names
 * only its differences. Flags are strings, as in the service's records.
 */
const row = (id: number, uniqueId: string, fields: Record<string, string>) => ({
  id,
  uniqueId,
  name: uniqueId,
  role: 'Member',
  isOwner: 'false',
  isAdded: 'true',
  isPending: 'false',
  ...fields,
});
/**
 * Shares the role 'Manager' with kai below; only `isOwner` tells the two apart.
 */
const owner = row(1, ME, { role: 'Manager', isOwner: 'true' });
const member = row(2, 'ravi', { role: 'VIP' });
const manager = row(3, 'kai', { role: 'Manager' });
/**
 * A guest who is not added stands for a request awaiting approval. The two rows after it add the
 * pending flag, once without and once with the guest role.
 */
const guest = row(4, 'jonas', { role: 'Guest', isAdded: 'false' });
const invited = row(5, 'sofia', { isAdded: 'false', isPending: 'true' });
const guestInvited = row(6, 'omar', { role: 'Guest', isAdded: 'false', isPending: 'true' });
const everyone = [owner, member, manager, guest, invited, guestInvited];

const showParticipants = (userUniqueId = ME) =>
  showSignedInStack(
    userUniqueId,
    'Participants',
    Participants,
    { uniqueId: EVENT, imageUrl: 'x', title: 'High Water Mapping' },
    ['Invite User To Event'],
  );

/**
 * Advancing after the press lets the opened sheet or the mocked reply settle before the next step
 * looks for it.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};
/**
 * Uses the query form, which returns null for a missing element where the get form would throw.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // Must run before the screen is rendered, or timers it starts would be real and `advance` could
  // not move them.
  jest.useFakeTimers();
  resetConversationMarkers();
  // `mockReset` drops both the recorded calls and any answer a test has set, so the default reply
  // has to be given again.
  memberList.mockReset().mockResolvedValue(reply(everyone));
  manage.mockReset().mockResolvedValue(reply([]));
  changeRole.mockReset().mockResolvedValue(reply([]));
  invite.mockReset().mockResolvedValue(reply([{ profileInvitation: 'ok' }]));
  snackbar.mockReset();
});
afterEach(() => jest.useRealTimers());

it('loads the event’s list on focus and marks the invites conversation', async () => {
  await showParticipants();
  expect(memberList.mock.calls).toEqual([[EVENT]]);
  expect(ConversationMarkers).toMatchObject({
    getMessage: true,
    conversationid: EVENT,
    screenName: 'invites',
  });
});

describe('the card controls per row kind', () => {
  // Options need an added person who is not the owner, approval goes with a guest who is not
  // added, and pending follows its own flag. The last row shows that approval and pending can
  // appear together.
  it.each([
    ['the owner', owner, { options: false, approval: false, pending: false }],
    ['an added member', member, { options: true, approval: false, pending: false }],
    ['a request awaiting approval', guest, { options: false, approval: true, pending: false }],
    ['a pending invitation', invited, { options: false, approval: false, pending: true }],
    [
      'a request that is also invited',
      guestInvited,
      { options: false, approval: true, pending: true },
    ],
  ])('%s', async (_kind, person, controls) => {
    // A plain member views: the controls do not depend on who looks.
    await showParticipants('ravi');
    const id = `participant-${person.uniqueId}`;
    expect({
      options: shown(`${id}-options`),
      approval: shown(`${id}-approval`),
      pending: shown(`${id}-pending`),
    }).toEqual(controls);
  });
});

describe('the invite button', () => {
  // Ownership decides, not the role: kai is a 'Manager' as well and gets no button.
  it.each([
    ['the owner', ME, true],
    ['a manager who is not the owner', 'kai', false],
    ['a plain member', 'ravi', false],
  ])('%s (%s) sees it: %s', async (_who, user, visible) => {
    await showParticipants(user);
    expect(shown('participants-invite')).toBe(visible);
  });

  it('opens the event’s invitation; the owner flag stays when the reload no longer shows the owner', async () => {
    await showParticipants();
    await press('participants-invite');
    expect(screen.getByTestId('probe-Invite User To Event')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
      regionUniqueId: EVENT,
    });
    // The second reply holds only ravi, so the owner can no longer be found in the list. The
    // button's survival shows that ownership was kept from the first load.
    memberList.mockResolvedValue(reply([member]));
    await press('probe-back');
    // One request from opening and one from regaining focus after the invitation screen closes.
    expect(memberList).toHaveBeenCalledTimes(2);
    expect(shown('participant-dana-demo')).toBe(false);
    expect(shown('participants-invite')).toBe(true);
  });
});

describe('management', () => {
  // Three of the four actions send the same 'decline'; just accepting sends 'approve'. The call
  // carries the numeric row id (4 jonas, 2 ravi, 5 sofia) and not the event's id.
  it.each([
    ['Accept', 'participant-jonas-approval', 'approval-dialog-accept', 4, 'approve'],
    ['Decline', 'participant-jonas-approval', 'approval-dialog-decline', 4, 'decline'],
    ['Remove of a member', 'participant-ravi-options', 'member-options-sheet-remove', 2, 'decline'],
    [
      'Remove of an invitation',
      'participant-sofia-pending',
      'pending-member-sheet-remove',
      5,
      'decline',
    ],
  ])('%s sends its action and reloads', async (_what, open, action, id, sent) => {
    await showParticipants();
    await press(open);
    await press(action);
    expect(manage.mock.calls).toEqual([[id, sent]]);
    expect(memberList).toHaveBeenCalledTimes(2);
    // Success is silent here: the reloaded list is the only sign, unlike a role change.
    expect(snackbar).not.toHaveBeenCalled();
  });

  // A refusal shows the service's own text on light green, while a missing reply shows the
  // connection message on red.
  it.each([
    [
      'a refusal',
      refusal('You do not have permission to do that.'),
      'You do not have permission to do that.',
      palette.lightGreen,
    ],
    ['no reply', failure(), 'No Internet Connection', color.red],
  ])('after %s keeps the sheet open and says so', async (_case, answer, text, background) => {
    manage.mockResolvedValue(answer);
    // Signed in as a plain member, who still gets the options of another person's card.
    await showParticipants('ravi');
    await press('participant-kai-options');
    await press('member-options-sheet-remove');
    // Gives the message time to appear while the sheet stays open.
    await advance(300);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: expect.stringContaining(text), backgroundColor: background }),
    );
    expect(shown('member-options-sheet')).toBe(true);
    // The single request is the one made on opening; a failed action does not reload.
    expect(memberList).toHaveBeenCalledTimes(1);
  });
});

describe('changing a role', () => {
  const checked = (role: string) =>
    screen.getByTestId(`role-sheet-${role}`).props.accessibilityState?.checked;

  async function openRoleSheet() {
    await showParticipants();
    await press('participant-ravi-options');
    await press('member-options-sheet-access');
    // Checking at 999 ms and again 1 ms later pins the delay at its edge: a shorter one fails the
    // first check, a longer one the second.
    await advance(999);
    expect(shown('role-sheet')).toBe(false);
    await advance(1);
    expect(shown('role-sheet')).toBe(true);
  }

  it('opens the sheet 1000 ms after Changes Access, the present role marked, and sends even that role, confirmed at once', async () => {
    await openRoleSheet();
    // Ravi's row has the role 'VIP', so only the third entry is marked.
    expect(['Manager', 'Champion', 'VIP', 'Member'].map(checked)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Tapping the role the person already has is not skipped: the request goes out without a
    // further dialog, and the list reloads.
    await press('role-sheet-VIP');
    expect(changeRole.mock.calls).toEqual([[2, 'changeRole', 'VIP']]);
    expect(memberList).toHaveBeenCalledTimes(2);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Role Updated Successfully',
        backgroundColor: palette.lightGreen,
      }),
    );
  });

  // Unlike a refused removal, a refused role change is shown on red. The mark moves from 'VIP' to
  // 'Champion' and stays there, although the change was not accepted.
  it('a refused change says so on red and keeps the sheet with the tapped role marked', async () => {
    changeRole.mockResolvedValue(refusal('Only members can be given a role.'));
    await openRoleSheet();
    await press('role-sheet-Champion');
    await advance(300);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Only members can be given a role.',
        backgroundColor: palette.red,
      }),
    );
    expect(shown('role-sheet')).toBe(true);
    expect(checked('Champion')).toBe(true);
  });
});

describe('re-inviting', () => {
  it('sends the one pending person to the event through the region invitation path, every time', async () => {
    await showParticipants();
    // The second round shows that a person can be invited again after a successful invitation;
    // nothing blocks the repeat.
    for (let i = 0; i < 2; i += 1) {
      await press('participant-sofia-pending');
      await press('pending-member-sheet-reinvite');
    }
    // Each call sends a list holding one entry, with the `uniqueId` and no other field of the row.
    expect(invite.mock.calls).toEqual([
      [EVENT, [{ uniqueId: 'sofia' }]],
      [EVENT, [{ uniqueId: 'sofia' }]],
    ]);
    expect(jest.mocked(eventInvitation)).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Invitation sent successfully',
        backgroundColor: palette.lightGreen,
      }),
    );
    // Re-inviting does not reload, so the count stays at the request made on opening.
    expect(memberList).toHaveBeenCalledTimes(1);
  });
});
