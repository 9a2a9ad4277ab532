/*
 * Checks the detail screen of a region the user has not joined, in its two modes: asking to join,
 * or withdrawing a request already made. The canRequestToJoin parameter picks the mode, and the
 * content shown comes from the route parameters. Each test opens the screen above Home, presses
 * through the dialog and lets a mocked service answer. Success must lead back to Home with a
 * snackbar; a refusal or failure must leave the dialog as it was; an answer that comes after
 * leaving must change nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import type { DiscoveredRegionParams } from '../../../navigation/routes';
import { discoverRegionAskToFollow, regionProfileMembership } from '../../../services';
import { dispatchBackPress } from '../../../platform/backHandler';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { color } from '../../../theme';
import { showErrorMessage } from '../../../utils/messages';
import { DiscoveredRegionDetails } from '../DiscoveredRegionDetails';
import { flush, navigationRef, refusal, reply, showScreen } from '../../../test';

/**
 * The general text, expected wherever the answer brings no words of its own for the user.
 */
const WRONG = 'Something went wrong';

// Only the two requests are replaced; the rest of the services module is real, so replies are
// still read by the code the app uses.
jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  discoverRegionAskToFollow: jest.fn(),
  regionProfileMembership: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * The flag is the string 'true', not a boolean, and puts the screen in join mode. The member count
 * is a string here and a number in the next region; both types are allowed.
 */
const HILL: DiscoveredRegionParams = {
  uniqueId: 'hill-valley',
  title: 'Hill Valley Drains',
  description: 'Storm drains of the valley',
  imageUrl: 'http://127.0.0.1:8080/images/seed/hill.png',
  memberCount: '3',
  canRequestToJoin: 'true',
};
/**
 * The flag 'false' gives cancel mode. Description and picture are left out, so this region also
 * opens the screen with optional parameters absent.
 */
const CREEK: DiscoveredRegionParams = {
  uniqueId: 'creek-side',
  title: 'Creek Side Mappers',
  memberCount: 5,
  canRequestToJoin: 'false',
};

const open = (params: DiscoveredRegionParams) =>
  showScreen('Region Detail', DiscoveredRegionDetails, params);
/**
 * Reads the route at the moment of the call, so it can be used before and after a navigation.
 */
const routeName = () => navigationRef.getCurrentRoute()?.name;
const ok = reply([], null);
const refused = refusal('Closed');

