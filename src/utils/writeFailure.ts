// What the user sees of a write that did not succeed. Every write on a screen
// ends here, so a press never comes to nothing:
//
//   showWriteFailure(what, reply, showRefusal?)
//     - 'ok': nothing, returns false
//     - 'refused': the service's text through showRefusal (the red snackbar unless given)
//     - 'refusedWithoutText': "Something went wrong" through showRefusal
//     - 'offline': the no-connection text in the red snackbar
//     - 'failed', 'unreadable': "Something went wrong" in the red snackbar
//   and logs the failure (never the reply). No parser or network text reaches the user.
//
//   writeFailureText(reply): the text alone, null for 'ok'.
//   showRedSnackbar(text): the red snackbar itself, for a refusal channel.

import { showSnackbar, SNACKBAR_LONG } from '../components/Snackbar';
import { translate } from '../i18n';
import { NO_CONNECTION_TEXT } from '../services/connectionEvents';
import { logWriteFailure, type WriteReply } from '../services/writeReply';
import { color } from '../theme';

export function writeFailureText(reply: WriteReply): string | null {
  switch (reply.kind) {
    case 'ok':
      return null;
    case 'refused':
      return reply.errorText;
    case 'offline':
      return NO_CONNECTION_TEXT;
    default:
      return translate('alert.wrong') ?? '';
  }
}

export function showRedSnackbar(text: string): void {
  showSnackbar({
    text,
    backgroundColor: color.red,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

export function showWriteFailure(
  what: string,
  reply: WriteReply,
  showRefusal: (text: string) => void = showRedSnackbar,
): boolean {
  const text = writeFailureText(reply);
  if (text === null) return false;
  logWriteFailure(what, reply);
  if (reply.kind === 'refused' || reply.kind === 'refusedWithoutText') showRefusal(text);
  else showRedSnackbar(text);
  return true;
}
