// Every catalogue call of the service. The endpoints are sent exactly as the
// service has always received them, oddities included ("&&", a trailing "&",
// `items` or `format` twice): do not tidy them. Every value placed into a
// query is percent-encoded, so an id taken from a reply or a push message
// cannot add or override parameters.

import { AUTH_CHECK_MODE, RequestBuilder, fieldText, type FormFields } from './client';
import { endPoint } from './config';
import type {
  AuthCheckResult,
  CheckInEntry,
  DeviceTokenRecord,
  FieldValue,
  InviteEntry,
  MappingEvent,
  MemberListEntry,
  MemberRole,
  PersonEntry,
  PhotoEntry,
  ProfileFormEntry,
  ProfileRequestEntry,
  RegionEntry,
  RegionForm,
  ServiceResult,
  StatusEntry,
  UserSettings,
  VersionCheckResult,
  WriteResult,
} from './records';

type Reply<T = unknown> = Promise<ServiceResult<T>>;
/**
 * One loose type serves nearly every argument, so the compiler does not notice two swapped ones.
 * Check the parameter order of each function before calling it.
 */
type Value = FieldValue;

/**
 * A value as a URI component, with !'()* escaped too: browsers and Node escape
 * an apostrophe in a query on their own, and the digest's `uri` must be the
 * endpoint exactly as it goes out.
 */
