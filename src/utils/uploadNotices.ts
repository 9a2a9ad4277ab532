// What each upload shows when it ends. A failed transfer always shows the red
// snackbar with a text of our own (writeFailure.ts), never the parser's.

import { showSnackbar, SNACKBAR_LONG } from '../components/Snackbar';
import { translate } from '../i18n';
import type { UploadOutcome } from '../services/upload';
import { color, palette } from '../theme';
import { showErrorMessage } from './messages';
import { showWriteFailure } from './writeFailure';

export type UploadUse =
  | 'regionPicture'
  | 'ownPicture'
  | 'eventCheckIn'
  | 'troubleSpot'
  | 'eventCreate'
  | 'eventUpdate'
  | 'profileAnswers';

interface Notice {
  /** The success snackbar; none when the screen shows its own. */
  ok?: string;
  /** A fixed refusal snackbar, or the service's text in the error banner. */
  refusal: { key: string; green: boolean } | 'serviceText';
}

const NOTICES: Record<UploadUse, Notice> = {
  regionPicture: {
    ok: 'regionInfo.profileUpdate',
    refusal: { key: 'regionInfo.wrong', green: true },
  },
  ownPicture: {
    ok: 'userProfile.profileUpdate',
    refusal: { key: 'userProfile.wrong', green: true },
  },
  eventCheckIn: { ok: 'tools.success', refusal: { key: 'tools.tooFar', green: false } },
  troubleSpot: { refusal: { key: 'alert.wrong', green: true } },
  eventCreate: { ok: 'addEventScreen.success', refusal: 'serviceText' },
  eventUpdate: { ok: 'addEventScreen.successUpdate', refusal: 'serviceText' },
  profileAnswers: { ok: 'addUserProfile.success', refusal: 'serviceText' },
};

function snackbar(text: string | null, green: boolean): void {
  showSnackbar({
    text: text ?? '',
    backgroundColor: green ? palette.lightGreen : color.red,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

export function showUploadOutcome(use: UploadUse, outcome: UploadOutcome): void {
  const notice = NOTICES[use];
  if (outcome.kind === 'ok') {
    if (notice.ok) snackbar(translate(notice.ok), true);
    return;
  }
  const refusal = notice.refusal;
  showWriteFailure(
    `upload ${use}`,
    outcome,
    refusal === 'serviceText'
      ? showErrorMessage
      : () => snackbar(translate(refusal.key), refusal.green),
  );
}
