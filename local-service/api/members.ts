/*
 * Handles everything that changes or lists memberships: roles, invitations, joining, leaving and
 * follow requests. One membership record links a member to a profile, and that profile may be a
 * region, an event or, for a follow, another person. Its state moves from requested or invited to
 * active, while declining or leaving removes the record. The handlers write straight to the record
 * objects held in the shared state, so the next call sees the change.
 */
import { INVITES_PER_CALL } from '../../src/services/limits';
import { maySeeProfile, PRIVATE_PROFILE } from '../privacy';
import { friendEntry, memberEntry, url } from '../records';
import {
  ASSIGNABLE_ROLES,
  findPerson,
  findPersonByEmail,
  isActive,
  type Membership,
  membershipOf,
  type Person,
  type Role,
  type State,
} from '../state';
import {
  addMembership,
  canManageProfile,
  EMAIL_RE,
  findProfile,
  type Handler,
  NOT_ALLOWED,
  NOT_FOUND,
  ok,
  paged,
  profileTitle,
  refuse,
  removeMembership,
} from './common';

/**
 * Rank used for sorting members: active first, then requests, then open invitations.
 */
const STATE_ORDER = { active: 0, requested: 1, invited: 2 } as const;

export const memberList: Handler = (req, me) => {
  const { view } = req;
  const found = findProfile(view.state, req.query('profile'));
  if (!found) return refuse(NOT_FOUND);
  if (found.kind === 'person') {
    if (!maySeeProfile(view.state, found.person, me.uniqueId)) return refuse(PRIVATE_PROFILE);
    // For a person, the list holds the people they follow: the person is the member and the
    // followed one is the profile. The findPerson test leaves out memberships in regions and
    // events.
    const follows = view.state.memberships
      .filter(
        (m) =>
          m.member === found.person.uniqueId &&
          m.state === 'active' &&
          findPerson(view.state, m.profile),
      )
      .sort((a, b) => b.createdAt - a.createdAt);
    const list = follows.map((m) => friendEntry(view, m)).filter((e) => e !== null);
    return ok(list, list.length);
  }
  const uniqueId = found.kind === 'region' ? found.region.uniqueId : found.event.uniqueId;
  // Here the lookup runs the other way, by profile. Owners come first, then the state rank
  // decides, then the oldest membership; each later comparison counts only when the one before
  // gives 0.
  const members = view.state.memberships
    .filter((m) => m.profile === uniqueId)
    .sort(
      (a, b) =>
        Number(b.isOwner) - Number(a.isOwner) ||
        STATE_ORDER[a.state] - STATE_ORDER[b.state] ||
        a.createdAt - b.createdAt,
    );
  const list = members.map((m) => memberEntry(view, m)).filter((e) => e !== null);
  return ok(list, list.length);
};

export const profileManagement: Handler = (req, me) => {
  const { state } = req.view;
  // The form sends the id as text, so the stored id is converted for the comparison.
  const membership = state.memberships.find((m) => String(m.id) === req.fields.id);
  if (!membership) return refuse('That membership could not be found.');
  const found = findProfile(state, membership.profile);
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  // The rights are checked against the profile the membership belongs to, not one named by the
  // caller, so an id from another region needs rights in that region.
  if (!canManageProfile(state, found, me)) return refuse(NOT_ALLOWED);
  // Stands before the switch so that no action can demote or remove the owner.
  if (membership.isOwner) return refuse('The owner cannot be changed.');
  switch (req.fields.action) {
    case 'approve':
      if (membership.state !== 'requested') return refuse('There is no request to approve.');
      membership.state = 'active';
      return ok([]);
    case 'decline':
      removeMembership(state, membership.id);
      return ok([]);
    case 'changeRole': {
      // The cast proves nothing at run time; the list check on the next line is what rejects
      // unknown or missing roles.
      const role = req.fields.role as Role;
      if (!ASSIGNABLE_ROLES.includes(role)) return refuse('Please choose a role.');
      if (membership.state !== 'active') return refuse('Only members can be given a role.');
      membership.role = role;
      return ok([]);
    }
    default:
      return refuse('Unknown action.');
  }
};

type Invite = { uniqueId: string } | { email: string };

/**
 * All or nothing: one malformed item makes the whole list null. An item with both keys counts as a
 * uniqueId invite. An empty array is returned as such, so the caller can tell "nobody chosen" from
 * "unreadable".
 */
function parseInvites(text: string | undefined): Invite[] | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const out: Invite[] = [];
    for (const item of parsed as unknown[]) {
      if (!item || typeof item !== 'object') return null;
      const rec = item as Record<string, unknown>;
      if (typeof rec.uniqueId === 'string') out.push({ uniqueId: rec.uniqueId });
      else if (typeof rec.email === 'string') out.push({ email: rec.email });
      else return null;
    }
    return out;
  } catch {
    return null;
  }
}

