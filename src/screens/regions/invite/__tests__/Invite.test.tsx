/*
 * Drives the invite screen inside a native stack navigator, with the people search, the invitation
 * call and the snackbar mocked. A test sets the mocked answers, opens the screen from Home, then
 * types and presses through the shared driver. Fake timers control the search delay, and leaving
 * the screen is proved by Home showing again. The mocks and their default answers are set anew
 * before each test, so a test states just the answers that differ.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Button } from '../../../../components/Button';
import { showSnackbar } from '../../../../components/Snackbar';
import { dispatchBackPress } from '../../../../platform/backHandler';
import { getMembersForTag, regionProfileInvitation } from '../../../../services';
import { NO_CONNECTION_TEXT } from '../../../../services/connectionEvents';
import { color, palette } from '../../../../theme';
import { Invite } from '../Invite';
import { advance, failure, refusal, reply } from '../../../../test';
import { inviteScreenDriver } from '../../../../test/inviteScreen';

// Jest hoists these calls above the imports, so the screen itself receives the mocks. Spreading
// the actual module keeps its other exports working; just the two network calls are replaced.
jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getMembersForTag: jest.fn(),
  regionProfileInvitation: jest.fn(),
}));
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const peopleSearch = jest.mocked(getMembersForTag);
const sendInvites = jest.mocked(regionProfileInvitation);
const snackbar = jest.mocked(showSnackbar);

/**
 * The uniqueId matters most here: it forms the row's test id, such as invite-result-ravi-patel,
 * and it is what the invitation call sends for a person.
 */
const ravi = { id: 2, uniqueId: 'ravi-patel', title: 'Ravi Patel' };
const rania = { id: 5, uniqueId: 'rania', title: 'Rania' };

/**
 * Sits below the invite screen in the stack. It passes the region id on opening and gives the
 * screen somewhere to go back to.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <View testID="home">
      <Button
        testID="open-invite"
        text="open"
        onPress={() => navigation.navigate('Invite User', { regionUniqueId: 'riverside' })}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Opens the invite screen by a press instead of making it the first route, because the back and
 * send tests need an entry beneath it. The advance calls let the mount and then the navigation
 * settle before anything is queried.
 */
async function showInvite() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Invite User" component={Invite} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance();
  fireEvent.press(screen.getByTestId('open-invite'));
  await advance();
}

const { type, submit, press, rows } = inviteScreenDriver(() => advance());
const field = () => screen.getByTestId('invite-search').props.value;
/**
 * Gives null when the label is not rendered, which is how the tests recognise an empty selection.
 */
const selectedLabel = () => screen.queryByTestId('invite-selected-label')?.props.children ?? null;

