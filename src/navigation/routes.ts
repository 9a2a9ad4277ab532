// Route names are written once, here; navigators register these values and
// screens open routes only through these tables. Some values look odd
// ("Spalsh", " detailsmapping" with its leading blank): they are the names
// the app has always registered, so deep state and tests depend on them.

import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  Flag,
  MappingEvent,
  MemberRow,
  PersonEntry,
  RegionEntry,
  CheckInEntry,
} from '../services/records';

export const MODULES = {
  Login: 'Login',
  SignUp: 'SignUp',
  Splash: 'Spalsh',
  RegionDetails: 'Region Details',
  RegionInfo: 'Region Info',
  Net: 'internet',
  password: 'Password',
} as const;

export const DRAWER = {
  Drawer_Navigation: 'Drawer_Navigation',
} as const;

export const STACK = {
  RootStack: 'RootStack',
  MainTab: 'MainTab',
  AddRegion: 'Add Region',
  Profile: 'My Profile',
  AddEvent: 'Add Event',
  Invite: 'Invite User',
  EventInvite: 'Invite User To Event',
  Region: 'Region',
} as const;

export const TABS = {
  MyRegions: 'My Regions',
  Discover: 'Discover',
  TroubleSpots: 'Trouble Spots',
  Tools: 'Tools',
} as const;

export const Region_Details = {
  info: 'Overview',
  updates: 'Messages',
  mappings: 'Mappings',
  members: 'Members',
} as const;

export const mappingDetails = {
  EVENTS: ' detailsmapping',
  INFO: 'Info',
  PHOTOS: 'Photos',
  COMMENTS: 'Updates',
  PARTICIPANTS: 'Participants',
  PIN: 'Pins',
} as const;

export const discover = {
  REGION: 'Regions',
  EVENTS: 'My Upcoming Mappings',
  REGIONDETAILS: 'Region Detail',
} as const;

export const troubleSpots = {
  near: 'Near',
  mine: 'Mine',
  All: 'All',
  troubleModal: 'TroubleModal',
} as const;

export const profileTab = {
  activity: 'Activity',
  profile: 'Profile',
  friends: 'Friends',
  invites: 'Invites',
  settings: 'Settings',
  friendRequestDetails: 'Friend Request Details',
  friendDetails: 'Friend Details',
  friendProfile: 'Info',
  friendUpdates: 'Updates',
  friendPhoto: 'Photos',
  editProfile: 'Edit Profile',
} as const;

export const friend = {
  friendList: 'Friends',
} as const;

type ValueOf<T> = T[keyof T];
export type ModuleRoute = ValueOf<typeof MODULES>;
export type StackRoute = ValueOf<typeof STACK>;
export type TabRoute = ValueOf<typeof TABS>;
export type RegionDetailsTab = ValueOf<typeof Region_Details>;
export type MappingDetailsRoute = ValueOf<typeof mappingDetails>;
export type DiscoverRoute = ValueOf<typeof discover>;
export type TroubleSpotsRoute = ValueOf<typeof troubleSpots>;
export type ProfileTabRoute = ValueOf<typeof profileTab>;

/** Parameters of "Region Details"; callers fill only what they have. */
export interface RegionDetailsParams {
  uniqueId: string;
  title?: string;
  imageUrl?: string;
  country?: string;
  description?: string;
  memberCount?: number | string;
  regionItems?: RegionEntry;
  isInvites?: boolean;
  isMessage?: boolean;
  isForeground?: boolean;
  /** Tab to open first: "Members" or "Messages". */
  screen?: string;
}

/** Parameters of "Region Detail" (ask to join). */
export interface DiscoveredRegionParams {
  uniqueId: string;
  title?: string;
  country?: string;
  description?: string;
  imageUrl?: string;
  memberCount?: number | string;
  /** "true" offers the join request; anything else cancelling a pending one. */
  canRequestToJoin?: Flag;
  regionItems?: RegionEntry;
}

/** An upcoming-mappings entry carries these two markers inside `data`. */
export interface UpcomingMappingEvent extends MappingEvent {
  notMyEvent?: boolean;
  from?: 'UpcomingEvent';
}

/** Parameters of " detailsmapping". */
export interface MappingDetailsParams {
  /** Only the fields the app reads (eventRoutes), never a reply's record as it came. */
  data: MappingEvent | UpcomingMappingEvent;
  formate?: string;
  isMapping?: boolean;
  isUpdate?: boolean;
  notMyEvent?: boolean;
  update?: boolean;
  uniqueId?: string;
  title?: string;
  imageUrl?: string;
  /** Tab to open first: "Info" or "Updates". */
  screen?: string;
}

