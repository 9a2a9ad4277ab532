/*
 * Turns stored records into the flat entries that replies carry. The builders take a View, so one
 * record can read differently for two viewers: membership and rights lookups set the flags, and
 * the privacy check blanks parts of a person. Yes-or-no values travel as the words "true" and
 * "false", and coordinates travel as text. Lookups run against the state at the moment of the
 * call, so an entry is a snapshot and does not follow later changes.
 */
import {
  type CheckIn,
  type MappingEventRecord,
  type Membership,
  type Person,
  type Photo,
  type Region,
  type State,
  type StatusRecord,
  eventRights,
  findPerson,
  isActive,
  membershipOf,
  personName,
  regionRights,
  TROUBLE_SPOTS,
} from './state';
import { DEFAULT_IMAGE_PATH } from './fixture';
import { maySeeProfile } from './privacy';

/** What a reply is built for: the signed-in person (null for the anonymous word) and the origin that names pictures. */
export interface View {
  state: State;
  viewer: Person | null;
  origin: string;
  /**
   * Passed in rather than read from the clock, so all entries of one reply are measured against
   * the same moment, including a shifted test clock.
   */
  now: number;
}

/**
 * Both words are non-empty strings and therefore truthy, so a reader must compare with "true" and
 * not test the value itself.
 */
export type Flag = 'true' | 'false';
const flag = (b: boolean): Flag => (b ? 'true' : 'false');

/**
 * An empty path stays empty, so a missing picture does not turn into a link to the bare origin.
 * Absolute http and https addresses pass unchanged. Anything else is joined to the origin without
 * adding a slash, so a stored path has to begin with one, as "/uploads/a.png" does.
 */
export function url(view: View, path: string): string {
  if (!path) return '';
  return /^https?:\/\//.test(path) ? path : `${view.origin}${path}`;
}

/**
 * Compares with null instead of testing for a falsy value, so a coordinate of 0 becomes "0" and
 * only a missing one becomes empty.
 */
const num = (n: number | null): string => (n === null ? '' : String(n));

/**
 * Works for regions, events and people alike, because a membership names its target in one profile
 * field. Invitations and open requests are not counted. Each call scans the whole membership list.
 */
function activeCount(state: State, profile: string): number {
  return state.memberships.filter((m) => m.profile === profile && m.state === 'active').length;
}

export interface RegionEntry {
  id: number;
  uniqueId: string;
  title: string;
  description: string;
  imageUrl: string;
  image200Url: string;
  memberCount: number;
  isActiveMember: Flag;
  /**
   * City and state joined by a comma, skipping an empty one: a city without a state shows alone.
   * When both are empty, addressTo takes its place.
   */
  location: string;
  addressTo: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  latitude: string;
  longitude: string;
  canRequestToJoin: Flag;
  isPendingMember: Flag;
  guests: Flag;
  canPostEvents: Flag;
  canPostProfileImages: Flag;
  canEditInfo: Flag;
  canDeleteProfile: Flag;
  badge: string;
  privacy: string;
  category: 'Regions';
}

/**
 * The membership state decides which flags show. An active member gets isActiveMember; an invited
 * person gets isPendingMember; a person who asked to join gets both isPendingMember and guests.
 * With no membership at all, a signed-in viewer may get canRequestToJoin, provided the region is
 * joinable.
 */
export function regionEntry(view: View, r: Region): RegionEntry {
  const me = view.viewer?.uniqueId ?? null;
  // For the anonymous viewer the lookup is skipped and m stays undefined, so the membership flags
  // below come out "false".
  const m = me ? membershipOf(view.state, r.uniqueId, me) : undefined;
  const rights = regionRights(view.state, r.uniqueId, me);
  const pending = m !== undefined && m.state !== 'active';
  return {
    id: r.id,
    uniqueId: r.uniqueId,
    title: r.title,
    description: r.description,
    imageUrl: url(view, r.imagePath || DEFAULT_IMAGE_PATH),
    image200Url: url(view, r.imagePath || DEFAULT_IMAGE_PATH),
    memberCount: activeCount(view.state, r.uniqueId),
    isActiveMember: flag(m?.state === 'active'),
    location: [r.city, r.state].filter(Boolean).join(', ') || r.addressTo,
    addressTo: r.addressTo,
    address: r.address,
    city: r.city,
    state: r.state,
    postalCode: r.postalCode,
    country: r.country,
    latitude: num(r.latitude),
    longitude: num(r.longitude),
    canRequestToJoin: flag(me !== null && m === undefined && r.joinable),
    isPendingMember: flag(pending),
    guests: flag(m?.state === 'requested'),
    canPostEvents: flag(rights.canPostEvents),
    canPostProfileImages: flag(rights.canPostProfileImages),
    canEditInfo: flag(rights.canEditInfo),
    canDeleteProfile: flag(rights.canDeleteProfile),
    badge: r.badge,
    privacy: r.privacy,
    category: 'Regions',
  };
}

