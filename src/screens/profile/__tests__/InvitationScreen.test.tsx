/*
 * Covers the invites tab: a paged list of requests in which a badge opens a dialog to accept or
 * reject. The list call and the answering call are both mocked, and most tests follow the same
 * path of opening the tab, opening the dialog on a row, pressing a button and checking messages
 * and reloads. A successful answer must load page 1 again, while a failed one keeps the list and
 * loads nothing. Both outcomes close the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../components/Snackbar';
import { friendsRequestManagement, getInvitationList } from '../../../services';
import { NO_CONNECTION_TEXT } from '../../../services/connectionEvents';
import { color, palette } from '../../../theme';
import { deferred, failure, flush, refusal, reply, showScreen } from '../../../test';
import { InvitationScreen } from '../InvitationScreen';

jest.mock('../../../services', () => ({
  ...jest.requireActual('../../../services'),
  getInvitationList: jest.fn(),
  friendsRequestManagement: jest.fn(),
}));
jest.mock('../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));

const WRONG = 'Something went wrong';

/**
 * Odd ids become Regions and even ids People, so 7 and 8 give one of each.
 */
const request = (id: number, title = `Request ${id}`) => ({
  id,
  category: id % 2 ? 'Regions' : 'People',
  title,
  country: 'United States',
  imageUrl: `http://127.0.0.1:8080/images/seed/${id}.png`,
});
/**
 * Builds consecutive requests beside a total that is independent of them: page(11, 10, 25) holds
 * requests 11 to 20 out of 25.
 */
const page = (from: number, count: number, total: number) =>
  reply(
    Array.from({ length: count }, (_, i) => request(from + i)),
    total,
  );

const open = () => showScreen('Invites', InvitationScreen, {});
const list = () => screen.getByTestId('invites-list');

/**
 * The list loads more only if a scroll gesture began since the last load. Passing false fires the
 * end event alone, as a list can do by itself while laying out its rows.
 */
async function reachEnd(withGesture: boolean) {
  await act(async () => {
    if (withGesture) fireEvent(list(), 'onMomentumScrollBegin');
    fireEvent(list(), 'onEndReached');
  });
  await flush();
}

/**
 * Takes the row's position, not the request's id, and confirms that the dialog is open so that
 * later presses cannot miss it.
 */
async function openDialogOn(index: number) {
  fireEvent.press(screen.getByTestId(`invite-${index}-approval`));
  expect(screen.getByText('There is request which needs your approval')).toBeTruthy();
}

describe('the list', () => {
  it('shows every request with the badge; only the badge opens the dialog', async () => {
    jest
      .mocked(getInvitationList)
      .mockResolvedValue(reply([request(7, 'Lake Shore Watch'), request(8, 'Omar Haddad')], 2));
    await open();
    expect(getInvitationList).toHaveBeenCalledTimes(1);
    expect(getInvitationList).toHaveBeenCalledWith(1);
    expect(screen.getAllByText('Needs Approval')).toHaveLength(2);
    expect(screen.getByText('Lake Shore Watch')).toBeTruthy();
    // Pressing the title must do nothing, because only the badge is a button.
    fireEvent.press(screen.getByText('Lake Shore Watch'));
    expect(screen.queryByText('There is request which needs your approval')).toBeNull();
    await openDialogOn(1);
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.getByText('Reject')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-dialog-close'));
    expect(screen.queryByText('There is request which needs your approval')).toBeNull();
  });

  // A failed load looks the same as an empty one, so the refresh icon is the way out of all three.
  // The second answer holds one request, whose title shows that the reload reached the list.
  it.each([
    ['an empty list', reply([], 0)],
    ['a refusal', refusal('Please sign in.')],
    ['no connection', failure()],
  ])('%s shows "No Invites Found", whose refresh loads page 1 again', async (_c, first) => {
    jest
      .mocked(getInvitationList)
      .mockResolvedValueOnce(first)
      .mockResolvedValue(page(1, 1, 1));
    await open();
    expect(screen.getByText('No Invites Found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invites-empty-refresh'));
    await flush();
    expect(getInvitationList).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Request 1')).toBeTruthy();
  });

  // The first page already holds all 10 requests, so even a real gesture must not ask for page 2.
  it('with a total of 10 the end of the list loads nothing', async () => {
    jest.mocked(getInvitationList).mockResolvedValue(page(1, 10, 10));
    await open();
    await reachEnd(true);
    expect(getInvitationList).toHaveBeenCalledTimes(1);
  });

  // The mock derives its rows from the page number: 1 gives requests 1 to 10, 2 gives 11 to 20 and
  // 3 gives the last five, 21 to 25.
  it('with a total of 25 loads pages 2 and 3, each after a new gesture', async () => {
    jest
      .mocked(getInvitationList)
      .mockImplementation(async (p) => page((Number(p) - 1) * 10 + 1, Number(p) < 3 ? 10 : 5, 25));
    await open();
    await reachEnd(false);
    expect(getInvitationList).toHaveBeenCalledTimes(1);
    await reachEnd(true);
    // Loading page 2 used up the gesture, so an end event without a new one must not load page 3.
    await reachEnd(false);
    expect(jest.mocked(getInvitationList).mock.calls).toEqual([[1], [2]]);
    await reachEnd(true);
    expect(jest.mocked(getInvitationList).mock.calls).toEqual([[1], [2], [3]]);
  });
});

