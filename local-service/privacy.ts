import { isActive, type Person, type State } from './state';

/** Privacy values that open a person's profile to every signed-in viewer. */
const OPEN = new Set(['public', 'users']);

/** Friends follow each other one way or the other, and the follow was accepted. */
export function areFriends(state: State, a: string, b: string): boolean {
  return isActive(state, a, b) || isActive(state, b, a);
}

/**
 * Whether the viewer may read the person's profile content (answers, friends,
 * the details on the card). A value the service does not know closes the
 * profile rather than opening it.
 */
export function maySeeProfile(state: State, person: Person, viewer: string | null): boolean {
  if (viewer !== null && viewer === person.uniqueId) return true;
  if (OPEN.has(person.privacy)) return true;
  return viewer !== null && areFriends(state, person.uniqueId, viewer);
}

export const PRIVATE_PROFILE = 'This profile is private.';
