// Signed multipart uploads: pictures, check-ins with a photo, the event form
// and the profile answers. They bypass the catalogue client because the file
// is streamed by the platform, and they sign with the signed-in user of the
// store only: never the stored credentials, never the anonymous word.

import { randomUUID } from 'expo-crypto';

import { postMultipart } from '../platform/fileUpload';
import { fieldText } from './client';
import { API_CONFIG } from './config';
import { digestAuthorization, nonceFor } from './digest';
import type { Coordinate, FieldValue, ProfileAnswers } from './records';
import { PROFILE_FORM_KEYS } from './records';
import type { UploadFilePart, UploadPart, UploadTextPart } from './uploadTypes';
import { devLog } from '../utils/devLog';
import { readUploadReply, transferFailure, type WriteReply } from './writeReply';

export type { UploadFilePart, UploadPart, UploadTextPart } from './uploadTypes';

export type UploadPath = '/api/profileImage' | '/api/checkin' | '/api/profile' | '/api/profileForm';

/** The picked image record: `path` (or `uri` when empty) names the local file. */
export interface PickedPicture {
  path?: string | null;
  uri?: string | null;
  mime?: string | null;
}

/** The signer: `login` of the store. */
export interface UploadSigner {
  data?: { email?: string; password?: string } | null;
}

/** An upload's outcome, in the vocabulary of every write (see writeReply.ts). */
export type UploadOutcome = WriteReply;

const FILE_PREFIX = 'file:///';

function pictureSource(picture: PickedPicture): string {
  return picture.path ? picture.path : (picture.uri ?? '');
}

