/*
 * Checks how the permission helpers turn native answers into a plain boolean, and when they show a
 * dialog of their own. The native module is mocked, Platform.OS is switched per suite, and
 * Alert.alert is replaced by a spy, so a test queues one native answer, calls a helper, then
 * inspects the result, the native calls and the alerts. Android goes straight to the runtime
 * request; iOS media helpers check first and ask only if the check leaves that open. Native
 * failures are expected to resolve to false, not to reject.
 */
import { Alert, Platform, type AlertButton } from 'react-native';

import * as native from '../../platform/permissionsNative';
import {
  hasLocationPermission,
  requestCameraPermission,
  requestCameraPermissionInit,
  requestCameraPermissionIos,
  requestExternalWritePermission,
  requestExternalWritePermissionInit,
} from '../permissions';

// openSettings resolves by default because pressing a dialog button calls it; the other mocks
// return undefined until a test queues an answer.
jest.mock('../../platform/permissionsNative', () => ({
  requestAndroidPermission: jest.fn(),
  requestLocationAuthorization: jest.fn(),
  checkMediaPermission: jest.fn(),
  requestMediaPermission: jest.fn(),
  openSettings: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(native);
const LOCATION_TEXT = 'Turn on Location Services to allow Velmora App to determine your location.';
let alertSpy: jest.SpyInstance;

/**
 * Redefines Platform.OS as a getter. It must stay configurable, since a later call installs a
 * different getter and defineProperty would otherwise throw.
 */
function setOS(os: string) {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

beforeEach(() => {
  // The empty implementation keeps real dialogs out of the run while recording title, message and
  // buttons for the assertions.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Leaves the platform at 'ios' instead of the 'web' set by the last suite.
afterAll(() => setOS('ios'));

describe('on Android every request is the runtime request, with no dialog of its own', () => {
  // Rows hold the test name, the helper, and the permission kind it must pass to the native
  // request. The Init variants share the kind of their plain counterparts.
  const calls = [
    ['hasLocationPermission', hasLocationPermission, 'fineLocation'],
    ['requestCameraPermission', requestCameraPermission, 'camera'],
    ['requestCameraPermissionInit', requestCameraPermissionInit, 'camera'],
    ['requestExternalWritePermission', requestExternalWritePermission, 'writeExternalStorage'],
    [
      'requestExternalWritePermissionInit',
      requestExternalWritePermissionInit,
      'writeExternalStorage',
    ],
  ] as const;
  // Only 'granted' maps to true; 'never_ask_again' is treated like an ordinary refusal and brings
  // up no settings dialog.
  const answers = [
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const;

  beforeEach(() => setOS('android'));

  describe.each(calls)('%s', (_name, call, kind) => {
    test.each(answers)('answer %s resolves %s', async (answer, expected) => {
      mocked.requestAndroidPermission.mockResolvedValueOnce(answer);
      await expect(call()).resolves.toBe(expected);
      expect(mocked.requestAndroidPermission).toHaveBeenCalledWith(kind);
      expect(alertSpy).not.toHaveBeenCalled();
    });

    // Callers get a boolean even when the native call rejects, so they need no error handling of
    // their own for this case.
    test('a request that rejects counts as refused', async () => {
      mocked.requestAndroidPermission.mockRejectedValueOnce(new Error('activity gone'));
      await expect(call()).resolves.toBe(false);
    });
  });
});

describe('iOS location', () => {
  beforeEach(() => setOS('ios'));

  // The third value is the expected [title, message], or null for no dialog. 'disabled' puts the
  // long text in the title with an empty message, while 'denied' has a short title and that text
  // as the message. 'restricted' is refused silently.
  test.each([
    ['granted', true, null],
    ['denied', false, ['Location permission denied', LOCATION_TEXT]],
    ['disabled', false, [LOCATION_TEXT, '']],
    ['restricted', false, null],
  ] as const)('answer %s resolves %s', async (answer, expected, dialog) => {
    mocked.requestLocationAuthorization.mockResolvedValueOnce(answer);
    await expect(hasLocationPermission()).resolves.toBe(expected);
    expect(mocked.requestAndroidPermission).not.toHaveBeenCalled();
    if (dialog) {
      expect(alertSpy).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alertSpy.mock.calls[0];
      expect([title, message]).toEqual(dialog);
      // Button order matters: the settings test below presses buttons[0] and expects it to be "Go
      // to Settings".
      expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
        'Go to Settings',
        "Don't Use Location",
      ]);
    } else {
      expect(alertSpy).not.toHaveBeenCalled();
    }
  });

  test('a failing request counts as refused', async () => {
    mocked.requestLocationAuthorization.mockRejectedValueOnce(new Error('no CLLocationManager'));
    await expect(hasLocationPermission()).resolves.toBe(false);
  });

  test('"Go to Settings" opens the settings; a failure to open them says so', async () => {
    mocked.requestLocationAuthorization.mockResolvedValueOnce('denied');
    mocked.openSettings.mockRejectedValueOnce(new Error('cannot open'));
    await hasLocationPermission();
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
    // onPress hands back nothing to wait for here, so the setImmediate turn gives the rejected
    // openSettings call time to reach its error handler and raise the second alert.
    buttons[0].onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mocked.openSettings).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenLastCalledWith('Unable to open settings');
  });
});

describe('iOS camera and photo library', () => {
  beforeEach(() => setOS('ios'));

  // The last value says whether a blocked permission brings up the settings dialog: true for the
  // plain helpers, false for the Init variants, which refuse quietly.
  const calls = [
    ['requestCameraPermissionIos', requestCameraPermissionIos, 'camera', true],
    ['requestCameraPermission', requestCameraPermission, 'camera', true],
    ['requestCameraPermissionInit', requestCameraPermissionInit, 'camera', false],
    ['requestExternalWritePermission', requestExternalWritePermission, 'photoLibrary', true],
    [
      'requestExternalWritePermissionInit',
      requestExternalWritePermissionInit,
      'photoLibrary',
      false,
    ],
  ] as const;

  describe.each(calls)('%s', (_name, call, kind, withDialog) => {
    // A granted check ends the call early, so the user sees no system prompt.
    test('already granted: true without asking', async () => {
      mocked.checkMediaPermission.mockResolvedValueOnce('granted');
      await expect(call()).resolves.toBe(true);
      expect(mocked.checkMediaPermission).toHaveBeenCalledWith(kind);
      expect(mocked.requestMediaPermission).not.toHaveBeenCalled();
    });

    // A 'denied' check means the system may still be asked, so the request decides the outcome.
    // Even if that request comes back 'blocked', helpers that have a settings dialog must not show
    // it, as the user has only just answered the prompt.
    test.each([
      ['granted', true],
      ['blocked', false],
    ] as const)(
      'not asked yet: the system prompt answers %s -> %s, no app dialog',
      async (answer, expected) => {
        mocked.checkMediaPermission.mockResolvedValueOnce('denied');
        mocked.requestMediaPermission.mockResolvedValueOnce(answer);
        await expect(call()).resolves.toBe(expected);
        expect(alertSpy).not.toHaveBeenCalled();
      },
    );

    // When the check itself says 'blocked', no request is made and the result is false. Here alone
    // the two kinds of helper differ: the plain ones offer the settings.
    test(`blocked: false, ${withDialog ? 'with' : 'without'} the settings dialog`, async () => {
      mocked.checkMediaPermission.mockResolvedValueOnce('blocked');
      await expect(call()).resolves.toBe(false);
      expect(mocked.requestMediaPermission).not.toHaveBeenCalled();
      if (withDialog) {
        const text =
          kind === 'camera'
            ? 'Allow Velmora App to Access your camera.'
            : 'Allow Velmora App to Access your library.';
        // The text is passed as the title and the message is an empty string, so both positions
        // are pinned.
        expect(alertSpy).toHaveBeenCalledWith(text, '', expect.any(Array));
        const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
        expect(buttons.map((b) => b.text)).toEqual(['Go to Settings', "Don't Allow"]);
      } else {
        expect(alertSpy).not.toHaveBeenCalled();
      }
    });

    test('a failing check counts as refused', async () => {
      mocked.checkMediaPermission.mockRejectedValueOnce(new Error('boom'));
      await expect(call()).resolves.toBe(false);
    });
  });

  // Unlike the location dialog, this one swallows a failed openSettings: the alert count stays at
  // 1, which is the settings dialog itself, with no second alert after it.
  test('a failure to open the settings from the camera dialog is not reported', async () => {
    mocked.checkMediaPermission.mockResolvedValueOnce('blocked');
    mocked.openSettings.mockRejectedValueOnce(new Error('cannot open'));
    await requestCameraPermissionIos();
    (alertSpy.mock.calls[0][2] as AlertButton[])[0].onPress?.();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mocked.openSettings).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });
});

// With 'web' standing for a platform that is neither Android nor iOS, camera and storage helpers
// resolve true without touching the native module, while location still goes through the Android
// request and can be refused.
describe('other platforms', () => {
  beforeEach(() => setOS('web'));

  test.each([
    ['requestCameraPermission', requestCameraPermission],
    ['requestCameraPermissionInit', requestCameraPermissionInit],
    ['requestExternalWritePermission', requestExternalWritePermission],
    ['requestExternalWritePermissionInit', requestExternalWritePermissionInit],
  ] as const)('%s resolves true without asking', async (_name, call) => {
    await expect(call()).resolves.toBe(true);
    expect(mocked.requestAndroidPermission).not.toHaveBeenCalled();
    expect(mocked.checkMediaPermission).not.toHaveBeenCalled();
  });

  test('location is asked as on Android', async () => {
    mocked.requestAndroidPermission.mockResolvedValueOnce('denied');
    await expect(hasLocationPermission()).resolves.toBe(false);
    expect(mocked.requestAndroidPermission).toHaveBeenCalledWith('fineLocation');
  });
});
