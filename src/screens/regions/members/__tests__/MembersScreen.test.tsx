/*
 * Exercises the region's members page: loading, inviting, approving, removing, changing roles,
 * hardware back and pull to refresh. The service calls, the snackbar and the development log are
 * mocked, and the page runs in a signed-in stack. A typical test opens a dialog or sheet from a
 * member's card, presses an action, then checks the call sent, the message shown and what is still
 * open. The number of member list calls tells whether the page reloaded: one is the first load,
 * two means a reload. Fake timers step through the slide-outs and the one-second delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../../components/Snackbar';
import { dispatchBackPress } from '../../../../platform/backHandler';
import {
  getMyMemberList,
  regionProfileChangeRole,
  regionProfileInvitation,
  regionProfileManagement,
} from '../../../../services';
import { NO_CONNECTION_TEXT } from '../../../../services/connectionEvents';
import { color, palette } from '../../../../theme';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { devLog } from '../../../../utils/devLog';
import { MembersScreen } from '../MembersScreen';
import { advance, failure, refusal, reply, showSignedInStack } from '../../../../test';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getMyMemberList: jest.fn(),
  regionProfileManagement: jest.fn(),
  regionProfileChangeRole: jest.fn(),
  regionProfileInvitation: jest.fn(),
}));
// Replaced as a whole, so the log test can compare the exact arguments and nothing is printed.
jest.mock('../../../../utils/devLog', () => ({ devLog: jest.fn() }));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const memberList = jest.mocked(getMyMemberList);
const manage = jest.mocked(regionProfileManagement);
const changeRole = jest.mocked(regionProfileChangeRole);
const invite = jest.mocked(regionProfileInvitation);
const snackbar = jest.mocked(showSnackbar);

/**
 * The default signed-in user and also the owner's uniqueId, so a test that names no user sees the
 * page as the owner.
 */
const ME = 'dana-demo';

/**
 * The flags are the texts "true" and "false", not booleans. Code that reads them must compare the
 * text, since "false" is truthy.
 */
const owner = {
  id: 1,
  uniqueId: ME,
  name: 'Dana Demo',
  role: 'Manager',
  isOwner: 'true',
  isAdded: 'true',
  isPending: 'false',
};
/**
 * Added and not pending: this card offers the options sheet, with removal and role change.
 */
const vip = {
  id: 2,
  uniqueId: 'ravi',
  name: 'Ravi',
  role: 'VIP',
  isOwner: 'false',
  isAdded: 'true',
  isPending: 'false',
};
/**
 * Neither added nor pending: this card offers the approval dialog, with accept and decline.
 */
const guest = {
  id: 3,
  uniqueId: 'jonas',
  name: 'Jonas',
  role: 'Guest',
  isOwner: 'false',
  isAdded: 'false',
  isPending: 'false',
};
/**
 * Pending: this card offers the sheet for inviting again or removing.
 */
const invited = {
  id: 4,
  uniqueId: 'sofia',
  name: 'Sofia',
  role: 'Member',
  isOwner: 'false',
  isAdded: 'false',
  isPending: 'true',
};
const everyone = [owner, vip, guest, invited];

/**
 * The last argument names the route that the invite button opens. Tests read its params through
 * probe-params and return through probe-back.
 */
const showMembers = (userUniqueId = ME) =>
  showSignedInStack(
    userUniqueId,
    'Members',
    MembersScreen,
    { uniqueId: 'riverside', imageUrl: 'x', isInvites: false },
    ['Invite User'],
  );

/**
 * The advance after the press lets mocked replies and the renders they cause settle before the
 * next query.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
};
/** Sheets leave the tree once their slide-out has run. */
const sheetShown = (testID: string) => screen.queryByTestId(testID) !== null;

