/* eslint-disable @typescript-eslint/no-require-imports */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShowImage, toResizeMode } from '../ShowImage';
import { mayCarryPictureAuthorization, pictureHeaders } from '../pictureHeaders';

// The component tests below expect exactly this origin and header value. The tests of the plain
// functions pass in their own base and value instead.
jest.mock('../../services/config', () => ({
  settings: { baseUrl: 'https://maps.example.org', pictureAuthorization: 'Basic fixedValue' },
}));

// Stand-ins that expose what the picture and viewer were given.
jest.mock('../../platform/cachedImage', () => {
  // Jest hoists mock factories above the imports, so the factory has to require what it uses
  // itself.
  const { View } = require('react-native');
  return { CachedImage: (props: object) => <View {...props} /> };
});
// The viewer is reduced to one text that can be read and pressed. It prints the start index and,
// for each image, whether it came with headers, so index 1 with a first image that has headers and
// a second without reads "1:auth,none". A press plays the part of the viewer asking to be closed.
jest.mock('../../platform/imageViewer', () => {
  const { Text } = require('react-native');
  return {
    ImageViewer: (props: {
      images: { uri: string; headers?: object }[];
      imageIndex: number;
      onRequestClose: () => void;
    }) => (
      <Text testID="viewer" onPress={props.onRequestClose}>
        {`${props.imageIndex}:${props.images.map((image) => (image.headers ? 'auth' : 'none')).join(',')}`}
      </Text>
    ),
  };
});

describe('picture Authorization', () => {
  const base = 'https://maps.example.org';
  // The header may go only to the very origin of the service: scheme, host and port must all
  // agree. Port 443 is the default of https and the case of scheme and host does not count, so the
  // second address is still the same origin. In an address with an @ the host is what follows it,
  // and URL parsing reads a backslash as a slash, so comparing the start of the text would give
  // the wrong answer for several of these rows.
  it.each([
    ['the service origin', 'https://maps.example.org/images/1.png', true],
    [
      'the service origin with its default port and other case',
      'HTTPS://Maps.Example.org:443/a',
      true,
    ],
    ['another host', 'https://cdn.elsewhere.net/a.png', false],
    ['a host that only starts like the service', 'https://maps.example.org.evil.net/a', false],
    ['a user part that names the service', 'https://maps.example.org@evil.net/a', false],
    ['a backslash before the host', 'https://evil.net\\@maps.example.org/a', false],
    ['plain http to the service host', 'http://maps.example.org/a', false],
    ['another port', 'https://maps.example.org:8443/a', false],
    ['a local file', 'file:///data/user/0/photo.jpg', false],
    ['a bare path', '/storage/emulated/0/photo.jpg', false],
    ['an empty address', '', false],
  ])('%s', (_name, url, expected) => {
    expect(mayCarryPictureAuthorization(url, base)).toBe(expected);
  });

  // Plain http is accepted for a loopback service, where the port still has to match: 9090 against
  // 8080 is refused. A private network address is refused even when it equals the service exactly.
  it.each([
    ['http://127.0.0.1:8080/img/a.png', 'http://127.0.0.1:8080', true],
    ['http://localhost:8080/img/a.png', 'http://localhost:8080', true],
    ['http://localhost:9090/img/a.png', 'http://localhost:8080', false],
    ['http://192.168.1.5:8080/img/a.png', 'http://192.168.1.5:8080', false],
  ])('development service %s against %s', (url, service, expected) => {
    expect(mayCarryPictureAuthorization(url, service)).toBe(expected);
  });

  // These values can come from a reply whose field has the wrong type. Turning an object such as
  // {toString: 1} into a text throws, so the type has to be checked before anything is parsed.
  it.each<[unknown]>([[12345], [true], [[1]], [{ a: 1 }], [{ toString: 1 }], [null]])(
    'a picture field of %p is no address',
    (value) => {
      expect(mayCarryPictureAuthorization(value, base)).toBe(false);
      expect(pictureHeaders(value, base, 'X')).toBeUndefined();
    },
  );

  // An empty value yields no headers object at all, rather than an Authorization header with
  // nothing in it.
  it('sends nothing when no value is set', () => {
    expect(pictureHeaders(`${base}/a.png`, base, '')).toBeUndefined();
    expect(pictureHeaders(`${base}/a.png`, base, 'X')).toEqual({ Authorization: 'X' });
  });
});

