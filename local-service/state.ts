/**
 * Holds the local service's records in one State object and answers lookups and permission
 * questions about it. Records point to each other by uniqueId strings, and one memberships list
 * serves regions, events and people following each other. The finders scan an array from the start
 * and return the stored record itself, so changing a result changes the state. Rights start from
 * membershipOf: regionRights reads one membership, and eventRights combines the event's own
 * membership with the person's rights in the parent region.
 */
export type Role = 'Manager' | 'Champion' | 'VIP' | 'Member';
export const ASSIGNABLE_ROLES: readonly Role[] = ['Manager', 'Champion', 'VIP', 'Member'];

export interface Person {
  id: number;
  uniqueId: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  imagePath: string;
  description: string;
  city: string;
  state: string;
  country: string;
  postalCode: string;
  organization: string;
  privacy: string;
  emailOptIn: string;
  emailDigest: string;
  /** The 18 profile answers, in the order of PROFILE_QUESTIONS. */
  answers: string[];
  createdAt: number;
}

export interface Region {
  id: number;
  uniqueId: string;
  title: string;
  description: string;
  imagePath: string;
  addressTo: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  privacy: string;
  badge: string;
  /** Whether people without a membership may ask to join. */
  joinable: boolean;
  createdAt: number;
}

export interface MappingEventRecord {
  id: number;
  uniqueId: string;
  parentUniqueId: string;
  title: string;
  description: string;
  imagePath: string;
  startDate: number;
  endDate: number;
  location: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  relationship: string;
  privacy: string;
  createdAt: number;
}

export type MembershipState = 'active' | 'requested' | 'invited';

/** Membership of a region or event, or one person following another. */
export interface Membership {
  id: number;
  /**
   * The uniqueId of the region, event or followed person. Together with member it identifies the
   * row; membershipOf takes the first match, so a second row for the same pair would have no
   * effect there.
   */
  profile: string;
  member: string;
  role: Role;
  /**
   * Role and isOwner grant rights only while this is 'active'; a 'requested' or 'invited' row
   * gives none.
   */
  state: MembershipState;
  isOwner: boolean;
  reason: string;
  createdAt: number;
}

/** A person keeping an eye on a region without a membership in it. */
export interface RegionFollow {
  region: string;
  person: string;
}

export interface CheckIn {
  id: number;
  profile: string;
  author: string;
  latitude: number;
  longitude: number;
  message: string;
  imagePath: string;
  createdAt: number;
}

export interface StatusRecord {
  id: number;
  profile: string;
  author: string;
  body: string;
  createdAt: number;
}

export interface Photo {
  id: number;
  profile: string;
  owner: string;
  imagePath: string;
  createdAt: number;
}

export interface EmailInvite {
  profile: string;
  email: string;
  by: string;
}

export interface StoredImage {
  contentType: string;
  data: Buffer;
}

export type VersionMode = 'hard' | 'soft' | 'none';

export interface State {
  /**
   * The last number handed out: newId raises it before returning, so 41 here makes the next id 42.
   */
  nextId: number;
  people: Person[];
  regions: Region[];
  events: MappingEventRecord[];
  memberships: Membership[];
  regionFollows: RegionFollow[];
  checkins: CheckIn[];
  statuses: StatusRecord[];
  photos: Photo[];
  emailInvites: EmailInvite[];
  deviceTokens: Map<string, Set<string>>;
  /** deviceId + appName pairs that skipped a soft update. */
  skippedUpdates: Set<string>;
  versionMode: VersionMode;
  uploads: Map<string, StoredImage>;
}

/**
 * Stands in CheckIn.profile for seeded trouble spots, which share the checkins list with other
 * check-ins.
 */
export const TROUBLE_SPOTS = 'trouble-spots';

/**
 * Position links a question to its upload key and answer: index 1 is 'Occupation', key
 * 'occupation' and answers[1]. Reordering one list alone would put answers under the wrong
 * question.
 */