// The conversation markers live in one object shared by the module's users, so they are reset here
// along with the mocks. Otherwise a marker from one test could satisfy the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(devLog).mockReset();
  resetConversationMarkers();
  memberList.mockReset().mockResolvedValue(reply(everyone));
  manage.mockReset().mockResolvedValue(reply([]));
  changeRole.mockReset().mockResolvedValue(reply([]));
  invite.mockReset().mockResolvedValue(reply([{ profileInvitation: 'ok' }]));
  snackbar.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loading the members', () => {
  it('shows one card per entry, in reply order, for the region of the route', async () => {
    await showMembers();
    expect(memberList).toHaveBeenCalledWith('riverside');
    // The pattern is anchored at both ends, so it matches the cards but not the controls inside
    // them, such as member-ravi-options.
    const cards = screen
      .getAllByTestId(/^member-(dana-demo|ravi|jonas|sofia)$/)
      .map((card) => card.props.testID);
    expect(cards).toEqual(['member-dana-demo', 'member-ravi', 'member-jonas', 'member-sofia']);
  });

  it.each([
    ['an empty data list', { status: 200, data: [] }],
    ['an empty objectList', reply([])],
    ['a failed call', failure(500)],
    ['entries that are not records', reply([null, 'x', 3])],
  ])('shows "No Member Found" for %s, and its refresh loads again', async (_case, answer) => {
    // One bad answer is queued for the first load. The refresh then gets the default list, which
    // is why Ravi appears after it.
    memberList.mockResolvedValueOnce(answer as never);
    await showMembers();
    expect(screen.getByText('No Member Found')).toBeTruthy();
    await press('members-empty-refresh');
    expect(memberList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('member-ravi')).toBeTruthy();
  });

  it('logs a failed call as its message and status only', async () => {
    // The failure carries a header on purpose. Comparing the full list of log calls shows that the
    // message and the status are logged and the header is not.
    memberList.mockResolvedValueOnce({
      status: 500,
      message: 'Request failed with status code 500',
      code: 'status',
      headers: { Authorization: 'Digest secret' },
    } as never);
    await showMembers();
    const logged = jest.mocked(devLog).mock.calls;
    expect(logged).toEqual([['Member list failed', 'Request failed with status code 500', 500]]);
  });

  it('shows a call that throws as an empty list instead of crashing', async () => {
    // Here the promise rejects instead of resolving to a failure value. The loader must go away on
    // this path too.
    memberList.mockRejectedValueOnce(new Error('boom'));
    await showMembers();
    expect(screen.getByText('No Member Found')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('marks the member conversation on focus, empties the list on blur and reloads on return', async () => {
    await showMembers();
    expect(ConversationMarkers).toMatchObject({
      getMessage: true,
      conversationid: 'riverside',
      screenName: 'Member',
    });
    await press('members-invite');
    expect(screen.queryByTestId('member-ravi')).toBeNull();
    // Wiping the markers while the page is out of focus makes the last check meaningful: "Member"
    // can be there again just because returning wrote it.
    resetConversationMarkers();
    await press('probe-back');
    expect(memberList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('member-ravi')).toBeTruthy();
    expect(ConversationMarkers.screenName).toBe('Member');
  });
});

describe('the invite button', () => {
  // The right to invite comes from the signed-in user's own entry in the list. Mia is added as a
  // manager who is not the owner and sees the button, while Ravi as a VIP and a user without an
  // entry do not.
  it.each([
    ['the owner', true, ME, everyone],
    [
      'a manager who is not the owner',
      true,
      'mia',
      [...everyone, { ...vip, id: 9, uniqueId: 'mia', role: 'Manager' }],
    ],
    ['a plain member', false, 'ravi', everyone],
    ['someone not in the list', false, 'nobody', everyone],
  ])('%s sees it: %s', async (_who, shown, user, members) => {
    memberList.mockResolvedValue(reply(members));
    await showMembers(user);
    expect(screen.queryByTestId('members-invite') !== null).toBe(shown);
  });

  // After the reload the list no longer holds Dana's entry, yet the button stays. An empty reload
  // must not take away a right already established.
  it('opens "Invite User" for the region and stays after the list reloads empty', async () => {
    await showMembers();
    await press('members-invite');
    expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
      regionUniqueId: 'riverside',
    });
    memberList.mockResolvedValue(reply([]));
    await press('probe-back');
    expect(screen.getByText('No Member Found')).toBeTruthy();
    expect(screen.getByTestId('members-invite')).toBeTruthy();
  });
});

