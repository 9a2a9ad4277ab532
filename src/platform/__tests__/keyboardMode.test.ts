/*
 * Checks that setKeyboardMode passes a mode on to the native module on Android alone, and skips
 * the call when that mode is already set. The module under test remembers the last mode from one
 * test to the next, so the order of the tests matters.
 */
import { Platform } from 'react-native';

import {
  keyboardMode,
  nativeSoftInput,
  setKeyboardMode,
  setSoftInputModule,
} from '../keyboardMode';

const native = { setAdjustPan: jest.fn(), setAdjustResize: jest.fn() };

afterEach(() => {
  // Takes the module away and restores iOS, but leaves the remembered mode as it was.
  setSoftInputModule(null);
  Platform.OS = 'ios';
});

test('on Android the window mode follows each change and stays as last set', () => {
  Platform.OS = 'android';
  setSoftInputModule(native);
  setKeyboardMode('resize');
  setKeyboardMode('pan');
  // Every render of a map screen asks again: no second call for the same mode.
  setKeyboardMode('pan');
  expect(native.setAdjustResize).toHaveBeenCalledTimes(1);
  expect(native.setAdjustPan).toHaveBeenCalledTimes(1);
  expect(keyboardMode()).toBe('pan');
});

test('elsewhere nothing is changed', () => {
  Platform.OS = 'ios';
  // A module is present here, so the platform alone accounts for the silence.
  setSoftInputModule(native);
  setKeyboardMode('resize');
  expect(native.setAdjustResize).not.toHaveBeenCalled();
});

test('without the native module on Android nothing is called and no mode is claimed', () => {
  Platform.OS = 'android';
  // No module is set at this point, so the mode must not be recorded as if the window had changed.
  setKeyboardMode('resize');
  expect(keyboardMode()).not.toBe('resize');
});

test('on Android the keyboard controller gets the window modes it knows', () => {
  Platform.OS = 'android';
  // Uses the app's real adapter, so the calls are followed down to the controller's numbers.
  setSoftInputModule(nativeSoftInput);
  const controller = jest.requireMock(
    'react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController',
  ).default as { setInputMode: jest.Mock };
  // The earlier test left the window in pan.
  setKeyboardMode('resize');
  setKeyboardMode('pan');
  // The native values of Android's WindowManager.LayoutParams.
  expect(controller.setInputMode.mock.calls).toEqual([[16], [32]]);
  expect(keyboardMode()).toBe('pan');
});
