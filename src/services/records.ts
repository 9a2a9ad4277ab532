// Records of the community web service as the app reads them. The service
// may send more fields; only those some screen reads or writes are typed.
// Flags travel as the texts "true" and "false" and are compared as texts
// (see rules.ts), so a flag that arrives as a boolean is typed loosely.

/** A flag as it arrives: "true"/"false" normally, anything else counts as unset. */
export type Flag = string | boolean | null | undefined;

/** A position in decimal degrees, as text or as a number. */
export type Coordinate = string | number;

export interface ReplyStatus {
  /** 0 = success; any other value = failure. */
  code: number;
  errorText?: string;
  /** Paged lists only: how many records the service holds. */
  total?: number;
}

export interface ServiceReply<T = unknown> {
  objectList?: T[];
  status: ReplyStatus;
}

/** What a completed request resolves to. */
export interface ServiceResponse<T = unknown> {
  status: number;
  data: ServiceReply<T>[];
}

/** What a failed request resolves to: it never carries `data`. */
export interface ServiceFailure {
  data?: undefined;
  status?: number;
  message: string;
  /** Machine-readable cause, for development logs and tests. */
  code: 'status' | 'network' | 'timeout' | 'storage' | 'parse' | 'unknown';
}

export type ServiceResult<T = unknown> = ServiceResponse<T> | ServiceFailure;

/** First entry of `objectList` of some writes. */
export interface WriteResult {
  status?: string;
  profileInvitation?: string;
}

/** Fields common to regions, events and people of the profile list. */
// Ids are optional where the app reads entries: one the service sent as
// anything but a number is left out rather than guessed.
export interface ProfileListEntry {
  id?: number;
  uniqueId: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  memberCount?: number | string;
  isActiveMember?: Flag;
}

export interface RegionEntry extends ProfileListEntry {
  image200Url?: string;
  location?: string;
  addressTo?: string;
  address?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
  latitude?: Coordinate;
  longitude?: Coordinate;
  canRequestToJoin?: Flag;
  isPendingMember?: Flag;
  guests?: Flag;
  canPostEvents?: Flag;
  canPostProfileImages?: Flag;
  canEditInfo?: Flag;
  canDeleteProfile?: Flag;
}

export interface MappingEvent extends ProfileListEntry {
  /** Epoch milliseconds as decimal text. */
  startDate?: string;
  endDate?: string;
  location?: string;
  address?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  country?: string;
  relationship?: string;
  profileImageUrl?: string;
  profile?: string;
  canJoin?: Flag;
  canLeave?: Flag;
  canDeleteProfile?: Flag;
  canPostActivity?: Flag;
}

export interface PersonEntry extends ProfileListEntry {
  canRequestToJoin?: Flag;
}

export interface MemberListEntry {
  id?: number;
  role?: string;
  name?: string;
  uniqueId: string;
  imageUrl?: string;
  isOwner?: Flag;
  isPending?: Flag;
  isAdded?: Flag;
}

/** The row that member, participant and friend lists build from a `MemberListEntry`. */
export interface MemberRow {
  id?: number;
  role?: string;
  name?: string;
  uniqueId: string;
  originalImageUrl?: string;
  canApproveOrDeny: 'true';
  isOwner: Flag;
  isPending?: Flag;
  isAdded?: Flag;
}

export type MemberRole = 'Manager' | 'Champion' | 'VIP' | 'Member' | 'Guest';

/** Roles that can be assigned, in the order they are offered. */
export const ASSIGNABLE_ROLES: readonly MemberRole[] = ['Manager', 'Champion', 'VIP', 'Member'];
/** Role of a membership that awaits approval. */
export const PENDING_ROLE: MemberRole = 'Guest';

export interface StatusEntry {
  id: number;
  uniqueId?: string;
  user?: string;
  imageUrl?: string;
  messageText?: string;
  relativeText?: string;
  linkStartText?: string;
}

export interface PhotoEntry {
  id: number;
  uniqueId?: string;
  originalImageUrl?: string;
}

export interface CheckInEntry {
  id: number;
  latitude?: Coordinate;
  longitude?: Coordinate;
  recordName?: string;
  message?: string;
  imageUrl?: string;
  largeImageUrl?: string;
  contactText?: string;
  contactImageUrl?: string;
  createdBy?: string;
  createdDate?: string;
  isDeletable?: Flag;
}

export interface ProfileRequestEntry {
  id: number;
  category?: string;
  title?: string;
  country?: string;
  imageUrl?: string;
}

export interface ProfileFormEntry {
  label: string;
  value: string;
}

/** Answer keys of the profile form, in the order the service lists its entries. */
export const PROFILE_FORM_KEYS = [
  'hometown',
  'occupation',
  'favoriteWebsite',
  'recentDiscovery',
  'hobbies',
  'about',
  'favoriteQuote',
  'favoriteMovie',
  'favoriteBook',
  'favoriteSport',
  'favoriteSong',
  'favoriteSportsTeam',
  'favorite restaurant',
  'favoriteClub',
  'favoriteColor',
  'favoriteFood',
  'favoriteAnimal',
  'astrologicalSign',
] as const;

export type ProfileFormKey = (typeof PROFILE_FORM_KEYS)[number];
export type ProfileAnswers = Record<ProfileFormKey, string>;

// A type alias, not an interface, so it fits store payloads typed as plain records.
export type UserSettings = {
  email?: string;
  firstName?: string;
  lastName?: string;
  city?: string;
  state?: string;
  country?: string;
  postalCode?: string;
  description?: string;
  privacy?: string;
  emailOptIn?: Flag;
  emailDigest?: Flag;
};

/** The eleven settings fields, in the order the app copies them. */
export const USER_SETTINGS_FIELDS = [
  'email',
  'firstName',
  'lastName',
  'city',
  'state',
  'country',
  'postalCode',
  'description',
  'privacy',
  'emailOptIn',
  'emailDigest',
] as const satisfies readonly (keyof UserSettings)[];

export interface AuthCheckResult {
  userName: string;
  userUniqueId: string;
}

export type LoginData = {
  email: string;
  password: string;
  /** Spelt so by every reader. */
  isLogedIn: boolean;
  userName: string;
  userUniqueId: string;
};

export type LoginRecord = {
  isLoggedIn: boolean;
  data: LoginData;
};

export interface VersionCheckResult {
  /** "true"/"false" in any letter case. */
  showDialog?: string;
  showSkip?: Flag;
  url?: string;
}

/** One invitation: a person found by search or an address typed by the user. */
export type InviteEntry = { uniqueId: string } | { email: string };

/** The add/edit region form as the catalogue reads it. */
export interface RegionForm {
  regionName?: string | null;
  locationName?: string | null;
  description?: string | null;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  postalCode?: string | null;
  country?: string | null;
}

export interface DeviceTokenRecord {
  uniqueId: string;
  token: string;
  type: 'Login' | 'Logout';
}

/** A value a form field may be given; absent values are sent as "". */
export type FieldValue = string | number | boolean | null | undefined;
