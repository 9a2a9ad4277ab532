/*
 * Checks the photos and updates tabs of an event, which both narrow their first page to records of
 * the event itself. The photos tab asks for one page only and hands the narrowed list to a
 * full-screen viewer. The updates tab loads further pages as the list is scrolled, starts over
 * when the app returns to the front, and posts new comments through a dialog. Scrolling is
 * imitated by firing the momentum and end-reached events on the list, followed by a flush for the
 * mocked replies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  getEventPhotos,
  getMappingEventComment,
  postMappingEventComment,
} from '../../../../services';
import {
  ConversationMarkers,
  resetConversationMarkers,
} from '../../../../utils/conversationMarkers';
import { showErrorMessage } from '../../../../utils/messages';
import { flush, refusal, reply, showScreen } from '../../../../test';
import { Comments } from '../Comments';
import { Photos } from '../Photos';

jest.mock('../../../../services', () => ({
  ...jest.requireActual('../../../../services'),
  getEventPhotos: jest.fn(),
  getMappingEventComment: jest.fn(),
  postMappingEventComment: jest.fn(),
}));
jest.mock('../../../../utils/messages', () => ({
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * `canPostActivity` is what separates this record from a pushed one, which lacks it and so gets no
 * add button.
 */
const event = { uniqueId: 'e-4', title: 'High Water Mapping', canPostActivity: 'true' };
/**
 * `uniqueId` names the profile the photo belongs to, not the photo. The default is the event's own
 * id; passing 'r-1' makes a photo that must be filtered out.
 */
const photo = (id: number, profile = 'e-4') => ({
  id,
  uniqueId: profile,
  originalImageUrl: `https://img/${id}.jpg`,
});
/**
 * The default text has the form 'name: message', so the page has a prefix to cut off. `text` is
 * typed unknown so that a test can pass any value.
 */