describe('ShowImage', () => {
  it('sends the header to the service and not to another host', () => {
    render(<ShowImage testID="own" url="https://maps.example.org/p/1.jpg" />);
    expect(screen.getByTestId('own').props.headers).toEqual({ Authorization: 'Basic fixedValue' });
    render(<ShowImage testID="other" url="https://tracker.example.com/p/1.jpg" />);
    expect(screen.getByTestId('other').props.headers).toBeUndefined();
    expect(screen.getByTestId('other').props.uri).toBe('https://tracker.example.com/p/1.jpg');
  });

  // The odd value is given both as the picture and as the only entry of the list. The entry keeps
  // its place, so the viewer still opens at index 0 with one image, which carries no headers.
  it.each<[unknown]>([[12345], [true], [[1]], [{ a: 1 }], [{ toString: 1 }]])(
    'takes an imageUrl of %p as no picture',
    (value) => {
      render(<ShowImage testID="odd" url={value as never} imageList={[{ uri: value as never }]} />);
      expect(screen.getByTestId('odd').props.uri).toBeUndefined();
      fireEvent.press(screen.getByTestId('odd-open'));
      expect(screen.getByTestId('viewer')).toHaveTextContent('0:none');
    },
  );

  // An asset source takes precedence over the address: the picture gets no uri, although a valid
  // one was passed.
  it('shows an asset source unchanged and never fetches the address', () => {
    render(<ShowImage testID="img" source={42} url="https://maps.example.org/p/1.jpg" />);
    expect(screen.getByTestId('img').props.source).toBe(42);
    expect(screen.getByTestId('img').props.uri).toBeUndefined();
  });

  // Modes outside the supported ones, and a missing mode, fall back to cover.
  it.each([
    ['stretch', 'stretch'],
    ['contain', 'contain'],
    ['center', 'center'],
    ['repeat', 'cover'],
    [undefined, 'cover'],
  ])('resize mode %s draws as %s', (given, expected) => {
    expect(toResizeMode(given)).toBe(expected);
  });

  // The skeleton depends on the screen prop. It is drawn for "photos" and goes away with the
  // loadEnd event of the picture.
  it('keeps the skeleton over a photo until its load ends', () => {
    render(<ShowImage testID="img" screen="photos" url="https://maps.example.org/p/1.jpg" />);
    expect(screen.getByTestId('image-skeleton')).toBeTruthy();
    fireEvent(screen.getByTestId('img'), 'loadEnd');
    expect(screen.queryByTestId('image-skeleton')).toBeNull();
  });

  it('draws no skeleton outside the photo grids', () => {
    render(<ShowImage testID="img" url="https://maps.example.org/p/1.jpg" />);
    expect(screen.queryByTestId('image-skeleton')).toBeNull();
  });

  // Headers are decided for each image of the list on its own: the first is on the service origin,
  // the second is not. While the viewer is open it takes the place of the picture, which comes
  // back once the viewer asks to close.
  it('opens the viewer at the index on a tap and closes on its request', () => {
    const imageList = [
      { uri: 'https://maps.example.org/p/1.jpg' },
      { uri: 'https://elsewhere.example.com/p/2.jpg' },
    ];
    render(<ShowImage testID="img" url={imageList[1].uri} imageList={imageList} index={1} />);
    fireEvent.press(screen.getByTestId('img-open'));
    expect(screen.getByTestId('viewer')).toHaveTextContent('1:auth,none');
    expect(screen.queryByTestId('img')).toBeNull();

    fireEvent.press(screen.getByTestId('viewer'));
    expect(screen.queryByTestId('viewer')).toBeNull();
    expect(screen.getByTestId('img')).toBeTruthy();
  });

  // Without a list there is nothing to open, so neither the pressable wrapper nor its button role
  // may appear.
  it('does not react to taps without an image list', () => {
    render(<ShowImage testID="img" url="https://maps.example.org/p/1.jpg" />);
    expect(screen.queryByTestId('img-open')).toBeNull();
    expect(screen.queryByRole('imagebutton')).toBeNull();
  });
});
