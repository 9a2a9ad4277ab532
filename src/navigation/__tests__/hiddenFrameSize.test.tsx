import { SafeAreaProviderCompat, useFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// In the browser every navigator measures its frame from an element of its own. One
// drawn hidden (beneath the splash or the form, display: none) measures 0 x 0: taken
// as its size, it drew the navigator's headers and drawer again, once to nothing and
// once more as it showed. The navigation library is patched (patches/) to skip it.

type Box = { width: number; height: number };
let observed: ((entries: { contentRect: Box }[]) => void) | undefined;

class FakeResizeObserver {
  constructor(callback: (entries: { contentRect: Box }[]) => void) {
    observed = callback;
  }
  observe(): void {}
  disconnect(): void {}
}

const drawn = jest.fn();
function Probe() {
  const frame = useFrameSize((size) => size);
  drawn();
  return <View testID="frame" accessibilityLabel={`${frame.width}x${frame.height}`} />;
}
const frameRead = () => screen.getByTestId('frame').props.accessibilityLabel as string;

const initial = SafeAreaProviderCompat.initialMetrics.frame;
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

function renderMeasured(atMount: Box) {
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaProviderCompat>
        <Probe />
      </SafeAreaProviderCompat>
    </SafeAreaInsetsContext.Provider>,
    // The listener's element is a plain div: what the browser measures it at.
    { createNodeMock: () => ({ getBoundingClientRect: () => atMount }) },
  );
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  observed = undefined;
});

afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

it('a navigator drawn hidden keeps the window frame, and draws once', () => {
  renderMeasured({ width: 0, height: 0 });
  expect(frameRead()).toBe(`${initial.width}x${initial.height}`);
  expect(drawn).toHaveBeenCalledTimes(1);
});

it.each([
  ['hidden again (0 x 0)', 'the window frame', { width: 0, height: 0 }, null],
  ['resized while shown', 'the new size', { width: 300, height: 500 }, '300x500'],
])('shown at its size, then %s, it reads %s', (_case, _reads, next, shown) => {
  renderMeasured({ width: initial.width, height: initial.height });
  act(() => observed?.([{ contentRect: next }]));
  expect(frameRead()).toBe(shown ?? `${initial.width}x${initial.height}`);
});
