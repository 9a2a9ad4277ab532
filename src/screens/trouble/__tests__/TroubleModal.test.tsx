/*
 * Mounts the trouble detail screen with one record per test and checks what it draws, which
 * address its photo uses, and how it is left. The cases go through `open`, which hands the record
 * over and sets up the drawer as the screen to land on. The record's fields decide between content
 * and fallback texts, and a press on the photo leads to the viewer modal. Back presses are sent
 * through the platform's dispatcher, whose boolean result tells whether the screen held them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { dispatchBackPress } from '../../../platform/backHandler';
import type { CheckInEntry } from '../../../services/records';
import { flush, navigationRef, showScreen } from '../../../test';
import { TroubleModal } from '../TroubleModal';

/**
 * The small and the large address differ, so an assertion on one of them fails if the screen picks
 * the other.
 */
const full: CheckInEntry = {
  id: 7,
  contactImageUrl: 'http://127.0.0.1:8080/pictures/dana.png',
  contactText: 'Dana Demo',
  message: 'Water over the kerb after every high tide',
  imageUrl: 'http://127.0.0.1:8080/pictures/spot-small.jpg',
  largeImageUrl: 'http://127.0.0.1:8080/pictures/spot.jpg',
};

/**
 * The item is typed unknown so that a case can pass records that break the CheckInEntry type, such
 * as a numeric message.
 */
const open = (item: unknown) =>
  showScreen('TroubleModal', TroubleModal, { item }, ['Drawer_Navigation']);

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * A Modal element can be in the tree while its visible prop is false, so the prop is tested and
 * not mere presence.
 */
const viewerVisible = () =>
  screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.props.visible === true);

describe('TroubleModal', () => {
  // The values after the item are picture, name, note and photo. With id 3 the empty message falls
  // back to "No Details Found" while imageUrl 'x' still gives a photo; with id 4 the number 5 and
  // the null address count as absent.
  it.each([
    ['a full record', full, true, true, 'Water over the kerb after every high tide', true],
    ['the empty record of a first callout', {}, false, false, 'No Details Found', false],
    [
      'a record without reporter or note',
      { id: 3, message: '', imageUrl: 'x', largeImageUrl: 'y' },
      false,
      false,
      'No Details Found',
      true,
    ],
    [
      'a record whose fields are not texts',
      { id: 4, message: 5, imageUrl: null },
      false,
      false,
      'No Details Found',
      false,
    ],
  ])('shows %s', async (_case, item, picture, name, note, photo) => {
    await open(item);
    expect(screen.getByTestId('trouble-detail-header-title')).toHaveTextContent(
      'Trouble Point Info',
    );
    expect(shown('trouble-detail-reporter-picture')).toBe(picture);
    expect(shown('trouble-detail-reporter')).toBe(name);
    if (name) expect(screen.getByTestId('trouble-detail-reporter')).toHaveTextContent('Dana Demo');
    expect(screen.getByText('Optional Details')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByTestId('trouble-detail-note')).toHaveTextContent(note);
    expect(screen.getByText('Captured Image')).toBeTruthy();
    expect(shown('trouble-detail-photo')).toBe(photo);
    expect(shown('trouble-detail-no-photo')).toBe(!photo);
  });

  it('loads the photo as a plain image of its large address, with no headers', async () => {
    await open(full);
    const image = screen.getByTestId('trouble-detail-photo-image');
    expect(image.props.source).toEqual({ uri: full.largeImageUrl });
    // Not the cached view, which would carry the picture Authorization value.
    expect(screen.UNSAFE_getAllByType(Image).map((i) => i.props.testID)).toContain(
      'trouble-detail-photo-image',
    );
  });

  it('a record with a photo but no large address shows an empty frame', async () => {
    await open({ id: 2, imageUrl: 'http://x/small.jpg' });
    // The small imageUrl is enough to draw the frame, but it is not used as a fallback source for
    // the missing large one.
    expect(screen.getByTestId('trouble-detail-photo-image').props.source).toBeUndefined();
  });

  it('opens the viewer on the photo alone, without headers, and hides it on its close request', async () => {
    // The native image loader that the viewer sizes its picture with.
    const sizes = jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation((_uri, _headers, done) => done(100, 100));
    await open(full);
    expect(viewerVisible()).toBe(false);
    fireEvent.press(screen.getByTestId('trouble-detail-photo'));
    await flush();
    const viewer = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    expect(viewer).toBeTruthy();
    // Only address and headers are compared, as the callbacks differ per call. The single expected
    // pair also proves that one picture was sized.
    expect(sizes.mock.calls.map(([uri, headers]) => [uri, headers])).toEqual([
      [full.largeImageUrl, undefined],
    ]);
    await act(async () => viewer?.props.onRequestClose());
    expect(viewerVisible()).toBe(false);
    sizes.mockRestore();
  });

  it('keeps every back press and leaves only by the arrow, to the drawer', async () => {
    await open(full);
    // True means the press was handled. The second press shows that the first did not use up the
    // handler.
    expect(dispatchBackPress()).toBe(true);
    expect(dispatchBackPress()).toBe(true);
    await flush();
    expect(screen.getByTestId('TroubleModal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trouble-detail-header-left'));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Drawer_Navigation');
    expect(screen.getByTestId('probe-Drawer_Navigation')).toBeTruthy();
  });

  it('stops holding the back button once it is gone', async () => {
    const { unmount } = await open(full);
    unmount();
    // A handler left behind after unmounting would answer true here and swallow back presses meant
    // for other screens.
    expect(dispatchBackPress()).toBe(false);
  });
});
