/*
 * Checks that showAlert passes its arguments to React Native's Alert.alert unchanged. A fresh spy
 * stands in for the system call in each test, so no dialog opens and the tests read the recorded
 * arguments instead.
 */
import { Alert } from 'react-native';

import { AlertHost, showAlert } from '../alert';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

test.each([
  ['a title alone', ['Unable to open settings'], ['Unable to open settings']],
  ['a title and a message', ['Code 3', 'Timed out'], ['Code 3', 'Timed out']],
])('%s reaches the system alert as given', (_case, given, expected) => {
  showAlert(...(given as [string, string?]));
  expect(alert).toHaveBeenCalledTimes(1);
  // The whole argument list is compared, length included: a title alone must arrive as one
  // argument, not as a title followed by undefined.
  expect(alert.mock.calls[0]).toEqual(expected);
});

test('buttons keep their text, style and action, and only the system alert draws them', () => {
  const onSettings = jest.fn();
  showAlert('Camera', '', [
    { text: 'Go to Settings', onPress: onSettings },
    { text: "Don't Allow", style: 'cancel' },
  ]);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Camera', '']);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Go to Settings', undefined],
    ["Don't Allow", 'cancel'],
  ]);
  buttons[0].onPress();
  expect(onSettings).toHaveBeenCalledTimes(1);
  // Called as a plain function rather than rendered, which works only while AlertHost uses no
  // hooks.
  expect(AlertHost()).toBeNull();
});
