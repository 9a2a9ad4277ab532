/*
 * Handles one form that either edits a stored region or creates a new one, depending on whether it
 * carries a uniqueId. Both paths change the shared state in place and answer with the region's
 * entry. An edit passes lookup, rights and title checks before the first assignment, so a refused
 * request leaves the region unchanged.
 */
import { randomUUID } from 'node:crypto';

import { regionEntry } from '../records';
import { findRegion, newId, type Region, regionRights } from '../state';
import { addMembership, type Handler, NOT_ALLOWED, NOT_FOUND, ok, refuse } from './common';

/** Creates a region (its maker becomes the owning manager) or edits one. */
export const writeRegion: Handler = (req, me) => {
  const { view } = req;
  const { state } = view;
  const f = req.fields;
  // The default serves creation only. The edit path reads f.country itself, so an edit that omits
  // the country does not reset it.
  const country = f.country ?? 'United States';

  if (f.uniqueId) {
    const region = findRegion(state, f.uniqueId);
    if (!region) return refuse(NOT_FOUND);
    if (!regionRights(state, region.uniqueId, me.uniqueId).canEditInfo) return refuse(NOT_ALLOWED);
    if (f.title !== undefined && !f.title.trim()) return refuse('Please enter a region name.');
    if (f.title !== undefined) region.title = f.title.trim();
    // An omitted field keeps its stored value, while an empty string clears it. Only the title may
    // not be blank.
    if (f.summary !== undefined) region.description = f.summary;
    if (f.addressTo !== undefined) region.addressTo = f.addressTo;
    if (f.addressLine1 !== undefined) region.address = f.addressLine1;
    if (f.city !== undefined) region.city = f.city;
    if (f.state !== undefined) region.state = f.state;
    if (f.postalCode !== undefined) region.postalCode = f.postalCode;
    if (f.country !== undefined) region.country = f.country;
    return ok([regionEntry(view, region)]);
  }
  if (!(f.title ?? '').trim()) return refuse('Please enter a region name.');
  const region: Region = {
    id: newId(state),
    uniqueId: `region-${randomUUID().slice(0, 8)}`,
    title: (f.title ?? '').trim(),
    description: f.summary ?? '',
    imagePath: '',
    addressTo: f.addressTo ?? '',
    address: f.addressLine1 ?? '',
    city: f.city ?? '',
    state: f.state ?? '',
    postalCode: f.postalCode ?? '',
    country,
    latitude: null,
    longitude: null,
    privacy: f.privacy ?? 'member',
    badge: '',
    joinable: true,
    createdAt: view.now,
  };
  state.regions.push(region);
  // Uses the uniqueId generated above, which is what ties the membership to the new region.
  addMembership(state, region.uniqueId, me.uniqueId, {
    role: 'Manager',
    isOwner: true,
    createdAt: view.now,
  });
  return ok([regionEntry(view, region)]);
};
