import { act, render, screen } from '@testing-library/react-native';

import { CachedImage } from '../cachedImage.web';

// A picture that needs request headers comes through fetch and a blob URL.
const fetchMock = jest.fn(async () => ({
  ok: true,
  status: 200,
  blob: async () => new Blob(['png bytes']),
}));
const created: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  URL.createObjectURL = jest.fn(() => {
    created.push(`blob:picture-${created.length + 1}`);
    return created[created.length - 1];
  });
});

afterEach(() => jest.useRealTimers());

// The image library hands its view the sources as a list.
const shownUri = () =>
  (screen.getByTestId('picture').props.source as { uri?: string }[] | null)?.[0]?.uri ?? null;

const picture = (
  <CachedImage
    testID="picture"
    uri="https://service.example/images/river.png"
    headers={{ Authorization: 'Digest x' }}
  />
);

test('a picture is fetched once, after the first frame, and shows at once when mounted again', async () => {
  const first = render(picture);
  // Nothing is asked for in the commit that draws the row.
  expect(fetchMock).not.toHaveBeenCalled();
  expect(shownUri()).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0]).toEqual([
    'https://service.example/images/river.png',
    { headers: { Authorization: 'Digest x' } },
  ]);
  expect(shownUri()).toBe('blob:picture-1');
  first.unmount();

  // Scrolled back into view: the same blob, in the very first render, no new request.
  render(picture);
  expect(shownUri()).toBe('blob:picture-1');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

test('until the picture is in, a plain box of its size and name stands in for the image view', async () => {
  render(
    <CachedImage
      testID="picture"
      alt="River Ward"
      style={{ width: 60, height: 60 }}
      uri="https://service.example/images/ward.png"
      headers={{ Authorization: 'Digest x' }}
    />,
  );
  const box = screen.getByTestId('picture');
  expect(box.props.source).toBeUndefined();
  expect(box.props.style).toEqual({ width: 60, height: 60 });
  expect(screen.getByLabelText('River Ward')).toBe(box);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(shownUri()).toMatch(/^blob:picture-/);
  expect(screen.getByLabelText('River Ward')).toBe(screen.getByTestId('picture'));
});