export const profileInvitation: Handler = (req, me) => {
  const { state } = req.view;
  const found = findProfile(state, req.fields.uniqueId);
  if (!found || found.kind === 'person') return refuse(NOT_FOUND);
  const uniqueId = found.kind === 'region' ? found.region.uniqueId : found.event.uniqueId;
  // Inviting is managing members: owners and managers only, as the invite button shows.
  if (!canManageProfile(state, found, me)) return refuse(NOT_ALLOWED);
  const invites = parseInvites(req.fields.invites);
  if (!invites) return refuse('The invitations could not be read.');
  if (invites.length === 0) return refuse('Please choose someone to invite.');
  if (invites.length > INVITES_PER_CALL)
    return refuse(`Please invite at most ${INVITES_PER_CALL} people at a time.`);
  for (const invite of invites) {
    let person: Person | undefined;
    if ('uniqueId' in invite) {
      person = findPerson(state, invite.uniqueId);
      if (!person) return refuse(`No person with the id ${invite.uniqueId}.`);
    } else {
      const email = invite.email.trim().toLowerCase();
      if (!EMAIL_RE.test(email)) return refuse(`${invite.email} is not a valid email address.`);
      person = findPersonByEmail(state, email);
      if (!person) {
        // An address without an account is kept apart from the memberships, once per profile and
        // address, so repeating the invitation adds no second record.
        if (!state.emailInvites.some((i) => i.profile === uniqueId && i.email === email)) {
          state.emailInvites.push({ profile: uniqueId, email, by: me.uniqueId });
        }
        continue;
      }
    }
    // Without a record the person becomes invited. A pending request turns active at once, since
    // both sides now agree. An active or already invited member is left alone, so inviting twice
    // changes nothing.
    const existing = membershipOf(state, uniqueId, person.uniqueId);
    if (!existing)
      addMembership(state, uniqueId, person.uniqueId, {
        state: 'invited',
        createdAt: req.view.now,
      });
    else if (existing.state === 'requested') existing.state = 'active';
  }
  return ok([{ profileInvitation: 'ok' }]);
};

/**
 * Lets the user join or leave a profile on their own behalf. What joining does depends on the
 * kind: a region or a person gets a request that awaits approval, while an event admits members of
 * its region directly.
 */
export const profileMembership: Handler = (req, me) => {
  const { state } = req.view;
  const uniqueId = req.fields.profile ?? req.query('uniqueId');
  const action = req.fields.action ?? req.query('action');
  const found = findProfile(state, uniqueId);
  // The second test also narrows uniqueId to a string for the calls below.
  if (!found || !uniqueId) return refuse(NOT_FOUND);
  const existing = membershipOf(state, uniqueId, me.uniqueId);
  const reason = req.fields.reason ?? '';
  // Works on a record in any state, so leaving also withdraws a request or turns down an
  // invitation.
  if (action === 'leave') {
    if (!existing) return refuse('You are not a member.');
    if (existing.isOwner) return refuse('The owner cannot leave.');
    removeMembership(state, existing.id);
    return ok([]);
  }
  if (action !== 'join') return refuse('Unknown action.');
  // Accepting an invitation comes before the region and event conditions below, so an invited
  // person gets into a region that is not joinable.
  if (existing?.state === 'invited') {
    existing.state = 'active';
    return ok([]);
  }
  // Joining again while active or still waiting succeeds without a second record.
  if (existing) return ok([]);
  const now = req.view.now;
  if (found.kind === 'region') {
    if (!found.region.joinable) return refuse('This region takes members by invitation only.');
    addMembership(state, uniqueId, me.uniqueId, { state: 'requested', reason, createdAt: now });
  } else if (found.kind === 'event') {
    // Needs an active membership in the parent region; a pending request there is not enough.
    if (!isActive(state, found.event.parentUniqueId, me.uniqueId))
      return refuse('Please join the region first.');
    if (found.event.endDate < now) return refuse('This event is over.');
    addMembership(state, uniqueId, me.uniqueId, { createdAt: now });
  } else {
    if (found.person.uniqueId === me.uniqueId) return refuse('You cannot follow yourself.');
    addMembership(state, uniqueId, me.uniqueId, { state: 'requested', reason, createdAt: now });
  }
  return ok([]);
};

/** Invitations to the user and follow requests from other people. */
function openRequests(state: State, me: Person): Membership[] {
  return state.memberships
    .filter(
      (m) =>
        (m.member === me.uniqueId && m.state === 'invited') ||
        (m.profile === me.uniqueId && m.state === 'requested'),
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Lists what awaits the user's answer, each entry showing the other side: the inviting profile for
 * an invitation, the asking person for a follow request. Entries whose other side no longer exists
 * are dropped by returning an empty array to flatMap.
 */
export const profileRequestList: Handler = (req, me) => {
  const { view } = req;
  const entries = openRequests(view.state, me).flatMap((m) => {
    const invited = m.state === 'invited';
    const found = findProfile(view.state, invited ? m.profile : m.member);
    if (!found) return [];
    const image =
      found.kind === 'region'
        ? found.region.imagePath
        : found.kind === 'event'
          ? found.event.imagePath
          : found.person.imagePath;
    const country =
      found.kind === 'region'
        ? found.region.country
        : found.kind === 'event'
          ? found.event.country
          : found.person.country;
    return [
      {
        id: m.id,
        category:
          found.kind === 'region' ? 'Regions' : found.kind === 'event' ? 'Events' : 'People',
        title: profileTitle(found),
        country,
        imageUrl: url(view, image || '/images/default.png'),
        uniqueId: invited ? m.profile : m.member,
        reason: m.reason,
      },
    ];
  });
  return paged(req, entries);
};

export const profileRequest: Handler = (req, me) => {
  const { state } = req.view;
  // Searching only the user's own open requests doubles as the rights check: an id belonging to
  // somebody else is simply not found. The filtered array holds the stored objects themselves, so
  // setting the state below changes the shared record.
  const m = openRequests(state, me).find((r) => String(r.id) === req.fields.id);
  if (!m) return refuse('That request could not be found.');
  // Only the exact texts 'true' and 'false' decide; anything else, or a missing field, changes
  // nothing.
  if (req.fields.approve === 'true') m.state = 'active';
  else if (req.fields.approve === 'false') removeMembership(state, m.id);
  else return refuse('Please accept or decline.');
  return ok([]);
};