const comment = (id: number, profile = 'e-4', text: unknown = `Dana Demo: note ${id}`) => ({
  id,
  uniqueId: profile,
  user: 'Dana Demo',
  messageText: text,
  linkStartText: 'Update',
});
/**
 * The pattern matches just the text node of each row, and the result keeps the order on screen, so
 * one comparison covers both content and order.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^event-comment-\d+-text$/)
    .map((node) => String(node.props.children ?? ''));

// The viewer library measures each picture through the native image loader,
// which the test renderer lacks: fake that one native call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const imageLoader = require('react-native/Libraries/Image/NativeImageLoaderIOS').default;

beforeEach(() => {
  resetConversationMarkers();
  imageLoader.getSizeWithHeaders = jest.fn().mockResolvedValue({ width: 400, height: 300 });
});

describe('photos', () => {
  it('keeps only the event’s photos and opens the viewer at the tapped one', async () => {
    // Photo 2 belongs to another profile, so the grid holds photos 1 and 3 at positions 0 and 1.
    // Positions count after filtering.
    jest.mocked(getEventPhotos).mockResolvedValue(reply([photo(1), photo(2, 'r-1'), photo(3)], 3));
    await showScreen('Photos', Photos, { data: event });
    expect(getEventPhotos).toHaveBeenCalledWith(1, 'e-4');
    expect(screen.getByTestId('event-photo-0')).toBeTruthy();
    expect(screen.getByTestId('event-photo-1')).toBeTruthy();
    expect(screen.queryByTestId('event-photo-2')).toBeNull();
    fireEvent.press(screen.getByTestId('event-photo-1'));
    await flush();
    // The viewer receives the same filtered list as the grid, so index 1 means photo 3 in both.
    // With the unfiltered list it would open on photo 2.
    const viewer = screen.UNSAFE_getByProps({ visible: true, imageIndex: 1 });
    expect(viewer.props.images.map((image: { uri: string }) => image.uri)).toEqual([
      'https://img/1.jpg',
      'https://img/3.jpg',
    ]);
  });

  it('asks for no further page when the grid ends', async () => {
    // A total of 40 against one loaded photo suggests further pages, yet the tab must not ask for
    // them.
    jest.mocked(getEventPhotos).mockResolvedValue(reply([photo(1)], 40));
    await showScreen('Photos', Photos, { data: event });
    const grid = screen.getByTestId('event-photos-grid');
    // The same pair of events does load page 2 in the updates tab, so the missing request here is
    // not due to an incomplete gesture.
    await act(async () => {
      fireEvent(grid, 'onMomentumScrollBegin');
      fireEvent(grid, 'onEndReached');
    });
    await flush();
    expect(getEventPhotos).toHaveBeenCalledTimes(1);
  });

  // The reply is not empty; the empty state depends on what is left after filtering.
  it('shows "No Photos Found" when every photo is another profile’s', async () => {
    jest.mocked(getEventPhotos).mockResolvedValue(reply([photo(1, 'r-1')]));
    await showScreen('Photos', Photos, { data: event });
    expect(screen.getByTestId('event-photos-empty')).toBeTruthy();
    expect(screen.getByText('No Photos Found')).toBeTruthy();
  });
});

describe('updates', () => {
  it('filters page 1 by the event, takes page 2 whole and shows the text after the colon', async () => {
    // Comment 2 on page 1 and comment 4 on page 2 both belong to 'r-1', but only the first is
    // dropped. The total of 13 leaves more to load after page 1. The text is cut at the first
    // colon alone, so 'A: b: c' becomes 'b: c', and a text without a colon is merely trimmed.
    jest
      .mocked(getMappingEventComment)
      .mockImplementation(async (page) =>
        page === 1
          ? reply([comment(1), comment(2, 'r-1'), comment(3, 'e-4', '  no colon here ')], 13)
          : reply([comment(4, 'r-1', 'A: b: c')], 13),
      );
    await showScreen('Updates', Comments, { data: event });
    expect(ConversationMarkers).toMatchObject({
      getMessage: true,
      conversationid: 'e-4',
      screenName: 'Comment',
    });
    expect(rowTexts()).toEqual(['note 1', 'no colon here']);
    const list = screen.getByTestId('event-comments-list');
    await act(async () => {
      fireEvent(list, 'onMomentumScrollBegin');
      fireEvent(list, 'onEndReached');
    });
    await flush();
    expect(getMappingEventComment).toHaveBeenLastCalledWith(2, 'e-4');
    expect(rowTexts()).toEqual(['note 1', 'no colon here', 'b: c']);
  });

  it('starts again at page 1 when the app returns to the front', async () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    // Captures the page's handler so that the test can play the app states itself. The returned
    // object needs `remove`, because a subscription is ended through it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as never;
      return { remove: jest.fn() } as never;
    });
    // The id tells the page: page 1 gives note 10 and page 2 gives note 20. Seeing note 10 alone
    // later proves that the list was replaced and not extended.
    jest
      .mocked(getMappingEventComment)
      .mockImplementation(async (page) => reply([comment(Number(page) * 10)], 30));
    await showScreen('Updates', Comments, { data: event });
    const list = screen.getByTestId('event-comments-list');
    await act(async () => {
      fireEvent(list, 'onMomentumScrollBegin');
      fireEvent(list, 'onEndReached');
    });
    await flush();
    expect(getMappingEventComment).toHaveBeenLastCalledWith(2, 'e-4');
    await act(async () => {
      // Going through 'background' first makes 'active' a real return to the front.
      listener?.('background');
      listener?.('active');
    });
    await flush();
    expect(getMappingEventComment).toHaveBeenLastCalledWith(1, 'e-4');
    expect(rowTexts()).toEqual(['note 10']);
    await act(async () => {
      // The list is looked up afresh, since the reload may have replaced the node held in `list`.
      fireEvent(screen.getByTestId('event-comments-list'), 'onMomentumScrollBegin');
      fireEvent(screen.getByTestId('event-comments-list'), 'onEndReached');
    });
    await flush();
    // The paging counter was reset with the list: page 2 again, not page 3.
    expect(getMappingEventComment).toHaveBeenLastCalledWith(2, 'e-4');
  });

  it('offers no add button to a push record', async () => {
    jest.mocked(getMappingEventComment).mockResolvedValue(reply([comment(1)]));
    await showScreen('Updates', Comments, { data: { uniqueId: 'e-4', title: 'Pushed' } });
    expect(screen.queryByTestId('event-comment-add')).toBeNull();
  });

  it('sends nothing for an empty field, keeps a refused comment open, reloads after a post', async () => {
    jest.mocked(getMappingEventComment).mockResolvedValue(reply([comment(1)]));
    await showScreen('Updates', Comments, { data: event });
    fireEvent.press(screen.getByTestId('event-comment-add'));
    // The field is still untouched here, so the page answers with its own message and makes no
    // request.
    fireEvent.press(screen.getByTestId('event-comment-submit'));
    await flush();
    expect(screen.getByText('Please enter your updates')).toBeTruthy();
    expect(postMappingEventComment).not.toHaveBeenCalled();

    jest.mocked(postMappingEventComment).mockResolvedValueOnce(refusal('Comments are closed'));
    // Spaces count as content: they pass the empty check and are sent exactly as typed.
    fireEvent.changeText(screen.getByTestId('event-comment-input'), '   ');
    fireEvent.press(screen.getByTestId('event-comment-submit'));
    await flush();
    expect(postMappingEventComment).toHaveBeenCalledWith('e-4', '   ');
    expect(showErrorMessage).toHaveBeenCalledWith('Comments are closed');
    expect(screen.getByTestId('event-comment-dialog')).toBeTruthy();

    // The refused text is still in the open dialog, so pressing submit again is enough and nothing
    // is typed anew.
    jest.mocked(postMappingEventComment).mockResolvedValueOnce(reply([]));
    // Page 1 was already requested on opening; clearing that call makes the final check prove the
    // reload after the post.
    jest.mocked(getMappingEventComment).mockClear();
    fireEvent.press(screen.getByTestId('event-comment-submit'));
    await flush();
    expect(screen.queryByTestId('event-comment-dialog')).toBeNull();
    expect(getMappingEventComment).toHaveBeenCalledWith(1, 'e-4');
  });
});
