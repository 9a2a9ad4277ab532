// Sending a trouble-spot report and reading what came back. With a photo it is
// a signed upload, without one a plain check-in; both end in a WriteReply that
// the form shows through the upload notices.

import { postCheckIn } from '../../services';
import { isRecord } from '../../services/rules';
import {
  TROUBLE_SPOTS_PROFILE,
  uploadTroubleSpot,
  type PickedPicture,
  type UploadSigner,
} from '../../services/upload';
import { readWriteReply, type WriteReply } from '../../services/writeReply';

export interface TroubleReport {
  /** The tab's position as decimal text. */
  latitude: string;
  longitude: string;
  note: string;
  photo: PickedPicture | null;
}

/**
 * A check-in's reply. As with the upload, a 200 whose envelope has no first
 * element, or a first element without its status, is a refusal.
 */
export function readTroubleCheckIn(result: unknown): WriteReply {
  const reply = readWriteReply(result);
  if (
    reply.kind === 'unreadable' &&
    isRecord(result) &&
    result.status === 200 &&
    Array.isArray(result.data)
  ) {
    return { kind: 'refusedWithoutText' };
  }
  return reply;
}

export async function sendTroubleReport(
  report: TroubleReport,
  signer: UploadSigner,
): Promise<WriteReply> {
  const { latitude, longitude, note, photo } = report;
  if (photo) {
    return uploadTroubleSpot({ latitude, longitude, message: note, picture: photo }, signer);
  }
  const result = await postCheckIn(
    TROUBLE_SPOTS_PROFILE,
    note,
    Number(latitude),
    Number(longitude),
  );
  return readTroubleCheckIn(result);
}
