/*
 * Drives the invitation screen from search to sent invitation, with the service calls and the
 * snackbar replaced by mocks. `open` shows the screen for one event key, the driver's `type`,
 * `submit` and `press` act on it, and `rows` reads a list back as title and ticked pairs. The
 * search answers only after a pause on the fake clock, so a test must call `advance` before it
 * presses a result. Answers set in `beforeEach` are the defaults, and a test that needs another
 * outcome queues it before opening the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { dispatchBackPress } from '../../../platform/backHandler';
import { eventInvitation, getMembersForTag, regionProfileInvitation } from '../../../services';
import { advance, failure, flush, refusal, reply, showScreen } from '../../../test';
import { inviteScreenDriver } from '../../../test/inviteScreen';
import { color, palette } from '../../../theme';
import { EventInvite } from '../EventInvite';

// The real exports stay in place through the spread, so constants and helpers the screen imports
// keep working while these three calls never reach the network.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getMembersForTag: jest.fn(),
  eventInvitation: jest.fn(),
  regionProfileInvitation: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const peopleSearch = jest.mocked(getMembersForTag);
const sendInvites = jest.mocked(eventInvitation);
const snackbar = jest.mocked(showSnackbar);

const omar = { id: 4, uniqueId: 'omar-haddad', title: 'Omar Haddad' };
const lena = { id: 7, uniqueId: 'lena-vogel', title: 'Lena Vogel' };

const { type, submit, press, rows } = inviteScreenDriver(flush);

const open = () =>
  showScreen('Invite User To Event', EventInvite, {
    regionUniqueId: 'riverside-high-water',
  });

beforeEach(() => {
  // The kit's flush waits on setImmediate; the search's pause runs on the fake clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // `mockReset` drops recorded calls and queued answers alike, so the counts below start at zero
  // in every test.
  peopleSearch.mockReset().mockResolvedValue(reply([omar, lena]));
  sendInvites.mockReset().mockResolvedValue(reply([{ profileInvitation: 'ok' }]));
  snackbar.mockReset();
});
afterEach(() => jest.useRealTimers());

it('searches once per typing pause, with the text of that moment, and not for an emptied field', async () => {
  await open();
  await type('o');
  await advance(600);
  await type('om');
  // The second letter restarts the pause: 600 ms have passed since "o" and 999 since "om", yet
  // nothing is sent. One more millisecond completes 1000 after the last change, and only "om" is
  // searched.
  await advance(999);
  expect(peopleSearch).not.toHaveBeenCalled();
  await advance(1);
  expect(peopleSearch.mock.calls).toEqual([['om']]);
  await type('');
  await advance(3000);
  expect(peopleSearch).toHaveBeenCalledTimes(1);
});

it('toggles people from either list and typed addresses on return', async () => {
  await open();
  await type('o');
  await advance(1000);
  await press('invite-result-omar-haddad');
  expect(rows('invite-results')).toEqual([
    ['Omar Haddad', true],
    ['Lena Vogel', false],
  ]);
  await type('new@example.org');
  await submit();
  expect(rows('invite-selected')).toEqual([
    ['Omar Haddad', true],
    ['new@example.org', true],
  ]);
  await press('invite-selected-omar-haddad');
  expect(rows('invite-selected')).toEqual([['new@example.org', true]]);
  // Submitting an address that is already selected removes it, just as pressing a selected person
  // does. With the last entry gone the list itself is no longer drawn, so `rows` gives null and
  // not an empty array.
  await type('new@example.org');
  await submit();
  expect(rows('invite-selected')).toBeNull();
});

it('sends the selection in pick order for this event after "Event Invite", then goes back', async () => {
  await open();
  await type('o');
  await advance(1000);
  // Lena is picked before Omar although the results list him first, so the expected payload proves
  // pick order and not list order. People go out by `uniqueId`, typed addresses by `email`.
  await press('invite-result-lena-vogel');
  await type('new@example.org');
  await submit();
  await type('om');
  await advance(1000);
  await press('invite-result-omar-haddad');
  await press('invite-send');
  expect(screen.getByText('Event Invite')).toBeTruthy();
  expect(screen.getByText('Are you sure you want to invite these users?')).toBeTruthy();
  await press('invite-confirm-yes');
  expect(sendInvites.mock.calls).toEqual([
    [
      'riverside-high-water',
      [{ uniqueId: 'lena-vogel' }, { email: 'new@example.org' }, { uniqueId: 'omar-haddad' }],
    ],
  ]);
  expect(jest.mocked(regionProfileInvitation)).not.toHaveBeenCalled();
  expect(snackbar).toHaveBeenCalledWith(
    expect.objectContaining({
      text: 'Invitation sent successfully',
      backgroundColor: palette.lightGreen,
    }),
  );
  expect(screen.getByTestId('probe-Home')).toBeTruthy();
  expect(screen.queryByTestId('EventInviteScreen')).toBeNull();
});

it.each([
  [
    'a refusal',
    refusal('You do not have permission to do that.'),
    'You do not have permission to do that.',
  ],
  ['no reply', failure(), 'No Internet Connection'],
])(
  'after %s says so on red and keeps the confirmation and the selection',
  async (_case, answer, text) => {
    // Only the first send gets this answer. The second press on "Yes" falls back to the success
    // from `beforeEach`, which shows that a retry works without picking anyone again.
    sendInvites.mockResolvedValueOnce(answer);
    await open();
    await type('new@example.org');
    await submit();
    await press('invite-send');
    await press('invite-confirm-yes');
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: expect.stringContaining(text), backgroundColor: color.red }),
    );
    // The dialog's title stands for the open confirmation here.
    expect(screen.getByText('Event Invite')).toBeTruthy();
    expect(rows('invite-selected')).toEqual([['new@example.org', true]]);
    await press('invite-confirm-yes');
    expect(sendInvites).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('probe-Home')).toBeTruthy();
  },
);

it('goes back on the hardware back and starts empty when opened again', async () => {
  await open();
  await type('new@example.org');
  await submit();
  await act(async () => {
    // True means a handler took the back press, so the platform's own default does not run.
    expect(dispatchBackPress()).toBe(true);
  });
  await flush();
  expect(screen.getByTestId('probe-Home')).toBeTruthy();
  await open();
  expect(screen.getByTestId('invite-search').props.value).toBe('');
  expect(rows('invite-selected')).toBeNull();
});
