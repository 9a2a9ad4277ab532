/*
 * Checks which notice each upload outcome leads to, for every use that can send an upload. The
 * table pairs a use and an outcome with the one snackbar or banner expected, and whatShowed turns
 * the recorded calls of both notice functions into the same shape for comparison. Those recordings
 * are shared by the whole file, so they have to be cleared before each upload that is checked. A
 * last test runs the failing outcomes through all uses and asks only that some readable text
 * appears.
 */
import { showSnackbar } from '../../components/Snackbar';
import { showFlash } from '../../platform/flashMessage';
import type { UploadOutcome } from '../../services/upload';
import { showUploadOutcome, type UploadUse } from '../uploadNotices';

// The real module stays in place and showSnackbar is only wrapped, so calls are recorded while the
// real function still runs. Other exports pass through unchanged.
jest.mock('../../components/Snackbar', () => {
  const actual = jest.requireActual('../../components/Snackbar');
  return { ...actual, showSnackbar: jest.fn(actual.showSnackbar) };
});
jest.mock('../../platform/flashMessage', () => {
  const actual = jest.requireActual('../../platform/flashMessage');
  return { ...actual, showFlash: jest.fn(actual.showFlash) };
});

const RED = '#BA0C2F';
const GREEN = '#46BC88';
const WRONG = 'Something went wrong';
const OFFLINE =
  'No Internet Connection: Please use your cellular data or wifi network to connect to the internet...';

/**
 * Each variant has its own key, so toEqual also tells a snackbar from a banner with the same text,
 * and an `in` test is enough to narrow the type.
 */
type Shown = { snackbar: string; background: string } | { banner: string } | { nothing: true };

const ok: UploadOutcome = { kind: 'ok', data: [{ status: { code: 0 } }] };
/**
 * The table expects this text on screen only for eventCreate and profileAnswers; regionPicture,
 * troubleSpot and eventCheckIn answer the same refusal with a fixed text.
 */
const refused: UploadOutcome = { kind: 'refused', errorText: 'Picture too large' };
const refusedWithoutText: UploadOutcome = { kind: 'refusedWithoutText' };
const offline: UploadOutcome = { kind: 'offline' };
const failed: UploadOutcome = { kind: 'failed', status: 500 };
// What an HTML error page read as JSON comes to: the parser's text never shows.
const unreadable: UploadOutcome = { kind: 'unreadable', status: 200 };

/**
 * Use, label, outcome, expected notice. The label exists for the test title, whose two %s take the
 * first two entries. Not every pair is listed; the loop at the end covers the remaining failures
 * more loosely.
 */
const cases: [UploadUse, string, UploadOutcome, Shown][] = [
  [
    'regionPicture',
    'ok',
    ok,
    { snackbar: 'Profile picture updated successfully', background: GREEN },
  ],
  ['regionPicture', 'refused', refused, { snackbar: WRONG, background: GREEN }],
  [
    'regionPicture',
    'refused without text',
    refusedWithoutText,
    { snackbar: WRONG, background: GREEN },
  ],
  ['regionPicture', 'offline', offline, { snackbar: OFFLINE, background: RED }],
  ['regionPicture', 'failed', failed, { snackbar: WRONG, background: RED }],
  ['regionPicture', 'unreadable', unreadable, { snackbar: WRONG, background: RED }],
  ['ownPicture', 'ok', ok, { snackbar: 'Profile picture updated successfully', background: GREEN }],
  ['ownPicture', 'offline', offline, { snackbar: OFFLINE, background: RED }],
  ['eventCheckIn', 'ok', ok, { snackbar: 'Your Event Capture Successfully!!', background: GREEN }],
  // The service refuses a check-in from too far away; its own text is not shown.
  [
    'eventCheckIn',
    'refused',
    refused,
    { snackbar: 'Looks like event is too far from here', background: RED },
  ],
  ['eventCheckIn', 'unreadable', unreadable, { snackbar: WRONG, background: RED }],
  // The trouble-spot screen says its own success.
  ['troubleSpot', 'ok', ok, { nothing: true }],
  ['troubleSpot', 'refused', refused, { snackbar: WRONG, background: GREEN }],
  ['troubleSpot', 'failed', failed, { snackbar: WRONG, background: RED }],
  ['eventCreate', 'ok', ok, { snackbar: 'Your Event Added Successfully!', background: GREEN }],
  ['eventCreate', 'refused', refused, { banner: 'Picture too large' }],
  ['eventCreate', 'refused without text', refusedWithoutText, { banner: WRONG }],
  ['eventCreate', 'offline', offline, { snackbar: OFFLINE, background: RED }],
  ['eventUpdate', 'ok', ok, { snackbar: 'Your Event Update Successfully!', background: GREEN }],
  ['eventUpdate', 'failed', failed, { snackbar: WRONG, background: RED }],
  ['profileAnswers', 'ok', ok, { snackbar: 'Information Added Successfully', background: GREEN }],
  ['profileAnswers', 'refused', refused, { banner: 'Picture too large' }],
  ['profileAnswers', 'unreadable', unreadable, { snackbar: WRONG, background: RED }],
];

/**
 * Reads everything recorded since the last clear, so it describes one upload only if the mocks
 * were cleared just before it.
 */
function whatShowed(): Shown {
  const snackbars = jest.mocked(showSnackbar).mock.calls;
  const banners = jest.mocked(showFlash).mock.calls;
  // One outcome shows at most one notice, never a snackbar and a banner together.
  expect(snackbars.length + banners.length).toBeLessThanOrEqual(1);
  if (snackbars.length === 1) {
    const [{ text, backgroundColor, textColor }] = snackbars[0];
    expect(textColor).toBe('#FFF');
    // A missing text becomes an empty string, which the test for empty notices then rejects.
    return { snackbar: text ?? '', background: backgroundColor };
  }
  if (banners.length === 1) return { banner: banners[0][0].message };
  return { nothing: true };
}

describe('what an upload shows when it ends', () => {
  // Clearing forgets the calls but keeps the wrapped implementations; a reset would drop those
  // too.
  beforeEach(() => jest.clearAllMocks());

  it.each(cases)('%s, %s', (use, _name, outcome, expected) => {
    showUploadOutcome(use, outcome);
    expect(whatShowed()).toEqual(expected);
  });

  it('never shows an empty notice, whatever the use and the failure', () => {
    const uses: UploadUse[] = [
      'regionPicture',
      'ownPicture',
      'eventCheckIn',
      'troubleSpot',
      'eventCreate',
      'eventUpdate',
      'profileAnswers',
    ];
    for (const use of uses) {
      // `ok` is left out because a successful troubleSpot upload rightly shows nothing.
      for (const outcome of [refused, refusedWithoutText, offline, failed, unreadable]) {
        // beforeEach runs once for this whole test, but the loops make 7 × 5 = 35 uploads. Without
        // clearing here, the second one would find two calls and break the limit of one notice.
        jest.clearAllMocks();
        showUploadOutcome(use, outcome);
        const shown = whatShowed();
        expect(shown).not.toEqual({ nothing: true });
        // Trimmed below, so a text of spaces alone counts as empty as well.
        const text = 'snackbar' in shown ? shown.snackbar : 'banner' in shown ? shown.banner : '';
        expect(text.trim()).not.toBe('');
      }
    }
  });
});