export interface MappingEventEntry {
  id: number;
  uniqueId: string;
  title: string;
  description: string;
  imageUrl: string;
  profileImageUrl: string;
  parentUniqueId: string;
  parentTitle: string;
  memberCount: number;
  isActiveMember: Flag;
  canJoin: Flag;
  canLeave: Flag;
  canDeleteProfile: Flag;
  canPostActivity: Flag;
  startDate: string;
  /**
   * Epoch milliseconds written as text; the stored number is compared directly with view.now in
   * eventEntry.
   */
  endDate: string;
  location: string;
  address: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  latitude: string;
  longitude: string;
  relationship: string;
  category: 'Events';
  subcategory: 'mappings';
}

/**
 * Joining takes three conditions: the viewer is not active in the event yet, is active in the
 * parent region, and the event has not ended. An end equal to the current moment still counts as
 * open. An active member may leave unless they own the event.
 */
export function eventEntry(view: View, e: MappingEventRecord): MappingEventEntry {
  const me = view.viewer?.uniqueId ?? null;
  const m = me ? membershipOf(view.state, e.uniqueId, me) : undefined;
  const rights = eventRights(view.state, e, me);
  const active = m?.state === 'active';
  const regionMember = me !== null && isActive(view.state, e.parentUniqueId, me);
  // The parent may be absent from the state; the entry is still built, with an empty parentTitle.
  const parent = view.state.regions.find((r) => r.uniqueId === e.parentUniqueId);
  const picture = url(view, e.imagePath || DEFAULT_IMAGE_PATH);
  return {
    id: e.id,
    uniqueId: e.uniqueId,
    title: e.title,
    description: e.description,
    imageUrl: picture,
    profileImageUrl: picture,
    // No `profile` here: it would hold the parent region's id, and readers
    // that name a record by its `profile` would show the region's id.
    parentUniqueId: e.parentUniqueId,
    parentTitle: parent?.title ?? '',
    memberCount: activeCount(view.state, e.uniqueId),
    isActiveMember: flag(active),
    canJoin: flag(!active && regionMember && e.endDate >= view.now),
    canLeave: flag(active && !m?.isOwner),
    canDeleteProfile: flag(rights.canEdit),
    canPostActivity: flag(rights.canPostActivity),
    startDate: String(e.startDate),
    endDate: String(e.endDate),
    location: e.location,
    address: e.address,
    city: e.city,
    state: e.state,
    postalCode: e.postalCode,
    country: e.country,
    latitude: num(e.latitude),
    longitude: num(e.longitude),
    relationship: e.relationship,
    category: 'Events',
    subcategory: 'mappings',
  };
}

export interface PersonEntry {
  id: number;
  uniqueId: string;
  title: string;
  description: string;
  imageUrl: string;
  memberCount: number;
  isActiveMember: Flag;
  canRequestToJoin: Flag;
  city: string;
  state: string;
  country: string;
  category: 'People';
}

/**
 * Name, picture and the follow flags are filled in for any viewer, while description, place and
 * follower count depend on the privacy check. A closed profile reports a memberCount of 0, so a
 * zero here does not prove that nobody follows the person. On their own entry viewers count as
 * active and cannot ask to follow.
 */
export function personEntry(view: View, p: Person): PersonEntry {
  const me = view.viewer?.uniqueId ?? null;
  const m = me ? membershipOf(view.state, p.uniqueId, me) : undefined;
  // A closed profile still shows who it is, so the viewer can ask to follow.
  const open = maySeeProfile(view.state, p, me);
  return {
    id: p.id,
    uniqueId: p.uniqueId,
    title: personName(p),
    description: open ? p.description : '',
    imageUrl: url(view, p.imagePath || DEFAULT_IMAGE_PATH),
    memberCount: open ? activeCount(view.state, p.uniqueId) : 0,
    isActiveMember: flag(me === p.uniqueId || m?.state === 'active'),
    canRequestToJoin: flag(me !== null && me !== p.uniqueId && m === undefined),
    city: open ? p.city : '',
    state: open ? p.state : '',
    country: open ? p.country : '',
    category: 'People',
  };
}

export interface MemberListEntry {
  id: number;
  role: string;
  name: string;
  uniqueId: string;
  imageUrl: string;
  isOwner: Flag;
  isPending: Flag;
  isAdded: Flag;
}

/** A member of a region or event. */
export function memberEntry(view: View, m: Membership): MemberListEntry | null {
  // A membership can name a person who is not in the state; the result is then null, and the
  // caller has to drop it from the list.
  const p = findPerson(view.state, m.member);
  if (!p) return null;
  // An open request is shown as "Guest" whatever role is stored, and has both isPending and
  // isAdded "false". Here isPending stands for an invitation alone, unlike in friendEntry, where
  // any state but active sets it.
  return {
    id: m.id,
    role: m.state === 'requested' ? 'Guest' : m.role,
    name: personName(p),
    uniqueId: p.uniqueId,
    imageUrl: url(view, p.imagePath || DEFAULT_IMAGE_PATH),
    isOwner: flag(m.isOwner),
    isPending: flag(m.state === 'invited'),
    isAdded: flag(m.state === 'active'),
  };
}