/** The file the transfer sends: a leading "file:///" becomes "/". */
export function localFilePath(picture: PickedPicture): string {
  const source = pictureSource(picture);
  return source.startsWith(FILE_PREFIX) ? `/${source.slice(FILE_PREFIX.length)}` : source;
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const MIME_EXTENSIONS: Record<string, string> = { jpeg: 'jpg', pjpeg: 'jpg' };

/**
 * The extension of the picked file. Only the last path segment counts, and
 * only a short alphanumeric one, so a dot in a folder name or in a blob URL
 * cannot put a "/" or junk into the file name; else the MIME type names it.
 */
export function uploadExtension(picture: PickedPicture): string {
  const source = pictureSource(picture);
  const segment = source.slice(source.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot >= 0 && SAFE_EXTENSION.test(segment.slice(dot + 1))) return segment.slice(dot + 1);
  const subtype = /^[a-z]+\/([a-z0-9.+-]+)$/i.exec(picture.mime ?? '')?.[1].toLowerCase() ?? '';
  const mapped = MIME_EXTENSIONS[subtype] ?? subtype;
  return SAFE_EXTENSION.test(mapped) ? mapped : '';
}

/** A fresh UUID, ".", and the extension (no dot when there is none). */
export function uploadFileName(picture: PickedPicture, uuid: string = randomUUID()): string {
  const extension = uploadExtension(picture);
  return extension ? `${uuid}.${extension}` : uuid;
}

export function picturePart(picture: PickedPicture, uuid?: string): UploadFilePart {
  return {
    kind: 'file',
    name: 'media',
    filePath: localFilePath(picture),
    fileName: uploadFileName(picture, uuid),
    mimeType: picture.mime ?? '',
  };
}

export function textPart(name: string, value: FieldValue): UploadTextPart {
  return { kind: 'text', name, value: fieldText(value) };
}

/** Headers of every upload; none of the catalogue client's defaults apply. */
export function uploadHeaders(
  path: string,
  signer: UploadSigner,
  now: Date = new Date(),
): Record<string, string> {
  const authorization = digestAuthorization(
    {
      user: signer.data?.email ?? '',
      password: signer.data?.password ?? '',
      realm: API_CONFIG.Realm,
      method: 'POST',
      uri: path,
      nonce: nonceFor(now),
    },
    ', ',
  );
  return {
    Accept: 'application/json',
    'X-Tessaron-Key': API_CONFIG.key,
    'X-Tessaron-Platform': 'android',
    'Content-Type': 'multipart/form-data',
    Authorization: authorization,
  };
}

/** Sends one signed upload; resolves to its outcome, never rejects. */
export async function MultipartUpload(
  path: UploadPath,
  parts: readonly UploadPart[],
  signer: UploadSigner,
  read: (status: number, text: string) => UploadOutcome = readUploadReply,
): Promise<UploadOutcome> {
  try {
    const reply = await postMultipart({
      url: `${API_CONFIG.baseUrl}${path}`,
      headers: uploadHeaders(path, signer),
      parts,
    });
    const outcome = read(reply.status, reply.text);
    devLog(`upload ${path} -> ${reply.status} ${outcome.kind}`);
    return outcome;
  } catch (error) {
    const outcome = transferFailure(error);
    devLog(`upload ${path} failed: ${outcome.kind}`);
    return outcome;
  }
}

// The seven uses. Each sends its parts in the service's order and resolves to
// the outcome; the app layer shows it (src/utils/uploadNotices.ts) and the
// screen decides what comes next (clear, reload, navigate).

export function regionPictureParts(
  picture: PickedPicture,
  regionUniqueId: FieldValue,
): UploadPart[] {
  return [picturePart(picture), textPart('profile', regionUniqueId)];
}

export function uploadRegionPicture(
  picture: PickedPicture,
  regionUniqueId: FieldValue,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/profileImage', regionPictureParts(picture, regionUniqueId), signer);
}

export function ownPictureParts(picture: PickedPicture, personUniqueId: FieldValue): UploadPart[] {
  return [picturePart(picture), textPart('profile', personUniqueId)];
}

export function uploadOwnPicture(
  picture: PickedPicture,
  personUniqueId: FieldValue,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/profileImage', ownPictureParts(picture, personUniqueId), signer);
}

export interface PhotoCheckIn {
  latitude: Coordinate;
  longitude: Coordinate;
  message?: string | null;
  picture: PickedPicture;
}

/** Profile of trouble spots, the check-ins that belong to no event. */
export const TROUBLE_SPOTS_PROFILE = 'trouble-spots';

function checkInParts(uniqueId: FieldValue, checkIn: PhotoCheckIn): UploadPart[] {
  return [
    textPart('latitude', checkIn.latitude),
    textPart('longitude', checkIn.longitude),
    textPart('uniqueId', uniqueId),
    textPart('message', checkIn.message),
    textPart('follow', 'true'),
    textPart('queryActivities', 'true'),
    picturePart(checkIn.picture),
  ];
}

export function eventCheckInParts(eventUniqueId: FieldValue, checkIn: PhotoCheckIn): UploadPart[] {
  return checkInParts(eventUniqueId, checkIn);
}

export function uploadEventCheckIn(
  eventUniqueId: FieldValue,
  checkIn: PhotoCheckIn,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/checkin', eventCheckInParts(eventUniqueId, checkIn), signer);
}

export function troubleSpotParts(checkIn: PhotoCheckIn): UploadPart[] {
  return checkInParts(TROUBLE_SPOTS_PROFILE, checkIn);
}

function parsesAsArray(text: string): boolean {
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}

/**
 * A trouble spot's reply. An envelope that parses but holds no first element,
 * or a first element without its status, is a refusal like any other code, so
 * the user is asked to try again rather than shown a broken reply.
 */
export function readTroubleSpotReply(status: number, text: string): UploadOutcome {
  const outcome = readUploadReply(status, text);
  if (outcome.kind !== 'unreadable' && outcome.kind !== 'failed') return outcome;
  return parsesAsArray(text) ? { kind: 'refusedWithoutText' } : outcome;
}

/** On success the screen closes its form and opens its own success dialog. */
export function uploadTroubleSpot(
  checkIn: PhotoCheckIn,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/checkin', troubleSpotParts(checkIn), signer, readTroubleSpotReply);
}

/** The event form's values; dates are epoch milliseconds. */
export interface MappingEventForm {
  relationship?: string | null;
  title?: string | null;
  description?: string | null;
  startDate?: number | string | null;
  endDate?: number | string | null;
  location?: string | null;
  city?: string | null;
  state?: string | null;
  street?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

const DEFAULT_COUNTRY = 'United States';

function userData(form: MappingEventForm): string {
  return JSON.stringify({ userDataRelationship: form.relationship ?? '' });
}

function country(form: MappingEventForm): string {
  return form.country ? form.country : DEFAULT_COUNTRY;
}

export function createEventParts(form: MappingEventForm, regionUniqueId: FieldValue): UploadPart[] {
  return [
    textPart('userData', userData(form)),
    textPart('title', form.title),
    textPart('parentUniqueId', regionUniqueId),
    textPart('summary', form.description),
    textPart('startDate', form.startDate),
    textPart('endDate', form.endDate),
    textPart('location', form.location),
    textPart('city', form.city),
    textPart('state', form.state),
    textPart('addressLine1', form.street),
    textPart('postalCode', form.postalCode),
    textPart('category', 'Events'),
    textPart('subcategory', 'mappings'),
    textPart('privacy', 'public'),
    textPart('country', country(form)),
  ];
}

export function createMappingEvent(
  form: MappingEventForm,
  regionUniqueId: FieldValue,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/profile', createEventParts(form, regionUniqueId), signer);
}

export function editEventParts(form: MappingEventForm, eventUniqueId: FieldValue): UploadPart[] {
  return [
    textPart('userData', userData(form)),
    textPart('title', form.title),
    textPart('uniqueId', eventUniqueId),
    textPart('summary', form.description),
    textPart('startDate', form.startDate),
    textPart('endDate', form.endDate),
    textPart('location', form.location),
    textPart('city', form.city),
    textPart('state', form.state),
    textPart('addressLine1', form.street),
    textPart('postalCode', form.postalCode),
    textPart('category', 'Events'),
    textPart('country', country(form)),
  ];
}

export function updateMappingEvent(
  form: MappingEventForm,
  eventUniqueId: FieldValue,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/profile', editEventParts(form, eventUniqueId), signer);
}

/**
 * The answers as JSON, keys in the service's order. A key without a value is
 * left out, so the service keeps what it holds for it; "" clears an answer.
 */
export function profileAnswersJson(answers: Partial<ProfileAnswers>): string {
  const ordered: Record<string, string> = {};
  for (const key of PROFILE_FORM_KEYS) {
    const value = answers[key];
    if (value !== undefined && value !== null) ordered[key] = fieldText(value);
  }
  return JSON.stringify(ordered);
}

export function profileAnswersParts(
  answers: Partial<ProfileAnswers>,
  userUniqueId: FieldValue,
): UploadPart[] {
  return [textPart('fields', profileAnswersJson(answers)), textPart('uniqueId', userUniqueId)];
}

export function postProfileAnswers(
  answers: Partial<ProfileAnswers>,
  userUniqueId: FieldValue,
  signer: UploadSigner,
): Promise<UploadOutcome> {
  return MultipartUpload('/api/profileForm', profileAnswersParts(answers, userUniqueId), signer);
}