describe('approving, declining and removing', () => {
  // The number is the membership id from the fixtures, not the person's uniqueId. Removing an
  // added or a pending member sends the same "decline" as turning down a request.
  it.each([
    [
      'Accept in the approval dialog',
      'member-jonas-approval',
      'approval-dialog-accept',
      3,
      'approve',
    ],
    [
      'Decline in the approval dialog',
      'member-jonas-approval',
      'approval-dialog-decline',
      3,
      'decline',
    ],
    [
      'Remove in the options sheet',
      'member-ravi-options',
      'member-options-sheet-remove',
      2,
      'decline',
    ],
    [
      'Remove in the pending sheet',
      'member-sofia-pending',
      'pending-member-sheet-remove',
      4,
      'decline',
    ],
  ])(
    '%s sends its action for that membership and reloads',
    async (_case, open, action, id, sent) => {
      await showMembers();
      await press(open);
      await press(action);
      expect(manage).toHaveBeenCalledWith(id, sent);
      expect(memberList).toHaveBeenCalledTimes(2);
      expect(snackbar).not.toHaveBeenCalled();
      // The sheets stay in the tree while they slide out, so asking earlier would still find them.
      await advance(300);
      expect(sheetShown('approval-dialog')).toBe(false);
      expect(sheetShown('member-options-sheet')).toBe(false);
      expect(sheetShown('pending-member-sheet')).toBe(false);
    },
  );

  // A refusal of this write comes on green, whereas a failed call comes on red. The sheet stays
  // open and the list is not loaded again, since nothing changed on the service.
  it('shows a refusal on green, closes the dialog and keeps the sheet open', async () => {
    manage.mockResolvedValue(refusal('You may not manage the members of this region.'));
    await showMembers();
    await press('member-ravi-options');
    await press('member-options-sheet-remove');
    await advance(300);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'You may not manage the members of this region.',
        backgroundColor: palette.lightGreen,
        textColor: palette.white,
      }),
    );
    expect(sheetShown('member-options-sheet')).toBe(true);
    expect(memberList).toHaveBeenCalledTimes(1);
  });

  it('a failed call closes the approval dialog, clears the loader and says so', async () => {
    manage.mockResolvedValue(failure(500));
    await showMembers();
    await press('member-jonas-approval');
    await press('approval-dialog-accept');
    // Checked without the 300 ms wait the sheets get: the approval dialog leaves the tree at once.
    expect(screen.queryByTestId('approval-dialog')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Something went wrong', backgroundColor: color.red }),
    );
  });
});

