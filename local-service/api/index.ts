// The catalogue of calls; the handlers live by area beside this file.
import {
  changePassword,
  deleteUser,
  deviceToken,
  registration,
  settings,
  site,
  versionCheck,
  versionSkip,
} from './accounts';
import { profileForm } from './answers';
import { checkin, checkInDelete, checkinList, eventCheckIns } from './checkins';
import type { Route } from './common';
import { profileList, profileListClone, show } from './lists';
import {
  memberList,
  profileInvitation,
  profileManagement,
  profileMembership,
  profileRequest,
  profileRequestList,
} from './members';
import {
  deleteProfile,
  deleteProfileImage,
  profileImage,
  profileLocation,
  profileWrite,
} from './profiles';
import { photoList, status, statusList } from './updates';

export {
  type ApiRequest,
  type ApiResult,
  type Envelope,
  envelope,
  refuse,
  SIGN_IN_NEEDED,
} from './common';
export { CHECK_IN_RADIUS_KM } from './checkins';

/**
 * The const assertion gives a read-only tuple of the literal 'GET' instead of string[], so many
 * routes can share one array and the compiler rejects changes to it.
 */
const GET = ['GET'] as const;
const POST = ['POST'] as const;

/**
 * Ties each path to its accepted methods and its handler. Object keys are case-sensitive and the
 * casing here is mixed, as in '/api/checkin' and '/api/CheckInListCopyService', so changing one
 * letter makes a different key. Three entries set the anonymous flag: registration, versionCheck
 * and versionSkip; the others leave it undefined. '/api/settings' and '/api/profileForm' list both
 * methods for one handler. '/api/profile' takes both region and event forms, and profileWrite
 * picks the writer from the category field, so a new category needs a branch there rather than a
 * route here. The Record type accepts any string as a key, so the compiler does not catch a
 * mistyped path.
 */
export const routes: Record<string, Route> = {
  '/api/site': { methods: GET, handler: site },
  '/api/registration': { methods: POST, anonymous: true, handler: registration },
  '/api/deviceToken': { methods: POST, handler: deviceToken },
  '/api/settings': { methods: ['GET', 'POST'], handler: settings },
  '/api/changePassword': { methods: POST, handler: changePassword },
  '/api/deleteUser': { methods: GET, handler: deleteUser },
  '/api/versionCheck': { methods: POST, anonymous: true, handler: versionCheck },
  '/api/versionSkip': { methods: GET, anonymous: true, handler: versionSkip },
  '/api/profileList': { methods: GET, handler: profileList },
  '/api/profileListClone': { methods: GET, handler: profileListClone },
  '/api/show': { methods: GET, handler: show },
  '/api/profile': { methods: POST, handler: profileWrite },
  '/api/deleteProfile': { methods: POST, handler: deleteProfile },
  '/api/profileLocation': { methods: POST, handler: profileLocation },
  '/api/deleteProfileImage': { methods: POST, handler: deleteProfileImage },
  '/api/profileImage': { methods: POST, handler: profileImage },
  '/api/statusList': { methods: GET, handler: statusList },
  '/api/status': { methods: POST, handler: status },
  '/api/photoList': { methods: GET, handler: photoList },
  '/api/memberList': { methods: GET, handler: memberList },
  '/api/profileManagement': { methods: POST, handler: profileManagement },
  '/api/profileInvitation': { methods: POST, handler: profileInvitation },
  '/api/profileMembership': { methods: POST, handler: profileMembership },
  '/api/profileRequestList': { methods: GET, handler: profileRequestList },
  '/api/profileRequest': { methods: POST, handler: profileRequest },
  '/api/checkin': { methods: POST, handler: checkin },
  '/api/CheckInListCopyService': { methods: GET, handler: eventCheckIns },
  '/api/checkInDelete': { methods: GET, handler: checkInDelete },
  '/api/checkinList': { methods: GET, handler: checkinList },
  '/api/profileForm': { methods: ['GET', 'POST'], handler: profileForm },
};