/** A person that the listed person follows. */
export function friendEntry(view: View, m: Membership): MemberListEntry | null {
  // Reads the other end of the membership than memberEntry does: profile is the person being
  // followed, and member is the follower.
  const p = findPerson(view.state, m.profile);
  if (!p) return null;
  return {
    id: m.id,
    role: m.role,
    name: personName(p),
    uniqueId: p.uniqueId,
    imageUrl: url(view, p.imagePath || DEFAULT_IMAGE_PATH),
    isOwner: 'false',
    isPending: flag(m.state !== 'active'),
    isAdded: flag(m.state === 'active'),
  };
}

/**
 * Each unit is rounded from the one before, and the limits are tested after rounding. 90 seconds
 * give 1.5, so "2 minutes ago"; 89 minutes give 1.48, so "1 hour ago"; 35 hours give 1.46, so "1
 * day ago". A time in the future is clamped to 0 and reads "just now".
 */
export function relativeText(now: number, then: number): string {
  const minutes = Math.max(0, Math.round((now - then) / 60000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} minute${minutes === 1 ? '' : 's'} ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} hour${hours === 1 ? '' : 's'} ago`;
  const days = Math.round(hours / 24);
  return `${days} day${days === 1 ? '' : 's'} ago`;
}

export interface StatusEntry {
  id: number;
  uniqueId: string;
  user: string;
  imageUrl: string;
  messageText: string;
  relativeText: string;
  linkStartText: string;
  createdDate: string;
}

/**
 * The uniqueId is that of the profile the status belongs to, not of its author. The message text
 * begins with the same name that linkStartText holds, so a change to one must be made to the
 * other. Without a known author, "Someone" and the default picture stand in.
 */
export function statusEntry(view: View, s: StatusRecord): StatusEntry {
  const author = findPerson(view.state, s.author);
  const name = author ? personName(author) : 'Someone';
  return {
    id: s.id,
    uniqueId: s.profile,
    user: name,
    imageUrl: url(view, author?.imagePath || DEFAULT_IMAGE_PATH),
    messageText: `${name}: ${s.body}`,
    relativeText: relativeText(view.now, s.createdAt),
    linkStartText: name,
    createdDate: String(s.createdAt),
  };
}

export interface PhotoEntry {
  id: number;
  uniqueId: string;
  originalImageUrl: string;
  imageUrl: string;
}

/**
 * Both addresses point to the same stored picture, as no smaller copy is made here. There is no
 * default picture either: an empty path gives empty addresses.
 */
export function photoEntry(view: View, p: Photo): PhotoEntry {
  return {
    id: p.id,
    uniqueId: p.profile,
    originalImageUrl: url(view, p.imagePath),
    imageUrl: url(view, p.imagePath),
  };
}

/**
 * Formats differ from StatusEntry: createdDate is an ISO 8601 string instead of milliseconds, and
 * createdBy is the author's numeric id as text, or empty when the author is unknown.
 */
export interface CheckInEntry {
  id: number;
  latitude: string;
  longitude: string;
  recordName: string;
  message: string;
  imageUrl: string;
  largeImageUrl: string;
  contactText: string;
  contactImageUrl: string;
  createdBy: string;
  createdDate: string;
  isDeletable: Flag;
}

export function checkInEntry(view: View, c: CheckIn): CheckInEntry {
  const author = findPerson(view.state, c.author);
  const me = view.viewer?.uniqueId ?? null;
  // Trouble spots share this record type but hang on a fixed profile instead of an event. When no
  // event is found, manager is false, and a check-in outside the trouble spots shows its raw
  // profile id as recordName.
  const event = view.state.events.find((e) => e.uniqueId === c.profile);
  const manager = event ? eventRights(view.state, event, me).canManageMembers : false;
  // Deleting is open to the author and to those who may manage the event's members, never to the
  // anonymous viewer. Missing pictures give empty addresses here instead of the default image.
  const entry: CheckInEntry = {
    id: c.id,
    latitude: String(c.latitude),
    longitude: String(c.longitude),
    recordName: c.profile === TROUBLE_SPOTS ? 'Trouble Spot' : (event?.title ?? c.profile),
    message: c.message,
    imageUrl: url(view, c.imagePath),
    largeImageUrl: url(view, c.imagePath),
    contactText: author ? personName(author) : '',
    contactImageUrl: url(view, author?.imagePath ?? ''),
    createdBy: String(author?.id ?? ''),
    createdDate: new Date(c.createdAt).toISOString(),
    isDeletable: flag(me !== null && (me === c.author || manager)),
  };
  return entry;
}
