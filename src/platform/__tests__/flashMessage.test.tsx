/*
 * Shows a message through FlashHost and checks that its title, and its description when it has
 * one, are drawn with font scaling off.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FlashHost, showFlash } from '../flashMessage';

test.each([
  ['a title alone', { message: 'Request sent' }, ['Request sent']],
  [
    'a title and a description',
    { message: 'Upload failed', description: 'Try again later' },
    ['Upload failed', 'Try again later'],
  ],
])('%s ignores the system font size', async (_case, texts, shown) => {
  jest.useFakeTimers();
  render(<FlashHost />);
  act(() => showFlash({ ...texts, type: 'default', duration: 8000 }));
  for (const text of shown) {
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  }
  // Lets the banner's waiting timers run inside act before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});