describe('changing a role', () => {
  // The role sheet follows a full second after the tap on access. The check at 999 ms pins that
  // delay, and the tests that use this helper start with the sheet open.
  async function openRoleSheet() {
    await showMembers();
    await press('member-ravi-options');
    await press('member-options-sheet-access');
    await advance(999);
    expect(sheetShown('role-sheet')).toBe(false);
    await advance(1);
  }
  const selected = (role: string) =>
    screen.getByTestId(`role-sheet-${role}`).props.accessibilityState?.checked;

  // Ravi's role is VIP, the third name in the list, so the third value alone is true.
  it('opens the role sheet a second later with the member’s role highlighted', async () => {
    await openRoleSheet();
    expect(['Manager', 'Champion', 'VIP', 'Member'].map(selected)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // Three moments are kept apart by holding the reply back. The highlight moves to Manager on the
  // tap, before any answer; the list reloads as soon as the answer arrives; the confirmation waits
  // 1000 ms after that.
  it('sends the tapped role, reloads at once and confirms a second later', async () => {
    let answer: (value: never) => void = () => undefined;
    changeRole.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openRoleSheet();
    fireEvent.press(screen.getByTestId('role-sheet-Manager'));
    expect(selected('Manager')).toBe(true);
    expect(selected('VIP')).toBe(false);
    expect(changeRole).toHaveBeenCalledWith(2, 'changeRole', 'Manager');
    await act(async () => answer(reply([])));
    expect(memberList).toHaveBeenCalledTimes(2);
    await advance(999);
    expect(snackbar).not.toHaveBeenCalled();
    await advance(1);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Role Updated Successfully',
        backgroundColor: palette.lightGreen,
      }),
    );
    expect(sheetShown('role-sheet')).toBe(false);
  });

  // A refused role change is shown on red, unlike the green of a refused removal. The wait of 1500
  // ms outlasts the one-second delay of the message.
  it('shows a refusal on red and keeps the role sheet open', async () => {
    changeRole.mockResolvedValue(refusal('Only managers can change roles.'));
    await openRoleSheet();
    await press('role-sheet-Champion');
    await advance(1500);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Only managers can change roles.',
        backgroundColor: palette.red,
      }),
    );
    expect(sheetShown('role-sheet')).toBe(true);
    expect(memberList).toHaveBeenCalledTimes(1);
  });

  // The reply has arrived and the confirmation is still waiting when the page unmounts. Two
  // seconds is well past its delay, so a timer that still spoke up would be caught.
  it('shows no confirmation once the page has gone', async () => {
    await openRoleSheet();
    await press('role-sheet-Member');
    screen.unmount();
    await advance(2000);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('re-inviting', () => {
  // The person is already listed as pending, so inviting again leaves the list as it is and no
  // reload is expected, unlike after an approval or a removal.
  it('sends the pending person, closes the sheet, confirms and does not reload', async () => {
    await showMembers();
    await press('member-sofia-pending');
    await press('pending-member-sheet-reinvite');
    expect(invite).toHaveBeenCalledWith('riverside', [{ uniqueId: 'sofia' }]);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Invitation sent successfully',
        backgroundColor: palette.lightGreen,
      }),
    );
    expect(memberList).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(sheetShown('pending-member-sheet')).toBe(false);
  });

  // The first case is an accepted reply whose entry does not say "ok"; it must be treated like a
  // failure and not confirmed.
  it.each([
    ['a reply without "ok"', reply([{ profileInvitation: 'no' }]), 'Something went wrong'],
    ['a refusal', refusal('Not allowed'), 'Not allowed'],
    ['a failed call', failure(500), 'Something went wrong'],
  ])('says so for %s, on red, and does not reload', async (_case, answer, text) => {
    invite.mockResolvedValue(answer);
    await showMembers();
    await press('member-sofia-pending');
    await press('pending-member-sheet-reinvite');
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text, backgroundColor: color.red }),
    );
    expect(memberList).toHaveBeenCalledTimes(1);
  });
});