export function encodeValue(value: Value): string {
  // encodeURIComponent leaves !'()* alone, so a second pass writes them as a percent sign and
  // upper-case hex. "O'Neil (2)" becomes "O%27Neil%20%282%29": the apostrophe is code 39, hex 27.
  // A text with half a surrogate pair makes encodeURIComponent throw a URIError.
  return encodeURIComponent(fieldText(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Builds an endpoint, encoding each inserted value as a URI component. */
export function endpoint(strings: TemplateStringsArray, ...values: Value[]): string {
  // A tagged template has one more literal piece than it has values, so strings[i + 1] exists for
  // every value. Literal pieces are copied as written and only values are encoded: a profile of
  // "a&b=1" in "?profile=" gives "?profile=a%26b%3D1", still a single parameter.
  let text = strings[0];
  values.forEach((value, i) => {
    text += encodeValue(value) + strings[i + 1];
  });
  return text;
}

const DEFAULT_COUNTRY = 'United States';

/**
 * Only undefined and null fall back. An empty text is kept, so a country the user cleared goes out
 * empty, not as the default.
 */
function orDefault(value: Value, fallback: string): Value {
  return value === undefined || value === null ? fallback : value;
}

/**
 * The three closing nulls are the places for a mode, an email and a password, which only
 * checkAuthorization fills. T is a promise to the compiler; nothing here checks that the reply has
 * that shape.
 */
function get<T>(path: string): Reply<T> {
  return RequestBuilder<T>(path, null, 'GET', {}, null, null, null);
}

/**
 * Fields travel as a list of pairs, not an object, so each caller decides their order.
 */
function post<T>(path: string, fields: FormFields): Reply<T> {
  return RequestBuilder<T>(path, fields, 'POST', {}, null, null, null);
}

/** A record whose own keys become the form fields, in key order. */
export type FieldRecord<F> = { [K in keyof F]: Value };

/**
 * Takes every own key, including one whose value is undefined. Keys follow insertion order, except
 * that whole-number keys such as "2" come first, in ascending order. The bound on F accepts an
 * interface without an index signature while still checking each of its values.
 */
function ownFields<F extends FieldRecord<F>>(record: F): FormFields {
  return (Object.keys(record) as (keyof F & string)[]).map((key) => [key, record[key]] as const);
}

// Regions

export function versionCheck(
  version: Value,
  deviceId: Value,
  type: Value,
  appName: Value,
): Reply<VersionCheckResult> {
  // The path holds no inserted value, so it is a plain string; the values go in the form, where
  // endpoint's encoding is not applied.
  return post('/api/versionCheck?format=json', [
    ['deviceId', deviceId],
    ['version', version],
    ['type', type],
    ['appName', appName],
  ]);
}

export function versionSkip(deviceId: Value, appName: Value): Reply<WriteResult> {
  return get(endpoint`/api/versionSkip?deviceId=${deviceId}&format=json&appName=${appName}`);
}

export function getMyRegionList(page: Value): Reply<RegionEntry> {
  // Page 2 gives "items=10&&page=2&format=json&", with both the doubled and the closing "&" kept.
  return get(
    endpoint`/api/profileList?view=mine&category=Regions&sort=new&items=10&&page=${page}&format=json&`,
  );
}

export function getParticularRegion(profile: Value): Reply<RegionEntry> {
  return get(endpoint`/api/profileList?profile=${profile}&format=json&category=Regions`);
}

export function addRegionData(form: RegionForm): Reply {
  // Form names and sent names differ: regionName goes out as title, locationName as addressTo,
  // description as summary and street as addressLine1.
  return post(endPoint.addRegion, [
    ['title', form.regionName],
    ['category', 'Regions'],
    ['addressTo', form.locationName],
    ['summary', form.description],
    ['addressLine1', form.street],
    ['city', form.city],
    ['state', form.state],
    ['postalCode', form.postalCode],
    ['country', orDefault(form.country, DEFAULT_COUNTRY)],
    ['privacy', 'member'],
  ]);
}

export function updateRegion(form: RegionForm, uniqueId: Value): Reply {
  // Posts to the same endpoint as addRegionData. The closing uniqueId is what marks the region to
  // change, so dropping it would leave a request that looks like an addition. Summary and
  // addressTo also trade places compared with that call.
  return post(endPoint.addRegion, [
    ['title', form.regionName],
    ['category', 'Regions'],
    ['summary', form.description],
    ['addressTo', form.locationName],
    ['addressLine1', form.street],
    ['city', form.city],
    ['state', form.state],
    ['postalCode', form.postalCode],
    ['country', orDefault(form.country, DEFAULT_COUNTRY)],
    ['privacy', 'member'],
    ['uniqueId', uniqueId],
  ]);
}

export function regionDelete(profile: Value): Reply {
  // The profile goes out twice, percent-encoded in the query and as a form field.
  return post(endpoint`/api/deleteProfile?format=json&profile=${profile}`, [['profile', profile]]);
}

export function postProfileLocation(latitude: Value, longitude: Value, profile: Value): Reply {
  // Setting and clearing a pin share one endpoint, and the action field tells them apart;
  // deleteProfileLocation sends "clear" without coordinates.
  return post(endPoint.setmapPin, [
    ['profile', profile],
    ['action', 'set'],
    ['latitude', latitude],
    ['longitude', longitude],
  ]);
}

export function deleteProfileLocation(profile: Value): Reply {
  return post(endPoint.setmapPin, [
    ['profile', profile],
    ['action', 'clear'],
  ]);
}

export function deleteRegionProfileImage(profile: Value): Reply {
  return post('/api/deleteProfileImage', [['profile', profile]]);
}

export function getPostList(page: Value, profile: Value): Reply<StatusEntry> {
  return get(endpoint`/api/statusList?profile=${profile}&items=10&page=${page}&format=json`);
}

export function postUpdateStatus(profile: Value, body: Value): Reply {
  // postActivityStatus posts to the same address without a profile, so this field is what directs
  // the text to a particular one.
  return post('/api/status?format=json', [
    ['profile', profile],
    ['body', body],
  ]);
}

export function getEventList(page: Value, parentUniqueId: Value, sort: Value): Reply<MappingEvent> {
  // The arguments run page, parent, sort, while the query runs parent, sort, page. No items
  // parameter is sent.
  return get(
    endpoint`/api/profileList?format=json&category=Events&parentUniqueId=${parentUniqueId}&sort=${sort}&page=${page}`,
  );
}

export function getMyMemberList(profile: Value): Reply<MemberListEntry> {
  return get(endpoint`/api/memberList?profile=${profile}&format=json&view=all&category=People`);
}

export function regionProfileManagement(id: Value, action: 'approve' | 'decline'): Reply {
  return post('/api/profileManagement?format=json', [
    ['id', id],
    ['action', action],
  ]);
}

/**
 * The role type also admits any string, so a misspelt role compiles and is sent as it is.
 */
export function regionProfileChangeRole(
  id: Value,
  action: 'changeRole',
  role: MemberRole | string,
): Reply {
  return post('/api/profileManagement?format=json', [
    ['id', id],
    ['action', action],
    ['role', role],
  ]);
}

export function regionProfileInvitation(
  uniqueId: Value,
  invites: InviteEntry[],
): Reply<WriteResult> {
  // The whole list travels as JSON text in one field; an empty list is sent as "[]".
  return post('/api/profileInvitation?format=json', [
    ['uniqueId', uniqueId],
    ['invites', JSON.stringify(invites)],
  ]);
}

export function getMembersForTag(query: Value): Reply<PersonEntry> {
  return get(endpoint`/api/profileList?category=people&query=${query}&format=json&`);
}

export function regionProfileMembership(profile: Value, action: 'join' | 'leave'): Reply {
  // Names the region as profile in the form, whereas discoverRegionAskToFollow calls the same path
  // with uniqueId and action in the query and only the reason in the form.
  return post('/api/profileMembership?format=json', [
    ['profile', profile],
    ['action', action],
  ]);
}

export function discoverRegionAskToFollow(uniqueId: Value, action: Value, reason: Value): Reply {
  return post(endpoint`/api/profileMembership?format=json&uniqueId=${uniqueId}&action=${action}`, [
    ['reason', reason],
  ]);
}

// Mapping events, Discover and trouble spots

export function eventInvitation(uniqueId: Value, invites: InviteEntry[]): Reply<WriteResult> {
  // Differs from regionProfileInvitation only in the category and subcategory of the query; the
  // form fields are the same.
  return post('/api/profileInvitation?format=json&category=Events&subcategory=Mappings', [
    ['uniqueId', uniqueId],
    ['invites', JSON.stringify(invites)],
  ]);
}

export function getMyRegionNames(): Reply<MappingEvent> {
  // Sends items=100 and takes no page, so a caller has no way to ask for a further batch.
  return get('/api/profileList?view=mine&category=Events&format=json&items=100');
}

export function getParticularEvent(profile: Value): Reply<MappingEvent> {
  return get(endpoint`/api/profileList?profile=${profile}&format=json&category=Events`);
}

export function getEventDetails(uniqueId: Value): Reply<MappingEvent> {
  return get(endpoint`/api/show?format=json&uniqueId=${uniqueId}`);
}

export function getCheckInList(profile: Value): Reply<CheckInEntry> {
  // The commas in fields belong to the literal text and stay as they are. Passed in as a value,
  // the list would go out with %2C between the names.
  return get(
    endpoint`/api/CheckInListCopyService?format=json&profile=${profile}&fields=createdBy,id,latitude,longitude,message,isDeletable`,
  );
}

export function deletePins(profile: Value, checkinId: Value): Reply {
  // A deletion sent as a GET, with both ids in the query, so calling it is not a mere read.
  return get(endpoint`/api/checkInDelete?profile=${profile}&checkinId=${checkinId}`);
}

export function postCheckIn(
  profile: Value,
  message: Value,
  latitude: Value,
  longitude: Value,
): Reply {
  // Message comes before the coordinates in the arguments but after them in the form. The two
  // flags are the text "true", not booleans.
  return post('/api/checkin?format=json', [
    ['latitude', latitude],
    ['longitude', longitude],
    ['message', message],
    ['profile', profile],
    ['follow', 'true'],
    ['queryActivities', 'true'],
  ]);
}

export function deleteEvent(profile: Value, eventId: Value): Reply {
  // Both ids appear in the query and again in the form, and the two copies come from the same
  // arguments.
  return post(
    endpoint`/api/deleteProfile?profile=${profile}&format=json&eventId=${eventId}&format=json`,
    [
      ['profile', profile],
      ['eventId', eventId],
    ],
  );
}

/** The service has no pages for photos: `page` is accepted and not sent. */
export function getEventPhotos(_page: Value, profile: Value): Reply<PhotoEntry> {
  return get(endpoint`/api/photoList?profile=${profile}`);
}

export function getMappingEventComment(page: Value, profile: Value): Reply<StatusEntry> {
  return get(endpoint`/api/statusList?profile=${profile}&format=json&page=${page}&items=10`);
}

export function postMappingEventComment(profile: Value, body: Value): Reply {
  // Here the profile sits in the query and only the body in the form, unlike postUpdateStatus,
  // which sends both as fields.
  return post(endpoint`/api/status?profile=${profile}&format=json`, [['body', body]]);
}

export function getDiscoverRegions(latitude: Value, longitude: Value): Reply<RegionEntry> {
  return get(
    endpoint`/api/profileList?format=json&category=Regions&view=all&latitude=${latitude}&longitude=${longitude}&radius=10`,
  );
}

export function getDiscoverRegionsBadges(latitude: Value, longitude: Value): Reply<RegionEntry> {
  // The same search as getDiscoverRegions, narrowed by badge=official. A change to the radius or
  // view of one probably belongs in the other too.
  return get(
    endpoint`/api/profileList?format=json&category=Regions&view=all&latitude=${latitude}&longitude=${longitude}&radius=10&badge=official`,
  );
}

export function getDiscoverUpcommingEvent(
  page: Value,
  sort: Value,
  locationfilter: Value,
  datefilter: Value,
): Reply<MappingEvent> {
  // Page and both filters are encoded like any other value, so a filter of "a,b" goes out as
  // "a%2Cb".
  return get(
    endpoint`/api/profileListClone?format=json&category=Regions&view=mine&page=${page}&items=10&filterData=future&sort=${sort}&locationfilter=${locationfilter}&datefilter=${datefilter}&items=200`,
  );
}

/**
 * Longitude comes before latitude here and in mineTrouble, but allTrouble takes latitude first.
 * Both have the same type, so a swap compiles and asks about the wrong place.
 */
export function nearTrouble(
  profile: Value,
  longitude: Value,
  latitude: Value,
): Reply<CheckInEntry> {
  return get(
    endpoint`/api/checkinList?format=json&profile=${profile}&sort=nearby&radius=5&longitude=${longitude}&latitude=${latitude}&fields=latitude,longitude,createdBy,id,message,imageUrl`,
  );
}

export function mineTrouble(
  uniqueId: Value,
  longitude: Value,
  latitude: Value,
): Reply<CheckInEntry> {
  // Identifies its target with uniqueId, where nearTrouble and allTrouble send profile.
  return get(
    endpoint`/api/checkinList?format=json&uniqueId=${uniqueId}&longitude=${longitude}&latitude=${latitude}&view=mine&sort=recent&fields=latitude,longitude,createdBy,id,message,imageUrl`,
  );
}

export function allTrouble(profile: Value, latitude: Value, longitude: Value): Reply<CheckInEntry> {
  return get(
    endpoint`/api/checkinList?format=json&profile=${profile}&view=all&latitude=${latitude}&longitude=${longitude}&fields=latitude,longitude,createdBy,id,message,imageUrl`,
  );
}

// Accounts, profile and social

/** Signs with the typed credentials, never the stored ones. */
export function checkAuthorization(email: string, password: string): Reply<AuthCheckResult> {
  // Calls RequestBuilder directly because get leaves the mode, email and password null.
  return RequestBuilder<AuthCheckResult>(
    endPoint.site,
    null,
    'GET',
    {},
    AUTH_CHECK_MODE,
    email,
    password,
  );
}

export function saveDeviceToken(record: DeviceTokenRecord): Reply {
  // Names its three fields one by one, so extra keys on the record are not sent and the order does
  // not depend on how the record was built.
  return post(endPoint.deviceToken, [
    ['uniqueId', record.uniqueId],
    ['token', record.token],
    ['type', record.type],
  ]);
}

export function registerUser<F extends FieldRecord<F>>(fields: F): Reply {
  // Everything the object holds is sent, so pass only the fields meant for the service and build
  // them in the order they should go out.
  return post(endPoint.registerUser, ownFields(fields));
}

export function getMySettings(): Reply<UserSettings> {
  return get('/api/settings?format=json');
}

export function postMySettings<F extends FieldRecord<F>>(fields: F): Reply {
  // As with registerUser, the caller's object decides both the fields and their order, including
  // those left undefined.
  return post('/api/settings?format=json', ownFields(fields));
}

export function getParticularUserProfile(profile: Value): Reply<PersonEntry> {
  return get(endpoint`/api/profileList?&format=json&view=mine&category=People&profile=${profile}`);
}

export function getMyProfile(uniqueId: Value): Reply<ProfileFormEntry> {
  return get(endpoint`/api/profileForm?format=json&uniqueId=${uniqueId}`);
}

export function postActivityStatus(body: Value): Reply {
  return post('/api/status?format=json', [['body', body]]);
}

export function getActivityList(page: Value): Reply<StatusEntry> {
  return get(endpoint`/api/statusList?items=10&page=${page}&format=json&view=mine`);
}

export function getMyFriendList(profile: Value): Reply<MemberListEntry> {
  return get(endpoint`/api/memberList?profile=${profile}&format=json&category=People&sort=new`);
}

/** The service has no pages for photos: `page` is accepted and not sent. */
export function getFriendPhotos(_page: Value, profile: Value): Reply<PhotoEntry> {
  return get(endpoint`/api/photoList?profile=${profile}&format=json`);
}

export function getInvitationList(page: Value): Reply<ProfileRequestEntry> {
  return get(endpoint`/api/profileRequestList?format=json&view=all&page=${page}&items=10`);
}

export function friendsRequestManagement(approve: Value, id: Value): Reply {
  // The arguments are approve then id, the reverse of the order sent. Swapping them compiles.
  return post('/api/profileRequest?format=json', [
    ['id', id],
    ['approve', approve],
  ]);
}

export function changePassword(
  oldPassword: Value,
  newPassword: Value,
  confirmPassword: Value,
): Reply<WriteResult> {
  // Both entries of the new password are sent, as newPassword1 and newPassword2. They are not
  // compared here, so a mismatch goes out like any other request.
  return post('/api/changePassword?format=json', [
    ['oldPassword', oldPassword],
    ['newPassword1', newPassword],
    ['newPassword2', confirmPassword],
  ]);
}

export function deleteAccount(profile: Value): Reply {
  // Deleting an account is also a GET, so any confirmation has to come before this call; nothing
  // here asks for one.
  return get(endpoint`/api/deleteUser?profile=${profile}&format=json`);
}
