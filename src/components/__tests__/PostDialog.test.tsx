/*
 * Drives usePostDialog through a submit whose answer the test holds back, so that the page can be
 * left while the post is still under way. Each case opens the dialog, types a text, submits it,
 * unmounts if asked to, and only then lets the answer arrive. The snackbar and the error message
 * are mocks, and their call counts together with those of onPosted show who was told about the
 * outcome.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, refusal, reply } from '../../test';
import { showErrorMessage } from '../../utils/messages';
import { usePostDialog } from '../PostDialog';
import { showSnackbar } from '../Snackbar';

jest.mock('../Snackbar', () => ({
  ...jest.requireActual('../Snackbar'),
  showSnackbar: jest.fn(),
}));
jest.mock('../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const snackbar = jest.mocked(showSnackbar);
const errorMessage = jest.mocked(showErrorMessage);

// The cases read absolute call counts from mocks shared by the whole module, so a count left over
// from the case before would break the next one.
beforeEach(() => {
  snackbar.mockReset();
  errorMessage.mockReset();
});

describe('a reply to a post', () => {
  it.each([
    ['taken, the page still open', reply([]), false, { snackbar: 1, error: 0, posted: 1 }],
    [
      'refused, the page still open',
      refusal('Not allowed'),
      false,
      { snackbar: 0, error: 1, posted: 0 },
    ],
    ['taken after the page was left', reply([]), true, { snackbar: 0, error: 0, posted: 0 }],
    [
      'refused after the page was left',
      refusal('Not allowed'),
      true,
      { snackbar: 0, error: 0, posted: 0 },
    ],
  ])('%s', async (_case, answer, leave, told) => {
    const sent = deferred<unknown>();
    const post = jest.fn(() => sent.promise);
    const onPosted = jest.fn();
    const { result, unmount } = renderHook(() =>
      usePostDialog({
        post,
        successText: 'Posted',
        successColor: '#00aa00',
        failureLabel: 'Posting a note',
        onPosted,
      }),
    );
    act(() => result.current.openDialog());
    act(() => result.current.setText('Water over the road'));
    let submitted: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would otherwise wait for an
    // answer that is only sent further down.
    act(() => {
      submitted = result.current.submit();
    });
    expect(post.mock.calls).toEqual([['Water over the road']]);
    if (leave) unmount();
    await act(async () => {
      sent.resolve(answer);
      await submitted;
    });
    expect({
      snackbar: snackbar.mock.calls.length,
      error: errorMessage.mock.calls.length,
      posted: onPosted.mock.calls.length,
    }).toEqual(told);
    if (told.snackbar) {
      expect(snackbar.mock.calls[0]![0]).toMatchObject({
        text: 'Posted',
        backgroundColor: '#00aa00',
      });
    }
    if (told.error) expect(errorMessage.mock.calls[0]![0]).toContain('Not allowed');
    // After an unmount the hook result no longer updates, so it is read only while the page is
    // open. A taken post closes the dialog, a refused one leaves it open.
    if (!leave) expect(result.current.open).toBe(told.posted === 0);
  });
});