describe('writes that come to nothing', () => {
  // Describes how to reach each write and what it leaves behind. A text in steps is a test id to
  // press, and a number is a wait in milliseconds, needed for the delayed role sheet. A null in
  // staysOpen means that no sheet is expected to remain.
  const writes = {
    approve: {
      call: manage,
      steps: ['member-jonas-approval', 'approval-dialog-accept'],
      refusalColour: palette.lightGreen,
      staysOpen: null,
    },
    remove: {
      call: manage,
      steps: ['member-ravi-options', 'member-options-sheet-remove'],
      refusalColour: palette.lightGreen,
      staysOpen: 'member-options-sheet',
    },
    'role change': {
      call: changeRole,
      steps: ['member-ravi-options', 'member-options-sheet-access', 1000, 'role-sheet-Champion'],
      refusalColour: palette.red,
      staysOpen: 'role-sheet',
    },
    're-invite': {
      call: invite,
      steps: ['member-sofia-pending', 'pending-member-sheet-reinvite'],
      refusalColour: color.red,
      staysOpen: null,
    },
  } as const;

  // The columns are the title, the reply, the expected text and the colour rule. "red" is the same
  // for all the writes, while "refusal" takes the colour listed for the write. Thus an empty
  // refusal still reads "Something went wrong", but on green for a removal.
  const answers: [string, unknown, string, 'red' | 'refusal'][] = [
    [
      'no connection',
      { status: 0, message: 'Network Error', code: 'network' },
      NO_CONNECTION_TEXT,
      'red',
    ],
    [
      'a time-out',
      { message: 'timeout of 20000ms exceeded', code: 'timeout' },
      'Something went wrong',
      'red',
    ],
    ['a 502', failure(502), 'Something went wrong', 'red'],
    [
      'a body that is not JSON',
      { status: 200, message: 'Unexpected token \'<\', "<html>" is not valid JSON', code: 'parse' },
      'Something went wrong',
      'red',
    ],
    [
      'an envelope without a status',
      { status: 200, data: [{ objectList: [] }] },
      'Something went wrong',
      'red',
    ],
    ['a refusal without text', refusal(''), 'Something went wrong', 'refusal'],
    [
      'a refusal of a non-text',
      reply([], 0, { code: 1, errorText: { a: 1 } }),
      'Something went wrong',
      'refusal',
    ],
  ];

  // Pairs the four writes with the seven answers, 28 cases in all. The two names come first
  // because the title's placeholders take the arguments in order.
  const cases = Object.entries(writes).flatMap(([write, how]) =>
    answers.map(
      ([answer, value, text, channel]) => [write, answer, how, value, text, channel] as const,
    ),
  );

  it.each(cases)(
    '%s answered by %s says so and keeps what was open',
    async (_write, _answer, how, value, text, channel) => {
      how.call.mockResolvedValue(value as never);
      await showMembers();
      for (const step of how.steps) {
        if (typeof step === 'number') await advance(step);
        else await press(step);
      }
      // Long enough for the delayed role message and for the slide-outs, so a second snackbar
      // arriving late would break the count of one.
      await advance(1500);
      expect(snackbar).toHaveBeenCalledTimes(1);
      expect(snackbar).toHaveBeenCalledWith(
        expect.objectContaining({
          text,
          backgroundColor: channel === 'red' ? color.red : how.refusalColour,
        }),
      );
      expect(memberList).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('loader')).toBeNull();
      // Cases with null skip this check; whether their dialog or sheet closed is covered by the
      // tests above.
      if (how.staysOpen) expect(sheetShown(how.staysOpen)).toBe(true);
    },
  );

  // A rejected call must end in the same message as a failure reply, and leave the sheet open for
  // another try.
  it('a call that throws says so as well', async () => {
    manage.mockRejectedValue(new Error('boom'));
    await showMembers();
    await press('member-ravi-options');
    await press('member-options-sheet-remove');
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Something went wrong', backgroundColor: color.red }),
    );
    expect(sheetShown('member-options-sheet')).toBe(true);
  });
});

describe('the hardware back', () => {
  it.each([
    ['the approval dialog', 'member-jonas-approval', 'approval-dialog'],
    ['the options sheet', 'member-ravi-options', 'member-options-sheet'],
    ['the pending sheet', 'member-sofia-pending', 'pending-member-sheet'],
  ])('closes %s and goes no further', async (_what, open, shown) => {
    await showMembers();
    await press(open);
    // Starts as the opposite of the expected value, so the assertion can pass just through what
    // the dispatcher returns.
    let consumed = false;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    await advance(300);
    expect(sheetShown(shown)).toBe(false);
    expect(screen.getByTestId('MembersScreen')).toBeTruthy();
    expect(manage).not.toHaveBeenCalled();
  });

  // A sheet is opened and cancelled first, so a back handler left behind by a closed sheet would
  // show up as a consumed press.
  it('is left to the screen when nothing is open', async () => {
    await showMembers();
    await press('member-ravi-options');
    await press('member-options-sheet-cancel');
    await advance(300);
    let consumed = true;
    await act(async () => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(false);
  });
});

describe('refreshing', () => {
  it('a pull closes an open sheet and loads again', async () => {
    let answer: (value: never) => void = () => undefined;
    await showMembers();
    await press('member-ravi-options');
    // Set after the first load, so the pending promise holds back the refresh alone and the loader
    // can be seen.
    memberList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await act(async () => {
      // Calls the list's own prop in place of a pull gesture, inside act because it updates state
      // at once.
      screen.getByTestId('members-list').props.onRefresh();
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await advance(300);
    expect(sheetShown('member-options-sheet')).toBe(false);
    // The reply holds Ravi alone. Dana's card must vanish, which shows that a reload replaces the
    // list and does not merge into it.
    await act(async () => answer(reply([vip])));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('member-dana-demo')).toBeNull();
    expect(screen.getByTestId('member-ravi')).toBeTruthy();
  });
});
