import { MODULES, Region_Details, type RegionDetailsParams } from '../../../navigation/routes';
import type { ConversationScreenName } from '../../../utils/conversationMarkers';

/** Route names of the four pages, in the order the tab bar shows them. */
export const REGION_TABS = {
  info: MODULES.RegionInfo,
  updates: Region_Details.updates,
  mappings: Region_Details.mappings,
  members: Region_Details.members,
} as const;

export type RegionTab = (typeof REGION_TABS)[keyof typeof REGION_TABS];

type OpenerFlags = Pick<RegionDetailsParams, 'isMessage' | 'isInvites'> | undefined;

// Push openers pass real booleans; a value kept in a navigation state (or a
// deep link) may arrive as its text.
function isOn(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The page shown first: a messages push opens Messages, an invites push Members. */
export function firstTab(params: OpenerFlags): RegionTab {
  if (isOn(params?.isMessage)) return REGION_TABS.updates;
  if (isOn(params?.isInvites)) return REGION_TABS.members;
  return REGION_TABS.info;
}

/** The kind of conversation screen the opener named. */
export function markerKind(params: OpenerFlags): ConversationScreenName {
  if (isOn(params?.isMessage)) return 'Update';
  if (isOn(params?.isInvites)) return 'Member';
  return 'Info';
}
