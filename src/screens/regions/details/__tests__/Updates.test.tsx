/*
 * Exercises the Updates page in two parts: how it pages and filters messages, and how its dialog
 * posts a new one. The list is driven through the getPostList mock and read back as row texts,
 * while posting is judged by the postUpdateStatus arguments and by which of two mocked channels,
 * snackbar or error message, reports the outcome. Each test opens the page afresh after the
 * markers are reset and a one-message page is set as the default reply. Posting tests also go
 * through a helper that opens the dialog first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSnackbar } from '../../../../components/Snackbar';
import { getPostList, postUpdateStatus } from '../../../../services';
import { color } from '../../../../theme';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { showErrorMessage } from '../../../../utils/messages';
import { NO_CONNECTION_TEXT } from '../../../../services/connectionEvents';
import { Updates } from '../Updates';
import { failure, flush, refusal, reply, showScreen } from '../../../../test';

const WRONG = 'Something went wrong';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getPostList: jest.fn(),
  postUpdateStatus: jest.fn(),
}));
// Only showSnackbar is replaced; the module's other exports stay real for whatever renders them.
jest.mock('../../../../components/Snackbar', () => ({
  ...jest.requireActual('../../../../components/Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * uniqueId names the profile that posted, not the message, and it is what the page 1 filter
 * compares with the region. The default text has a "name: words" form, of which the row shows only
 * the part after the first colon.
 */
const message = (id: number, profile = 'r-1', text: unknown = `Ravi Patel: report ${id}`) => ({
  id,
  uniqueId: profile,
  user: 'Ravi Patel',
  imageUrl: 'https://img/ravi.png',
  messageText: text,
  relativeText: '2 hours ago',
});

const open = () =>
  showScreen('Messages', Updates, {
    uniqueId: 'r-1',
    title: 'Riverside Flood Watch',
    imageUrl: 'https://img/r-1.png',
  });

/**
 * The pattern is anchored and needs a numeric index, so other test ids of a row are not collected.
 * Missing children become an empty text instead of "undefined".
 */
const rowTexts = () =>
  screen.queryAllByTestId(/^update-row-\d+-text$/).map((node) => String(node.props.children ?? ''));

/**
 * Fires the start of the momentum before the end of the list, both inside one act, then lets the
 * request for the next page settle.
 */
async function scrollToEnd() {
  const list = screen.getByTestId('updates-list');
  await act(async () => {
    fireEvent(list, 'onMomentumScrollBegin');
    fireEvent(list, 'onEndReached');
  });
  await flush();
}

beforeEach(() => {
  resetConversationMarkers();
  // Also replaces an implementation that an earlier test gave this mock.
  jest.mocked(getPostList).mockResolvedValue(reply([message(1)]));
});

describe('paging', () => {
  it('keeps only the region’s own messages on page 1, and every entry of page 2', async () => {
    // Message 2 comes from another profile and is dropped from page 1, yet message 4 from that
    // same profile stays on page 2. The total of 13 is well above the entries received, so a
    // second page is due.
    jest
      .mocked(getPostList)
      .mockImplementation(async (page) =>
        page === 1
          ? reply([message(1), message(2, 'ravi-patel'), message(3)], 13)
          : reply([message(4, 'ravi-patel'), message(5)], 13),
      );
    await open();
    expect(rowTexts()).toEqual(['report 1', 'report 3']);
    await scrollToEnd();
    expect(getPostList).toHaveBeenLastCalledWith(2, 'r-1');
    expect(rowTexts()).toEqual(['report 1', 'report 3', 'report 4', 'report 5']);
    expect(ConversationMarkers).toMatchObject({
      conversationid: 'r-1',
      getMessage: true,
      screenName: 'Update',
    });
  });

  it('asks no page 2 when the total is already held', async () => {
    // Two entries received against a total of 2 leaves nothing to fetch, so scrolling to the end
    // must not cause a call with any other page number.
    jest.mocked(getPostList).mockResolvedValue(reply([message(1), message(2)], 2));
    await open();
    await scrollToEnd();
    expect(jest.mocked(getPostList).mock.calls.every(([page]) => page === 1)).toBe(true);
  });

  // The service did return one entry, so the empty view has to follow from the filtered rows, not
  // from the length of the reply. The post button must remain usable.
  it('shows the empty view when page 1 holds nothing of this region', async () => {
    jest.mocked(getPostList).mockResolvedValue(reply([message(2, 'ravi-patel')], 1));
    await open();
    expect(screen.getByText('No Updates Found')).toBeTruthy();
    expect(screen.getByTestId('updates-post-button')).toBeTruthy();
  });

  // Only the first colon separates the name, so "Ravi: level: 2 m" keeps its second one. Text
  // without a colon is shown whole but trimmed, and a value that is not text gives an empty row.
  it.each([
    ['two colons', 'Ravi: level: 2 m', 'level: 2 m'],
    ['no colon', '  plain words  ', 'plain words'],
    ['no text', undefined, ''],
    ['a number', 42, ''],
  ])('a message with %s draws without a crash', async (_case, text, shown) => {
    jest.mocked(getPostList).mockResolvedValue(reply([{ ...message(1), messageText: text }]));
    await open();
    expect(rowTexts()).toEqual([shown]);
  });
});