export const PROFILE_QUESTIONS: readonly string[] = [
  'Hometown',
  'Occupation',
  'Favorite Website',
  'Most Recent Discovery',
  'When I am not online I am',
  'Something interesting about me',
  'Favorite Quote',
  'Favorite Movie',
  'Favorite Book',
  'Favorite Sport',
  'Favorite Song',
  'Favorite Sports Team',
  'Favorite Restaurant',
  'Favorite Club',
  'Favorite Color',
  'Favorite Food',
  'Favorite Animal',
  'Astrological Sign',
];

/** Keys of the profile-answer upload, in the order of PROFILE_QUESTIONS. */
export const PROFILE_ANSWER_KEYS: readonly string[] = [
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
];

export function newId(state: State): number {
  state.nextId += 1;
  return state.nextId;
}

export function personName(p: Person): string {
  // The trim removes the space left over when either name is empty.
  return `${p.firstName} ${p.lastName}`.trim();
}

export function findPerson(state: State, uniqueId: string): Person | undefined {
  return state.people.find((p) => p.uniqueId === uniqueId);
}

export function findPersonByEmail(state: State, email: string): Person | undefined {
  const wanted = email.trim().toLowerCase();
  return state.people.find((p) => p.email.toLowerCase() === wanted);
}

export function findRegion(state: State, uniqueId: string): Region | undefined {
  return state.regions.find((r) => r.uniqueId === uniqueId);
}

export function findEvent(state: State, uniqueId: string): MappingEventRecord | undefined {
  return state.events.find((e) => e.uniqueId === uniqueId);
}

export function membershipOf(
  state: State,
  profile: string,
  member: string,
): Membership | undefined {
  return state.memberships.find((m) => m.profile === profile && m.member === member);
}

export function isActive(state: State, profile: string, member: string): boolean {
  return membershipOf(state, profile, member)?.state === 'active';
}

export interface RegionRights {
  canPostEvents: boolean;
  canPostProfileImages: boolean;
  canEditInfo: boolean;
  canDeleteProfile: boolean;
  canManageMembers: boolean;
}

/**
 * regionRights hands out this same object, so callers must treat it as read-only; a change would
 * alter later answers too.
 */
const NO_RIGHTS: RegionRights = {
  canPostEvents: false,
  canPostProfileImages: false,
  canEditInfo: false,
  canDeleteProfile: false,
  canManageMembers: false,
};

export function regionRights(state: State, region: string, person: string | null): RegionRights {
  if (!person) return NO_RIGHTS;
  const m = membershipOf(state, region, person);
  if (!m || m.state !== 'active') return NO_RIGHTS;
  // Ownership counts whatever the role says: an active owner listed as 'Member' still gets the
  // full set.
  if (m.isOwner || m.role === 'Manager') {
    return {
      canPostEvents: true,
      canPostProfileImages: true,
      canEditInfo: true,
      canDeleteProfile: true,
      canManageMembers: true,
    };
  }
  // The spread makes a new object, so turning rights on leaves NO_RIGHTS as it was.
  if (m.role === 'Champion')
    return { ...NO_RIGHTS, canPostEvents: true, canPostProfileImages: true };
  if (m.role === 'VIP') return { ...NO_RIGHTS, canPostEvents: true };
  // An active 'Member' ends here with the same rights as someone who never joined.
  return NO_RIGHTS;
}

export interface EventRights {
  canEdit: boolean;
  canPostActivity: boolean;
  canManageMembers: boolean;
}

export function eventRights(
  state: State,
  event: MappingEventRecord,
  person: string | null,
): EventRights {
  if (!person) return { canEdit: false, canPostActivity: false, canManageMembers: false };
  const m = membershipOf(state, event.uniqueId, person);
  // True only for an active owner or Manager of the parent region; a region's Champion or VIP
  // gains nothing in its events through that role.
  const regionManager = regionRights(state, event.parentUniqueId, person).canManageMembers;
  const owner = m?.state === 'active' && (m.isOwner || m.role === 'Manager');
  return {
    canEdit: owner || regionManager,
    canManageMembers: owner || regionManager,
    canPostActivity: m?.state === 'active' || regionManager,
  };
}