describe('join mode', () => {
  it('shows the region from its parameters', async () => {
    await open(HILL);
    expect(screen.getByTestId('discovered-header-title')).toHaveTextContent('Hill Valley Drains');
    expect(screen.getByTestId('discovered-member-count')).toHaveTextContent('3');
    expect(screen.getByText('Followers')).toBeTruthy();
    expect(screen.getByText('Storm drains of the valley')).toBeTruthy();
    expect(screen.getByTestId('discovered-join')).toHaveTextContent('Join');
    expect(screen.getByTestId('discovered-picture').props.source).toEqual({ uri: HILL.imageUrl });
  });

  it('sends the note, then goes back with a green snackbar', async () => {
    jest.mocked(discoverRegionAskToFollow).mockResolvedValue(ok as never);
    await open(HILL);
    fireEvent.press(screen.getByTestId('discovered-join'));
    // The region's title is built into the approval text, so the match covers the name as well as
    // the wording.
    expect(
      screen.getByText(
        "Joining this profile requires approval from Hill Valley Drains. Your request will be confirmed soon and we'll notify you right away.",
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('join-note'), 'I live by the creek');
    fireEvent.press(screen.getByTestId('join-send'));
    await flush();
    // The arguments are the region's key, the action and the note exactly as typed.
    expect(discoverRegionAskToFollow).toHaveBeenCalledWith(
      'hill-valley',
      'join',
      'I live by the creek',
    );
    expect(routeName()).toBe('Home');
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Request sent successfully!', textColor: '#fff' }),
    );
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // The last two columns are the banner text and the red snackbar text; each row has exactly one
  // of them, and null means that channel must stay silent. An answer with a data array goes to the
  // banner even when the array is empty. A failed request, an element without status or a reply
  // without data goes to the snackbar.
  it.each([
    ['a refusal', refused, 'Closed', null],
    ['a refusal without an element', { status: 200, data: [] }, WRONG, null],
    ['a 500', { code: 'status', status: 500, message: 'Request failed' }, null, WRONG],
    ['no connection', { code: 'network', message: 'Network Error' }, null, NO_CONNECTION_TEXT],
    ['a body that is not JSON', { code: 'parse', message: "Unexpected token '<'" }, null, WRONG],
    ['a first element without status', { status: 200, data: [{}] }, null, WRONG],
    ['a reply without data', { status: 200 }, null, WRONG],
  ])('%s says so and keeps the dialog open with its note', async (_case, reply, banner, snack) => {
    // The parameter reply hides the imported helper inside this test.
    jest.mocked(discoverRegionAskToFollow).mockResolvedValue(reply as never);
    await open(HILL);
    fireEvent.press(screen.getByTestId('discovered-join'));
    fireEvent.changeText(screen.getByTestId('join-note'), 'Please');
    fireEvent.press(screen.getByTestId('join-send'));
    await flush();
    if (banner === null) expect(showErrorMessage).not.toHaveBeenCalled();
    else expect(showErrorMessage).toHaveBeenCalledWith(banner);
    if (snack === null) expect(showSnackbar).not.toHaveBeenCalled();
    else
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text: snack, backgroundColor: color.red }),
      );
    // Both the route and the typed note must survive the failure, so the user can send again
    // without retyping.
    expect(routeName()).toBe('Region Detail');
    expect(screen.getByTestId('join-note').props.value).toBe('Please');
    // Join can be pressed again.
    fireEvent.press(screen.getByTestId('join-send'));
    await flush();
    // A count of two shows that the block on repeated presses is lifted once a failed request has
    // ended.
    expect(discoverRegionAskToFollow).toHaveBeenCalledTimes(2);
  });

  // The text shown and the note sent are held apart. Cancelling clears what the field shows, while
  // the note typed before it is still what the next send carries.
  it('reopened, starts empty but sends the earlier note; an untouched note is ""', async () => {
    jest.mocked(discoverRegionAskToFollow).mockResolvedValue(refused as never);
    await open(HILL);
    fireEvent.press(screen.getByTestId('discovered-join'));
    fireEvent.press(screen.getByTestId('join-send'));
    await flush();
    // Nothing was typed yet, so the note is an empty string and not undefined. The refusal keeps
    // the dialog open, which is why the next step can type without reopening it.
    expect(discoverRegionAskToFollow).toHaveBeenLastCalledWith('hill-valley', 'join', '');

    fireEvent.changeText(screen.getByTestId('join-note'), 'First try');
    fireEvent.press(screen.getByTestId('join-cancel'));
    fireEvent.press(screen.getByTestId('discovered-join'));
    // The field is empty after reopening, yet the send below carries First try, because no new
    // text replaced it.
    expect(screen.getByTestId('join-note').props.value).toBe('');
    fireEvent.press(screen.getByTestId('join-send'));
    await flush();
    expect(discoverRegionAskToFollow).toHaveBeenLastCalledWith('hill-valley', 'join', 'First try');
  });

  it('a second press while the request runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request hangs until answer is called, so the test controls what happens while it runs.
    jest
      .mocked(discoverRegionAskToFollow)
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open(HILL);
    fireEvent.press(screen.getByTestId('discovered-join'));
    fireEvent.press(screen.getByTestId('join-send'));
    // There is no flush between the presses: the second one meets a request that is still pending.
    fireEvent.press(screen.getByTestId('join-send'));
    await act(async () => answer(ok));
    await flush();
    expect(discoverRegionAskToFollow).toHaveBeenCalledTimes(1);
  });

  it('a success that lands after the user left takes no other screen back', async () => {
    let answer: (value: unknown) => void = () => undefined;
    jest
      .mocked(discoverRegionAskToFollow)
      .mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open(HILL);
    fireEvent.press(screen.getByTestId('discovered-join'));
    fireEvent.press(screen.getByTestId('join-send'));
    // Leaves by the header while the join dialog is open and its request is unanswered.
    fireEvent.press(screen.getByTestId('discovered-header-left'));
    await flush();
    expect(routeName()).toBe('Home');
    // The success arrives with the screen gone: the route must stay at Home and no snackbar may
    // appear over it.
    await act(async () => answer(ok));
    await flush();
    expect(routeName()).toBe('Home');
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe('cancel mode', () => {
  // A missing flag is treated like 'false': the explicit undefined in the second row overrides the
  // value spread from CREEK. Cancel mode is thus the fallback.
  it.each([
    ['"false"', CREEK],
    ['absent', { ...CREEK, canRequestToJoin: undefined }],
  ])('with canRequestToJoin %s withdraws the request after Yes', async (_case, params) => {
    jest.mocked(regionProfileMembership).mockResolvedValue(ok as never);
    await open(params);
    expect(screen.getByTestId('discovered-cancel-request')).toHaveTextContent('Cancel Request');
    fireEvent.press(screen.getByTestId('discovered-cancel-request'));
    // The match is exact, including the space before the question mark.
    expect(screen.getByText('Are you sure you want to Unjoin Creek Side Mappers ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    // Withdrawing a pending request uses the same leave action as a membership change.
    expect(regionProfileMembership).toHaveBeenCalledWith('creek-side', 'leave');
    expect(routeName()).toBe('Home');
    expect(showSnackbar).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Request Cancelled Successfully' }),
    );
  });

  // The refusal's text goes to the banner. For the time-out null means only that the banner stays
  // silent; this test does not look at other messages.
  it.each([
    ['a refusal', refused, 'Closed'],
    ['a failed request', { code: 'timeout', message: 'timeout' }, null],
  ])('%s keeps the confirmation open', async (_case, reply, banner) => {
    jest.mocked(regionProfileMembership).mockResolvedValue(reply as never);
    await open(CREEK);
    fireEvent.press(screen.getByTestId('discovered-cancel-request'));
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    if (banner === null) expect(showErrorMessage).not.toHaveBeenCalled();
    else expect(showErrorMessage).toHaveBeenCalledWith(banner);
    expect(routeName()).toBe('Region Detail');
    expect(screen.getByText('Are you sure you want to Unjoin Creek Side Mappers ?')).toBeTruthy();
  });

  it('No closes the confirmation and sends nothing', async () => {
    await open(CREEK);
    fireEvent.press(screen.getByTestId('discovered-cancel-request'));
    fireEvent.press(screen.getByText('No'));
    // No flush is needed: closing the question is a plain state change made during the press.
    expect(screen.queryByText('Are you sure you want to Unjoin Creek Side Mappers ?')).toBeNull();
    expect(regionProfileMembership).not.toHaveBeenCalled();
  });
});

it('parameters of the wrong type never crash the screen', async () => {
  // Each value breaks a different careless use: the title throws when converted to a string, and
  // an object as member count throws when React draws it. With no flag given, the screen must
  // still settle in cancel mode.
  await open({
    uniqueId: 'x',
    title: { toString: 1 },
    description: 7,
    memberCount: { n: 1 },
  } as never);
  expect(screen.getByTestId('DiscoveredRegionDetails')).toBeTruthy();
  expect(screen.getByTestId('discovered-cancel-request')).toBeTruthy();
});

it('the hardware back goes back one step and is consumed; leaving removes the handler', async () => {
  await open(HILL);
  let consumed = false;
  act(() => {
    consumed = dispatchBackPress();
  });
  // True means the screen handled the press itself, so it went one step back instead of reaching
  // the system's default.
  expect(consumed).toBe(true);
  expect(routeName()).toBe('Home');
  // Home has no handler of its own: the press is not consumed by the screen that left.
  expect(dispatchBackPress()).toBe(false);
});