describe('posting', () => {
  async function openDialog() {
    await open();
    fireEvent.press(screen.getByTestId('updates-post-button'));
    await flush();
  }

  it('asks for a text and sends nothing without one', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('updates-submit'));
    await flush();
    expect(screen.getByText('Please enter your updates')).toBeTruthy();
    expect(postUpdateStatus).not.toHaveBeenCalled();
  });

  it('posts the text as typed, closes the dialog and loads page 1 again', async () => {
    jest.mocked(postUpdateStatus).mockResolvedValue(reply([]));
    await openDialog();
    // Forgets the load made on opening, so the page 1 call expected at the end can only be the
    // reload after posting.
    jest.mocked(getPostList).mockClear();
    fireEvent.changeText(screen.getByTestId('updates-input'), '  Water over the towpath ');
    fireEvent.press(screen.getByTestId('updates-submit'));
    await flush();
    // The blanks at both ends must survive: the text is sent exactly as typed, not trimmed.
    expect(postUpdateStatus).toHaveBeenCalledWith('r-1', '  Water over the towpath ');
    expect(jest.mocked(showSnackbar).mock.calls.at(-1)?.[0]).toMatchObject({
      text: 'Your update added successfully',
      backgroundColor: color.status,
      textColor: color.white,
    });
    expect(screen.queryByTestId('updates-submit')).toBeNull();
    expect(getPostList).toHaveBeenCalledWith(1, 'r-1');
  });

  // The last two columns name the channel: error is the text for showErrorMessage, snack the text
  // for a red snackbar, and null means that channel stays silent. An HTTP 200 answer that cannot
  // count as success uses the first, while HTTP 500 and failed requests use the second.
  it.each([
    ['a refusal', refusal('Posting is closed'), 'Posting is closed', null],
    ['HTTP 200 without a first element', { status: 200, data: [] }, WRONG, null],
    ['HTTP 500', { status: 500, data: [{ objectList: [], status: { code: 0 } }] }, null, WRONG],
    ['a failed request offline', failure(), null, NO_CONNECTION_TEXT],
    ['a time-out', { code: 'timeout', message: 'timeout of 20000ms exceeded' }, null, WRONG],
    ['a body that is not JSON', { code: 'parse', message: "Unexpected token '<'" }, null, WRONG],
  ])('%s says so and keeps the dialog open with the text', async (_case, result, error, snack) => {
    // Failures are resolved values carrying a code, not rejections, so the page has to inspect the
    // result to notice them.
    jest.mocked(postUpdateStatus).mockResolvedValue(result as never);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('updates-input'), 'Bridge closed');
    fireEvent.press(screen.getByTestId('updates-submit'));
    await flush();
    if (error === null) expect(showErrorMessage).not.toHaveBeenCalled();
    else expect(showErrorMessage).toHaveBeenCalledWith(error);
    if (snack === null) expect(showSnackbar).not.toHaveBeenCalled();
    else
      expect(showSnackbar).toHaveBeenCalledWith(
        expect.objectContaining({ text: snack, backgroundColor: color.red }),
      );
    // The typed text must survive a failure so that the user can send it again without retyping.
    expect(screen.getByTestId('updates-input').props.value).toBe('Bridge closed');
  });

  it('opens empty again after a cancel', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('updates-input'), 'draft');
    fireEvent.press(screen.getByTestId('updates-cancel'));
    await flush();
    expect(screen.queryByTestId('updates-input')).toBeNull();
    fireEvent.press(screen.getByTestId('updates-post-button'));
    await flush();
    expect(screen.getByTestId('updates-input').props.value).toBe('');
  });
});
