/*
 * Checks how raw permission replies become the few words the app works with. Each table row queues
 * one native reply, calls the wrapper and compares its answer; a call with nothing queued gets the
 * default reply of the fakes. Location and media do not share a vocabulary: a final refusal reads
 * as denied for location but as blocked for the camera and the photo library.
 */
import {
  checkMediaPermission,
  requestLocationAuthorization,
  requestMediaPermission,
} from '../permissionsNative';

// The native halves of expo-location and expo-image-picker are the fakes of the
// Jest set-up; the libraries' JavaScript runs between them and the app.
type Fake = Record<string, jest.Mock>;
const location = jest.requireMock<{ default: Fake }>('expo-location/build/ExpoLocation').default;
const picker = jest.requireMock<{ default: Fake }>(
  'expo-image-picker/src/ExponentImagePicker',
).default;

/**
 * Builds a reply in the shape the libraries return. granted is derived from the status so that the
 * two cannot disagree, and extra adds fields such as accessPrivileges.
 */
const answer = (status: string, canAskAgain = true, extra: Record<string, unknown> = {}) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...extra,
});

describe('location', () => {
  // Whether the user may be asked again makes no difference here: both refusals answer denied. A
  // status still undetermined after the request answers restricted.
  it.each([
    ['services off', false, answer('granted'), 'disabled'],
    ['granted', true, answer('granted'), 'granted'],
    ['refused', true, answer('denied'), 'denied'],
    ['refused for good', true, answer('denied', false), 'denied'],
    ['left open', true, answer('undetermined'), 'restricted'],
  ])('%s answers %s', async (_case, services, reply, expected) => {
    location.hasServicesEnabledAsync.mockResolvedValueOnce(services);
    // Queued only when it will be used up: a one-time reply left over would answer the request of
    // a later test.
    if (services) location.requestForegroundPermissionsAsync.mockResolvedValueOnce(reply);
    expect(await requestLocationAuthorization()).toBe(expected);
    // With the services off the user is never asked.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(services ? 1 : 0);
  });
});

describe('camera and photo library', () => {
  // A check does not ask, so undetermined reads as denied, which still leaves room for a request.
  // Only a refusal that rules out asking again is blocked. For the photo library a granted status
  // is not enough: limited privileges turn it into limited.
  it.each([
    ['camera', 'getCameraPermissionsAsync', answer('granted'), 'granted'],
    ['camera', 'getCameraPermissionsAsync', answer('undetermined'), 'denied'],
    ['camera', 'getCameraPermissionsAsync', answer('denied'), 'denied'],
    ['camera', 'getCameraPermissionsAsync', answer('denied', false), 'blocked'],
    [
      'photoLibrary',
      'getMediaLibraryPermissionsAsync',
      answer('granted', true, { accessPrivileges: 'all' }),
      'granted',
    ],
    [
      'photoLibrary',
      'getMediaLibraryPermissionsAsync',
      answer('granted', true, { accessPrivileges: 'limited' }),
      'limited',
    ],
    [
      'photoLibrary',
      'getMediaLibraryPermissionsAsync',
      answer('denied', false, { accessPrivileges: 'none' }),
      'blocked',
    ],
  ] as const)('%s: %s %j reads as %s', async (kind, method, reply, expected) => {
    picker[method].mockResolvedValueOnce(reply);
    expect(await checkMediaPermission(kind)).toBe(expected);
  });

  it.each([
    ['camera', 'requestCameraPermissionsAsync'],
    ['photoLibrary', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('a request for the %s goes through %s', async (kind, method) => {
    expect(await requestMediaPermission(kind)).toBe('granted');
    expect(picker[method]).toHaveBeenCalledTimes(1);
  });

  it('asks the photo library for read and write access, as the bridge takes it', async () => {
    await checkMediaPermission('photoLibrary');
    await requestMediaPermission('photoLibrary');
    // The argument is the library's writeOnly switch: false asks for reading as well as writing.
    expect(picker.getMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(false);
  });
});