describe('answering', () => {
  const green = (text: string) =>
    expect.objectContaining({ text, backgroundColor: palette.lightGreen, textColor: color.white });
  const red = (text: string) => expect.objectContaining({ text, backgroundColor: color.red });

  // The decision is sent as the text "true" or "false", not as a boolean.
  it.each([
    ['Accept', 'true', 'Invitation Request approve Successfully'],
    ['Reject', 'false', 'Invitation Request decline Successfully'],
  ])(
    '%s sends approve %s, says so in green and loads page 1 again',
    async (button, approve, text) => {
      // The first load returns two requests and later ones only the second, so Request 7 can
      // vanish only through the reload.
      jest
        .mocked(getInvitationList)
        .mockResolvedValueOnce(reply([request(7), request(8)], 2))
        .mockResolvedValue(reply([request(8)], 1));
      jest.mocked(friendsRequestManagement).mockResolvedValue(reply([], null));
      await open();
      await openDialogOn(0);
      fireEvent.press(screen.getByText(button));
      await flush();
      // Row 0 holds request 7; the id is what the service gets, not the row number.
      expect(friendsRequestManagement).toHaveBeenCalledWith(approve, 7);
      expect(showSnackbar).toHaveBeenCalledWith(green(text));
      expect(jest.mocked(getInvitationList).mock.calls).toEqual([[1], [1]]);
      expect(screen.queryByText('Request 7')).toBeNull();
      expect(screen.queryByText('There is request which needs your approval')).toBeNull();
    },
  );

  it.each([
    // The tab's old habit: a refusal in the success colour, whatever the service said.
    ['a refusal', refusal('That request could not be found.'), green(WRONG)],
    ['a refusal without text', reply([], 0, { code: 1, errorText: '' }), green(WRONG)],
    ['a 500', failure(500), red(WRONG)],
    ['no connection', failure(), red(NO_CONNECTION_TEXT)],
  ])('%s is told, closes the dialog and keeps the list', async (_c, answer, shown) => {
    jest.mocked(getInvitationList).mockResolvedValue(reply([request(7)], 1));
    jest.mocked(friendsRequestManagement).mockResolvedValue(answer as never);
    await open();
    await openDialogOn(0);
    fireEvent.press(screen.getByText('Accept'));
    await flush();
    // Exactly one message and still one list load: a failure is told once and does not refresh the
    // list.
    expect(showSnackbar).toHaveBeenCalledTimes(1);
    expect(showSnackbar).toHaveBeenCalledWith(shown);
    expect(getInvitationList).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Request 7')).toBeTruthy();
    expect(screen.queryByText('There is request which needs your approval')).toBeNull();
  });

  // The three presses run without a flush between them, so they all fall within the first request.
  // The guard has to cover both buttons, or a Reject could follow an Accept for the same request.
  it('a second press while the answer runs sends nothing', async () => {
    const pending = deferred<unknown>();
    jest.mocked(getInvitationList).mockResolvedValue(reply([request(7)], 1));
    jest.mocked(friendsRequestManagement).mockReturnValue(pending.promise as never);
    await open();
    await openDialogOn(0);
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByText('Reject'));
    fireEvent.press(screen.getByText('Accept'));
    await act(async () => pending.resolve(reply([], null)));
    await flush();
    expect(friendsRequestManagement).toHaveBeenCalledTimes(1);
  });

  it('an answer that lands after the tab closed tells nothing and loads nothing', async () => {
    const pending = deferred<unknown>();
    jest.mocked(getInvitationList).mockResolvedValue(reply([request(7)], 1));
    jest.mocked(friendsRequestManagement).mockReturnValue(pending.promise as never);
    const view = await open();
    await openDialogOn(0);
    fireEvent.press(screen.getByText('Accept'));
    // The tab goes away while the answer is still open; the late success must not touch a screen
    // that no longer exists, so neither message nor reload may follow.
    view.unmount();
    await act(async () => pending.resolve(reply([], null)));
    await flush();
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(getInvitationList).toHaveBeenCalledTimes(1);
  });
});