/** Parameters of "Add Event": add mode names the parent region; edit mode the event. */
export type AddEventParams =
  | { uniqueId: string; formate?: string; edit?: undefined }
  | {
      edit: true;
      Id: number;
      mappingItems: MappingEvent;
      relationship?: string;
      data: MappingEvent;
      formate?: string;
    };

/** Parameters of "Add Region": none to add, the region to edit. */
export type AddRegionParams =
  undefined | { uniqueId: string; edit: true; regionItems: RegionEntry };

/** Parameters of "Invite User" and "Invite User To Event". */
export interface InviteParams {
  regionUniqueId: string;
}

/** Parameters of "My Profile": the tab to open, from My Regions. */
export type ProfileParams = undefined | { screen?: string };

/** Parameters of "Drawer_Navigation" when a screen returns to a given tab. */
export type DrawerParams =
  undefined | { screen: string; params?: { initial?: boolean; screen?: string } };

/** Parameters of "TroubleModal". */
export interface TroubleModalParams {
  item: CheckInEntry;
}

/** Parameters of "Friend Details" and "Friend Request Details". */
export interface PersonRouteParams {
  items: PersonEntry | MemberRow;
}

/** Parameters of the region pages opened on their own (overview, messages, mappings). */
export type RegionPageParams =
  | undefined
  | {
      uniqueId?: string;
      title?: string;
      imageUrl?: string;
      isMessage?: boolean;
      regionItems?: RegionEntry;
    };

/** Parameters of the members page of a details screen. */
export interface MembersPageParams {
  uniqueId?: string;
  imageUrl?: string;
  isInvites?: boolean;
  isBackground?: boolean;
}

// One parameter list per navigator. Screens navigate through these (with the
// root list below), so a route name or a parameter that does not fit fails
// the type check.

export type MainTabParamList = {
  [TABS.MyRegions]: undefined;
  [TABS.Discover]: undefined;
  [TABS.TroubleSpots]: undefined;
  [TABS.Tools]: undefined;
};

export type DrawerParamList = {
  [TABS.MyRegions]: NavigatorScreenParams<MainTabParamList> | undefined;
  [TABS.Discover]: NavigatorScreenParams<MainTabParamList> | undefined;
  [TABS.TroubleSpots]: NavigatorScreenParams<MainTabParamList> | undefined;
  [TABS.Tools]: NavigatorScreenParams<MainTabParamList> | undefined;
};

/** The pages of "Region Details"; three of them also open on their own in the root stack. */
export type RegionTabsParamList = {
  [MODULES.RegionInfo]: RegionPageParams;
  [Region_Details.updates]: RegionPageParams;
  [Region_Details.mappings]: RegionPageParams;
  [Region_Details.members]: MembersPageParams | undefined;
};

export type RootStackParamList = {
  [DRAWER.Drawer_Navigation]: NavigatorScreenParams<DrawerParamList> | DrawerParams;
  [STACK.MainTab]: NavigatorScreenParams<MainTabParamList> | undefined;
  [STACK.AddRegion]: AddRegionParams;
  [MODULES.RegionDetails]: RegionDetailsParams;
  [MODULES.RegionInfo]: RegionPageParams;
  [Region_Details.mappings]: RegionPageParams;
  [Region_Details.updates]: RegionPageParams;
  [STACK.Profile]: ProfileParams;
  [STACK.AddEvent]: AddEventParams;
  [STACK.Invite]: InviteParams;
  [STACK.EventInvite]: InviteParams;
  [mappingDetails.EVENTS]: MappingDetailsParams;
  [STACK.Region]: undefined;
  [discover.REGIONDETAILS]: DiscoveredRegionParams;
  [TABS.Tools]: undefined;
  [troubleSpots.troubleModal]: TroubleModalParams;
  [profileTab.friendRequestDetails]: PersonRouteParams;
  [profileTab.friendDetails]: PersonRouteParams;
  [profileTab.editProfile]: undefined;
  [TABS.TroubleSpots]: undefined;
  [troubleSpots.near]: undefined;
  [troubleSpots.mine]: undefined;
  [troubleSpots.All]: undefined;
  [MODULES.Net]: undefined;
  [MODULES.password]: undefined;
};

/** The stack the app starts in: the splash, the sign-in screens, then the signed-in app. */
export type AuthStackParamList = {
  [MODULES.Splash]: undefined;
  [MODULES.Login]: undefined;
  [MODULES.SignUp]: undefined;
  [STACK.RootStack]: NavigatorScreenParams<RootStackParamList> | undefined;
};

/**
 * What any screen may open: a navigate call bubbles up to the navigator that
 * holds the route, so screens see the routes of both stacks.
 */
export type AppParamList = AuthStackParamList & RootStackParamList;

/** A route of a list with its own parameters, as a rule hands it to `navigate`. */
export type RouteTo<List extends object = AppParamList> = {
  [Name in keyof List]: { name: Name; params: List[Name] };
}[keyof List];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