// mockReset also drops implementations and unused one-time answers from the test before, so the
// default answers have to be set again after it.
beforeEach(() => {
  jest.useFakeTimers();
  peopleSearch.mockReset().mockResolvedValue(reply([ravi, rania]));
  sendInvites.mockReset().mockResolvedValue(reply([{ profileInvitation: 'ok' }]));
  snackbar.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('people search', () => {
  // The waits add up to 1799 ms after the first keystroke without a call, so a keystroke must
  // restart the delay; otherwise the search for "r" would have gone out at 1000 ms. One more
  // millisecond completes the second after "rav", and that is the one text searched.
  it('sends one search a second after the last keystroke, with the text then in the field', async () => {
    await showInvite();
    await type('r');
    await advance(400);
    await type('ra');
    await advance(400);
    await type('rav');
    await advance(999);
    expect(peopleSearch).not.toHaveBeenCalled();
    // The notice already shows while the search is still waiting, because there is text and there
    // are no results yet.
    expect(screen.getByText('No User Found')).toBeTruthy();
    await advance(1);
    expect(peopleSearch.mock.calls).toEqual([['rav']]);
    expect(rows('invite-results')).toEqual([
      ['Ravi Patel', false],
      ['Rania', false],
    ]);
    expect(screen.queryByText('No User Found')).toBeNull();
    expect(screen.queryByText('Searched result...')).toBeNull();
  });

  // Empty text also suppresses the "No User Found" notice, although there are no results either.
  it('an emptied field starts no search of its own', async () => {
    await showInvite();
    await type('');
    await advance(2000);
    expect(peopleSearch).not.toHaveBeenCalled();
    expect(screen.queryByText('No User Found')).toBeNull();
  });

  // A failed search looks the same to the user as one that found nobody. The rows are an empty
  // array here, unlike the null expected where the results are hidden.
  it.each([
    ['nobody found', reply([])],
    ['a failed search', failure()],
  ])('shows "No User Found" for %s', async (_case, answer) => {
    peopleSearch.mockResolvedValue(answer);
    await showInvite();
    await type('zed');
    await advance(1000);
    expect(screen.getByText('No User Found')).toBeTruthy();
    expect(rows('invite-results')).toEqual([]);
  });

  it('does not let a slow older search replace the results of a newer one', async () => {
    // The placeholder satisfies the compiler until the promise is created. A promise runs its
    // executor at once, so answerFirst holds the real resolver before the screen is rendered.
    let answerFirst: (value: never) => void = () => undefined;
    peopleSearch
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply([rania]));
    await showInvite();
    await type('ra');
    await advance(1000);
    await type('rani');
    await advance(1000);
    // By now "rani" has been answered with Rania, and the reply for "ra" arrives last. Ravi must
    // not appear, so results have to belong to the latest search and not to the latest reply.
    await act(async () => answerFirst(reply([ravi])));
    expect(rows('invite-results')).toEqual([['Rania', false]]);
  });

  // Five entries give four rows. An id that is an object does no harm, a title that is not text
  // falls back to the uniqueId, and an entry whose uniqueId is not text is dropped. The repeated
  // Ravi stays twice, so row keys cannot rely on unique ids.
  it('shows the people of a reply with odd ids and titles, and picks them', async () => {
    peopleSearch.mockResolvedValue(
      reply([
        { id: { toString: 1 }, uniqueId: 'odd-id', title: 'Odd Id' },
        { id: 7, uniqueId: 'no-title', title: ['Not', 'text'] },
        { id: 8, uniqueId: { not: 'text' }, title: 'Nobody to invite' },
        { ...ravi },
        { ...ravi },
      ]),
    );
    await showInvite();
    await type('o');
    await advance(1000);
    expect(rows('invite-results')).toEqual([
      ['Odd Id', false],
      ['no-title', false],
      ['Ravi Patel', false],
      ['Ravi Patel', false],
    ]);
    await press('invite-result-odd-id');
    expect(rows('invite-selected')).toEqual([['Odd Id', true]]);
  });

  // Counterpart of the test that hides results for an address: that rule needs a selection, and
  // here there is none.
  it('shows results under the field for an address while nothing is picked', async () => {
    peopleSearch.mockResolvedValue(reply([ravi]));
    await showInvite();
    await type('ravi@example.org');
    await advance(1000);
    expect(rows('invite-results')).toEqual([['Ravi Patel', false]]);
    expect(screen.queryByText('No User Found')).toBeNull();
  });
});

describe('picking', () => {
  it('adds a typed address on return, empties the field and counts it; again removes it', async () => {
    await showInvite();
    await type('new@example.org');
    await submit();
    expect(field()).toBe('');
    expect(selectedLabel()).toBe('Selected users (1) ');
    expect(rows('invite-selected')).toEqual([['new@example.org', true]]);
    await type('New@example.org');
    await submit();
    expect(selectedLabel()).toBe('Selected users (2) ');
    await type('new@example.org');
    await submit();
    expect(rows('invite-selected')).toEqual([['New@example.org', true]]);
  });

  // An accepted address empties the field, so text that stays put shows the refusal. The inputs
  // are a plain name, a one-letter ending, a dot followed by a hyphen before the @, and a hyphen
  // in the ending.
  it.each(['Ravi', 'a@example.c', 'a.-b@example.org', 'a@example.co-uk'])(
    'return on %j adds nothing',
    async (text) => {
      await showInvite();
      await type(text);
      await submit();
      expect(field()).toBe(text);
      expect(selectedLabel()).toBeNull();
    },
  );

  // A picked person stays in the results with the mark set and also appears in the selection, so
  // both rows toggle the same entry. The heading comes with the selection: the first search test
  // expects it absent while nothing is picked.
  it('picking a person keeps the text and results; the same person from either list removes them', async () => {
    await showInvite();
    await type('ra');
    await advance(1000);
    await press('invite-result-ravi-patel');
    expect(field()).toBe('ra');
    expect(screen.getByText('Searched result...')).toBeTruthy();
    expect(rows('invite-results')).toEqual([
      ['Ravi Patel', true],
      ['Rania', false],
    ]);
    expect(rows('invite-selected')).toEqual([['Ravi Patel', true]]);
    await press('invite-selected-ravi-patel');
    expect(selectedLabel()).toBeNull();
    await press('invite-result-ravi-patel');
    await press('invite-result-ravi-patel');
    expect(selectedLabel()).toBeNull();
  });

  // The search for the address still runs and is answered, yet the list, its heading and the empty
  // notice all stay away.
  it('once something is picked, hides the results while the text is an address', async () => {
    await showInvite();
    await type('ra');
    await advance(1000);
    await press('invite-result-rania');
    await type('ravi@example.org');
    await advance(1000);
    expect(rows('invite-results')).toBeNull();
    expect(screen.queryByText('Searched result...')).toBeNull();
    expect(screen.queryByText('No User Found')).toBeNull();
  });

  // Cancel resets the form without navigating, so the invite screen must still be there
  // afterwards.
  it('Cancel empties the field, the results and the selection and stays', async () => {
    await showInvite();
    await type('ra');
    await advance(1000);
    await press('invite-result-rania');
    await press('invite-cancel');
    expect(field()).toBe('');
    expect(rows('invite-results')).toBeNull();
    expect(selectedLabel()).toBeNull();
    expect(screen.getByTestId('InviteScreen')).toBeTruthy();
  });
});

describe('sending', () => {
  // Leaves a selection of two, the person first and the address second. The order matters to the
  // test that compares what is sent.
  async function pickPersonAndAddress() {
    await showInvite();
    await type('ra');
    await advance(1000);
    await press('invite-result-ravi-patel');
    await type('new@example.org');
    await submit();
  }

  // Checks the state announced to assistive technology and the behaviour: a press on the disabled
  // button must not open the confirmation.
  it('is disabled while nothing is picked', async () => {
    await showInvite();
    const send = screen.getByTestId('invite-send');
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(send);
    await advance();
    expect(screen.queryByText('Are you sure you want to invite these users?')).toBeNull();
  });

  // A picked person goes out as a uniqueId and a typed address as an email, in the order they were
  // picked. Success then needs both the message and the return to Home, with the invite screen
  // gone from the stack.
  it('sends the whole selection in order, confirms and goes back', async () => {
    await pickPersonAndAddress();
    await press('invite-send');
    expect(screen.getByText('Member Invite')).toBeTruthy();
    await press('invite-confirm-yes');
    expect(sendInvites).toHaveBeenCalledWith('riverside', [
      { uniqueId: 'ravi-patel' },
      { email: 'new@example.org' },
    ]);
    expect(snackbar).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Invitation sent successfully',
        backgroundColor: palette.lightGreen,
        textColor: palette.white,
      }),
    );
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('InviteScreen')).toBeNull();
  });

  // The first row succeeds as a call but lacks the "ok" value, so it counts as a failure. A
  // failure without a status gives the connection text, while a 500 gives the general one.
  it.each([
    ['a reply without "ok"', reply([{ profileInvitation: 'failed' }]), 'Something went wrong'],
    ['a refusal without text', refusal(''), 'Something went wrong'],
    ['a refusal', refusal('At most 20 invitations at a time'), 'At most 20 invitations at a time'],
    ['no connection', failure(), NO_CONNECTION_TEXT],
    ['a 500', failure(500), 'Something went wrong'],
    [
      'a body that is not JSON',
      { status: 200, message: "Unexpected token '<' is not valid JSON", code: 'parse' },
      'Something went wrong',
    ],
  ])(
    'says so on red after %s, keeps the confirmation and the selection; "Yes" sends again',
    async (_case, answer, text) => {
      // One bad answer is queued, so the second "Yes" falls through to the default "ok" reply and
      // can finish.
      sendInvites.mockResolvedValueOnce(answer as never);
      await pickPersonAndAddress();
      await press('invite-send');
      await press('invite-confirm-yes');
      expect(snackbar).toHaveBeenCalledTimes(1);
      expect(snackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text, backgroundColor: color.red }),
      );
      expect(screen.getByText('Member Invite')).toBeTruthy();
      expect(selectedLabel()).toBe('Selected users (2) ');
      expect(field()).toBe('');
      await press('invite-confirm-yes');
      expect(sendInvites).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('home')).toBeTruthy();
    },
  );

  it('"No" closes the confirmation and sends nothing', async () => {
    await pickPersonAndAddress();
    await press('invite-send');
    await press('invite-confirm-cancel');
    expect(screen.queryByText('Member Invite')).toBeNull();
    expect(sendInvites).not.toHaveBeenCalled();
  });

  // The reply is held back until the user has left by the header button. Resolving it afterwards
  // must cause no snackbar and no further navigation, so the screen has to check that it is still
  // there before acting on a reply.
  it('a reply after the user left neither navigates nor tells them', async () => {
    let answer: (value: never) => void = () => undefined;
    sendInvites.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await pickPersonAndAddress();
    await press('invite-send');
    await press('invite-confirm-yes');
    await press('invite-header-left');
    expect(screen.getByTestId('home')).toBeTruthy();
    await act(async () => answer(reply([{ profileInvitation: 'ok' }])));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(snackbar).not.toHaveBeenCalled();
  });
});

// The dispatcher's return value tells whether a handler took the press. It runs inside act because
// the press changes navigation state.
it('the hardware back goes back one screen and is consumed', async () => {
  await showInvite();
  let consumed = false;
  await act(async () => {
    consumed = dispatchBackPress();
  });
  expect(consumed).toBe(true);
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('InviteScreen')).toBeNull();
});
