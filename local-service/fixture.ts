/*
 * Holds the built-in demo data and turns a fixture, built in or read from a JSON file, into the
 * state the service works on. loadFixture picks the source; seedState then expands it, turning
 * hour offsets into times around now, filling in defaults and numbering the records. Records refer
 * to each other by uniqueId strings, which are copied as they stand. Regions have to be built
 * before events, because an event borrows place details from its region. Seeding only reads the
 * fixture, so one fixture can seed several independent states.
 */
import { readFileSync } from 'node:fs';

import {
  PROFILE_QUESTIONS,
  type MembershipState,
  type Role,
  type State,
  TROUBLE_SPOTS,
} from './state';

// Times are hours relative to the moment the service starts, so a running
// event is running whenever the service is started.

export interface FixturePerson {
  /**
   * Memberships, check-ins, statuses and photos refer to the person by this string, and the seed
   * image path is built from it. Renaming it means changing every reference as well.
   */
  uniqueId: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  city?: string;
  state?: string;
  /**
   * Becomes 'United States' when omitted, unlike the other optional address fields, which become
   * empty strings.
   */
  country?: string;
  postalCode?: string;
  description?: string;
  /**
   * Becomes 'public' when omitted. The demo user is the one built-in person with another value,
   * 'friends'.
   */
  privacy?: string;
  /**
   * Keyed by the zero-based position of the question in PROFILE_QUESTIONS, so reordering that list
   * would move answers to other questions. Gaps are fine. In a JSON file the keys are strings such
   * as "4", which the numeric lookup in seedState still finds.
   */
  answers?: Partial<Record<number, string>>;
}

/**
 * Describes a region without its owner: who manages it is stated separately by a membership row
 * with owner set.
 */
export interface FixtureRegion {
  uniqueId: string;
  title: string;
  description: string;
  city: string;
  state: string;
  country: string;
  postalCode?: string;
  address?: string;
  /**
   * Latitude and longitude are stored as null when omitted. No position is worked out from the
   * address during seeding.
   */
  latitude?: number;
  longitude?: number;
  badge?: string;
  /**
   * False when omitted, whereas a region created through writeRegion starts out joinable. A seeded
   * region therefore has to opt in.
   */
  joinable?: boolean;
  /**
   * Counts backwards, so 10 means ten hours before the seeding time and a larger number means an
   * older region.
   */
  createdHoursAgo: number;
}

export interface FixtureEvent {
  uniqueId: string;
  /**
   * The uniqueId of the parent region, not its title. It is also used to find the region whose
   * city, state and country the event can take over.
   */
  region: string;
  title: string;
  description: string;
  /**
   * Negative for an event that has already begun. With -6 and an end of 24 * 60, an event began
   * six hours before seeding and runs for another 60 days.
   */
  startInHours: number;
  /**
   * Measured from the seeding time like the start, not from the start itself. An event lasting
   * three hours from hour 240 therefore ends at 243.
   */
  endInHours: number;
  location: string;
  address?: string;
  /**
   * City and state fall back to those of the parent region when omitted. The address and postal
   * code do not; they become empty strings.
   */
  city?: string;
  state?: string;
  postalCode?: string;
  latitude?: number;
  longitude?: number;
  relationship?: string;
}

/**
 * One row shape serves three relations, told apart only by what profile names: belonging to a
 * region, taking part in an event, or following a person.
 */
export interface FixtureMembership {
  /**
   * For a person this is the one being followed, and member is the follower. A mutual follow needs
   * two rows, one in each direction.
   */
  profile: string;
  member: string;
  /**
   * Omitted in the rows between people, where it ends up as 'Member'.
   */
  role?: Role;
  /**
   * Becomes 'active' when omitted, so a pending row has to say 'requested' or 'invited'.
   */
  state?: MembershipState;
  /**
   * Independent of the role: riverside-watch has two rows with the role 'Manager', but only one of
   * them is the owner.
   */
  owner?: boolean;
  /**
   * The text that goes with a request to join or follow. It becomes an empty string when omitted.
   */
  reason?: string;
}

/**
 * Following a region is kept apart from membership, so a person can follow a region without any
 * membership row, as the demo user does with hill-valley.
 */
export interface FixtureRegionFollow {
  region: string;
  person: string;
}

export interface FixtureCheckIn {
  /**
   * Either the uniqueId of an event or the constant TROUBLE_SPOTS, for a report that belongs to no
   * event. The choice also decides whether a photo is listed separately.
   */
  profile: string;
  author: string;
  latitude: number;
  longitude: number;
  /**
   * Required, but may be an empty string; the built-in data has such check-ins both with and
   * without a photo.
   */
  message: string;
  /**
   * Only a flag. The image path is made up during seeding from the id the check-in receives.
   */
  photo?: boolean;
  hoursAgo: number;
}

export interface FixtureStatus {
  /**
   * The page the status appears on, which may be a region, an event or a person. It equals author
   * when people write on their own page.
   */
  profile: string;
  author: string;
  body: string;
  hoursAgo: number;
}

/**
 * For photos that come from no check-in. Those taken with a check-in are derived from it in
 * seedState and must not be repeated here, or they would be listed twice.
 */
export interface FixturePhoto {
  profile: string;
  owner: string;
  hoursAgo: number;
}

/**
 * The lists are read in the order people, regions, events, memberships, check-ins, statuses,
 * photos. Position within a list matters too, because ids are handed out in sequence and the age
 * of people and memberships depends on their index.
 */
export interface Fixture {
  people: FixturePerson[];
  regions: FixtureRegion[];
  events: FixtureEvent[];
  memberships: FixtureMembership[];
  /** Optional, so a fixture file written before follows existed still loads. */
  regionFollows?: FixtureRegionFollow[];
  checkins: FixtureCheckIn[];
  statuses: FixtureStatus[];
  photos: FixturePhoto[];
}

/**
 * These three describe the demo user of defaultFixture only. A fixture loaded from a file replaces
 * the built-in data as a whole, so the account exists there only if the file defines it.
 */
export const DEMO_EMAIL = 'demo@example.org';
export const DEMO_PASSWORD = 'flood-demo';
export const DEMO_ID = 'dana-demo';

/** Centre of the seed: regions, events and trouble spots lie around it. */
export const CENTRE = { latitude: 29.7604, longitude: -95.3698 };

/**
 * Offsets are in degrees, with north and east positive. Rounding to six decimals, about a tenth of
 * a metre of latitude, drops floating-point noise. For example near(0.02, 0.03) gives 29.7804 and
 * -95.3398. The result is meant to be spread into a fixture entry.
 */
const near = (dLat: number, dLon: number) => ({
  latitude: Number((CENTRE.latitude + dLat).toFixed(6)),
  longitude: Number((CENTRE.longitude + dLon).toFixed(6)),
});

// Future mappings in the extra regions the demo user is a member of, so the
// upcoming list runs to a second page: varied places and days, two of them in
// Pasadena on different days.
const upcomingMappings: FixtureEvent[] = (
  [
    ['bayou-north', 'Bayou Bank Survey', 'Bayou Bend', '6003 Memorial Dr', 'Houston', 26],
    ['east-end', 'Harrisburg Street Count', 'Harrisburg Plaza', '2 Harrisburg Blvd', 'Houston', 50],
    ['west-park', 'Drain Grate Check', 'Bellaire Park', '4337 Lafayette St', 'Bellaire', 98],
    ['midtown-flood', 'Midtown Underpass Walk', 'Bagby Underpass', '2100 Bagby St', 'Houston', 146],
    ['heights-mappers', 'Pasadena Creek Count', 'Vince Bayou', '1000 Main St', 'Pasadena', 170],
    ['fifth-ward', 'Lyons Avenue Mapping', 'Lyons Avenue', '3500 Lyons Ave', 'Houston', 218],
    [
      'third-ward',
      'Emancipation Park Count',
      'Emancipation Park',
      '3018 Emancipation Ave',
      'Houston',
      266,
    ],
    ['museum-district', 'Hermann Park Gauges', 'Hermann Park', '6001 Fannin St', 'Houston', 314],
    ['oak-forest', 'Oak Forest Ditch Day', 'Oak Forest Ditch', '1400 W 43rd St', 'Houston', 362],
    ['bayou-south', 'Pasadena Pier Count', 'Strawberry Park', '3700 Red Bluff Rd', 'Pasadena', 434],
    ['east-end', 'Sugar Land Levee Walk', 'Brazos Levee', '1 Brazos Landing', 'Sugar Land', 506],
    ['west-park', 'Katy Prairie Mapping', 'Katy Prairie', '5400 Katy Fwy', 'Katy', 602],
  ] as const
).map(([region, title, location, address, city, startInHours], i) => ({
  uniqueId: `upcoming-${i + 1}`,
  region,
  title,
  description: `Map the flooding around ${location}.`,
  startInHours,
  endInHours: startInHours + 3,
  location,
  address,
  city,
  state: 'TX',
  ...near(0.015 * ((i % 5) - 2), 0.02 * ((i % 4) - 1.5)),
  relationship: 'Resident',
}));

/**
 * The index drives the generated values: entry 0 gets postal code 77010, lies at near(-0.05,
 * 0.048) and is 200 hours old, while entry 9 gets 77019 and is 416 hours old. It also picks the
 * demo user's role in the memberships, cycling through Member, VIP and Champion, so inserting an
 * entry shifts the roles of those after it. The ids must match the region ids used in
 * upcomingMappings.
 */
const moreMemberRegions: FixtureRegion[] = [
  ['bayou-north', 'Bayou North Watch'],
  ['bayou-south', 'Bayou South Watch'],
  ['east-end', 'East End Streets'],
  ['west-park', 'West Park Drains'],
  ['midtown-flood', 'Midtown Flood Team'],
  ['heights-mappers', 'Heights Mappers'],
  ['fifth-ward', 'Fifth Ward Neighbours'],
  ['third-ward', 'Third Ward Rain Watch'],
  ['museum-district', 'Museum District Mappers'],
  ['oak-forest', 'Oak Forest Creek'],
].map(([uniqueId, title], i) => ({
  uniqueId,
  title,
  description: `Neighbours of ${title} mapping street flooding after storms.`,
  city: 'Houston',
  state: 'TX',
  country: 'United States',
  postalCode: `770${10 + i}`,
  ...near(0.01 * (i - 5), -0.012 * (i - 4)),
  createdHoursAgo: 200 + i * 24,
}));

/**
 * The entries depend on each other: several lists are sized to fill a second page, and some
 * people, regions and events exist to show one particular relation to the demo user. Check the
 * notes beside an entry before removing it. Appending to the end of a list disturbs least,
 * although it still raises the ids of all lists seeded later.
 */
export const defaultFixture: Fixture = {
  people: [
    {
      uniqueId: DEMO_ID,
      firstName: 'Dana',
      lastName: 'Demo',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      city: 'Houston',
      state: 'TX',
      country: 'United States',
      postalCode: '77002',
      description: 'Mapping floods on my street since the big storm.',
      privacy: 'friends',
      answers: { 0: 'Houston', 1: 'Teacher', 4: 'Kayaking', 14: 'Blue' },
    },
    {
      uniqueId: 'ravi-patel',
      firstName: 'Ravi',
      lastName: 'Patel',
      email: 'ravi@example.org',
      password: 'ravi-demo',
      city: 'Houston',
      state: 'TX',
      answers: { 0: 'Austin', 1: 'Engineer' },
    },
    {
      uniqueId: 'mei-lin',
      firstName: 'Mei',
      lastName: 'Lin',
      email: 'mei@example.org',
      password: 'mei-demo',
      city: 'Pasadena',
      state: 'TX',
    },
    {
      uniqueId: 'omar-haddad',
      firstName: 'Omar',
      lastName: 'Haddad',
      email: 'omar@example.org',
      password: 'omar-demo',
      city: 'Bellaire',
      state: 'TX',
    },
    {
      uniqueId: 'sofia-reyes',
      firstName: 'Sofia',
      lastName: 'Reyes',
      email: 'sofia@example.org',
      password: 'sofia-demo',
      city: 'Houston',
      state: 'TX',
    },
    {
      uniqueId: 'jonas-berg',
      firstName: 'Jonas',
      lastName: 'Berg',
      email: 'jonas@example.org',
      password: 'jonas-demo',
      city: 'Katy',
      state: 'TX',
    },
    // Riverside members, so its member list holds every role.
    {
      uniqueId: 'lena-vogel',
      firstName: 'Lena',
      lastName: 'Vogel',
      email: 'lena@example.org',
      password: 'lena-demo',
      city: 'Houston',
      state: 'TX',
    },
    {
      uniqueId: 'kai-nakamura',
      firstName: 'Kai',
      lastName: 'Nakamura',
      email: 'kai@example.org',
      password: 'kai-demo',
      city: 'Sugar Land',
      state: 'TX',
    },
    // An account that exists to be deleted: it belongs to no region and nobody follows it.
    {
      uniqueId: 'tess-throwaway',
      firstName: 'Tess',
      lastName: 'Throwaway',
      email: 'throwaway@example.org',
      password: 'throwaway-demo',
      city: 'Galveston',
      state: 'TX',
    },
  ],
  regions: [
    {
      uniqueId: 'riverside-watch',
      title: 'Riverside Flood Watch',
      description: 'Mapping high water along the river after every storm.',
      city: 'Houston',
      state: 'TX',
      country: 'United States',
      postalCode: '77002',
      address: '1 Riverside Dr',
      ...near(0, 0),
      badge: 'official',
      createdHoursAgo: 10,
    },
    {
      uniqueId: 'harbor-district',
      title: 'Harbor District',
      description: 'Low streets by the harbor that flood at high tide.',
      city: 'Houston',
      state: 'TX',
      country: 'United States',
      postalCode: '77003',
      ...near(0.02, 0.03),
      createdHoursAgo: 20,
    },
    {
      uniqueId: 'hill-valley',
      title: 'Hill Valley Drains',
      description: 'Keeping the storm drains of Hill Valley clear.',
      city: 'Houston',
      state: 'TX',
      country: 'United States',
      postalCode: '77004',
      ...near(-0.03, 0.02),
      badge: 'official',
      joinable: true,
      createdHoursAgo: 30,
    },
    {
      uniqueId: 'creek-side',
      title: 'Creek Side Mappers',
      description: 'Watching the creek banks.',
      city: 'Bellaire',
      state: 'TX',
      country: 'United States',
      postalCode: '77401',
      ...near(-0.02, -0.04),
      joinable: true,
      createdHoursAgo: 2,
    },
    {
      uniqueId: 'lake-shore',
      title: 'Lake Shore Watch',
      description: 'Lake levels and shore roads.',
      city: 'Houston',
      state: 'TX',
      country: 'United States',
      postalCode: '77005',
      ...near(0.04, -0.02),
      createdHoursAgo: 1,
    },
    // Official but some 70 km off: outside the Discover map's radius around the others.
    {
      uniqueId: 'gulf-coast',
      title: 'Gulf Coast Watch',
      description: 'Storm surge along the coast.',
      city: 'Galveston',
      state: 'TX',
      country: 'United States',
      postalCode: '77550',
      ...near(-0.46, 0.57),
      badge: 'official',
      createdHoursAgo: 500,
    },
    ...moreMemberRegions,
  ],
  events: [
    {
      uniqueId: 'riverside-high-water',
      region: 'riverside-watch',
      title: 'High Water Mapping',
      description: 'Map the high-water marks along the river.',
      startInHours: -6,
      endInHours: 24 * 60,
      location: 'Riverside Park',
      address: '1 Riverside Dr',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      ...near(0, 0),
      relationship: 'Resident',
    },
    {
      uniqueId: 'harbor-tide-count',
      region: 'harbor-district',
      title: 'Tide Count',
      description: 'Count the flooded crossings at high tide.',
      startInHours: -2,
      endInHours: 24 * 60,
      location: 'Harbor Pier',
      city: 'Houston',
      state: 'TX',
      postalCode: '77003',
      ...near(0.02, 0.03),
      relationship: 'Volunteer',
    },
    {
      uniqueId: 'riverside-drain-day',
      region: 'riverside-watch',
      title: 'Drain Clearing Day',
      description: 'Clear and map the storm drains.',
      startInHours: 72,
      endInHours: 76,
      location: 'Main Street',
      // Known to the gazetteer, and with blanks and an ampersand, so the Pins
      // page of this event (no check-ins) shows how the address is encoded.
      address: 'Main Street & Prairie St',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      ...near(0.004, 0.002),
      relationship: 'Resident',
    },
    {
      uniqueId: 'riverside-night-walk',
      region: 'riverside-watch',
      title: 'Night Walk',
      description: 'Photograph the street lights that flood.',
      startInHours: 240,
      endInHours: 243,
      location: 'Riverside Park',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      ...near(0.001, -0.002),
      relationship: 'Resident',
    },
    {
      uniqueId: 'harbor-survey',
      region: 'harbor-district',
      title: 'Harbor Survey',
      description: 'Survey the harbor walls.',
      startInHours: 120,
      endInHours: 124,
      location: 'Harbor Office',
      city: 'Houston',
      state: 'TX',
      postalCode: '77003',
      ...near(0.021, 0.031),
      relationship: 'Volunteer',
    },
    {
      uniqueId: 'riverside-spring-count',
      region: 'riverside-watch',
      title: 'Spring Count',
      description: 'The spring flood count.',
      startInHours: -240,
      endInHours: -236,
      location: 'Riverside Park',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      ...near(0, 0),
      relationship: 'Resident',
    },
    // Past Riverside counts, so the region's mappings run to a second page.
    ...Array.from({ length: 8 }, (_, i): FixtureEvent => ({
      uniqueId: `riverside-archive-${i + 1}`,
      region: 'riverside-watch',
      title: `Archive Count ${i + 1}`,
      description: 'An earlier flood count along the river.',
      startInHours: -480 - i * 168,
      endInHours: -476 - i * 168,
      location: 'Riverside Park',
      city: 'Houston',
      state: 'TX',
      postalCode: '77002',
      ...near(0, 0),
      relationship: 'Resident',
    })),
    ...upcomingMappings,
  ],
  memberships: [
    // Regions, in each relation to the demo user.
    { profile: 'riverside-watch', member: DEMO_ID, role: 'Manager', owner: true },
    { profile: 'riverside-watch', member: 'ravi-patel', role: 'Champion' },
    { profile: 'riverside-watch', member: 'mei-lin', role: 'Member' },
    {
      profile: 'riverside-watch',
      member: 'jonas-berg',
      role: 'Member',
      state: 'requested',
      reason: 'I live by the river.',
    },
    { profile: 'riverside-watch', member: 'sofia-reyes', role: 'Member', state: 'invited' },
    { profile: 'riverside-watch', member: 'lena-vogel', role: 'VIP' },
    { profile: 'riverside-watch', member: 'kai-nakamura', role: 'Manager' },
    { profile: 'harbor-district', member: 'ravi-patel', role: 'Manager', owner: true },
    { profile: 'harbor-district', member: DEMO_ID, role: 'Member' },
    { profile: 'hill-valley', member: 'mei-lin', role: 'Manager', owner: true },
    { profile: 'creek-side', member: 'omar-haddad', role: 'Manager', owner: true },
    {
      profile: 'creek-side',
      member: DEMO_ID,
      role: 'Member',
      state: 'requested',
      reason: 'I map the creek every week.',
    },
    { profile: 'lake-shore', member: 'sofia-reyes', role: 'Manager', owner: true },
    { profile: 'lake-shore', member: DEMO_ID, role: 'Member', state: 'invited' },
    ...moreMemberRegions.flatMap((r, i): FixtureMembership[] => [
      { profile: r.uniqueId, member: 'sofia-reyes', role: 'Manager', owner: true },
      {
        profile: r.uniqueId,
        member: DEMO_ID,
        role: (['Member', 'VIP', 'Champion'] as const)[i % 3],
      },
    ]),
    // Events.
    { profile: 'riverside-high-water', member: DEMO_ID, role: 'Manager', owner: true },
    { profile: 'riverside-high-water', member: 'ravi-patel', role: 'Member' },
    { profile: 'riverside-high-water', member: 'mei-lin', role: 'Member' },
    {
      profile: 'riverside-high-water',
      member: 'jonas-berg',
      role: 'Member',
      state: 'requested',
      reason: 'I walk the river path every morning.',
    },
    { profile: 'riverside-high-water', member: 'sofia-reyes', role: 'Member', state: 'invited' },
    { profile: 'harbor-tide-count', member: 'ravi-patel', role: 'Manager', owner: true },
    { profile: 'harbor-tide-count', member: DEMO_ID, role: 'Member' },
    // Someone the demo user, a plain member here, may see but not remove.
    { profile: 'harbor-tide-count', member: 'mei-lin', role: 'Member' },
    { profile: 'riverside-drain-day', member: DEMO_ID, role: 'Manager', owner: true },
    { profile: 'riverside-night-walk', member: 'ravi-patel', role: 'Manager', owner: true },
    { profile: 'harbor-survey', member: 'ravi-patel', role: 'Manager', owner: true },
    { profile: 'riverside-spring-count', member: DEMO_ID, role: 'Manager', owner: true },
    ...upcomingMappings.map((e): FixtureMembership => ({
      profile: e.uniqueId,
      member: 'sofia-reyes',
      role: 'Manager',
      owner: true,
    })),
    // People: the demo user follows Ravi and Mei; Omar asks to follow the demo user;
    // the demo user's own request to Jonas waits.
    { profile: 'ravi-patel', member: DEMO_ID },
    { profile: 'mei-lin', member: DEMO_ID },
    { profile: DEMO_ID, member: 'ravi-patel' },
    {
      profile: DEMO_ID,
      member: 'omar-haddad',
      state: 'requested',
      reason: 'We met at the drain day.',
    },
    { profile: 'jonas-berg', member: DEMO_ID, state: 'requested' },
    { profile: 'ravi-patel', member: 'mei-lin' },
  ],
  // Followed without a membership: the demo user may ask to join from My Regions.
  regionFollows: [{ region: 'hill-valley', person: DEMO_ID }],
  checkins: [
    {
      profile: 'riverside-high-water',
      author: DEMO_ID,
      ...near(0.0005, 0.0004),
      message: 'Water over the footpath',
      photo: true,
      hoursAgo: 5,
    },
    {
      profile: 'riverside-high-water',
      author: 'ravi-patel',
      ...near(-0.0006, 0.0008),
      message: 'Mark on the bridge pillar',
      hoursAgo: 4,
    },
    {
      profile: 'riverside-high-water',
      author: 'mei-lin',
      ...near(0.0009, -0.0003),
      message: '',
      photo: true,
      hoursAgo: 3,
    },
    {
      profile: TROUBLE_SPOTS,
      author: DEMO_ID,
      ...near(0.002, 0.001),
      message: 'Drain blocked at the corner',
      photo: true,
      hoursAgo: 30,
    },
    {
      profile: TROUBLE_SPOTS,
      author: DEMO_ID,
      ...near(-0.003, 0.004),
      message: 'Street floods after 20 minutes of rain',
      hoursAgo: 50,
    },
    {
      profile: TROUBLE_SPOTS,
      author: 'ravi-patel',
      ...near(0.005, -0.002),
      message: 'Underpass closed',
      photo: true,
      hoursAgo: 8,
    },
    {
      profile: TROUBLE_SPOTS,
      author: 'mei-lin',
      ...near(-0.001, -0.006),
      message: '',
      hoursAgo: 12,
    },
    {
      profile: TROUBLE_SPOTS,
      author: 'omar-haddad',
      ...near(0.008, 0.007),
      message: 'Car park under water',
      hoursAgo: 70,
    },
    {
      profile: TROUBLE_SPOTS,
      author: 'sofia-reyes',
      ...near(-0.009, 0.003),
      message: 'Manhole cover lifted',
      hoursAgo: 90,
    },
    {
      profile: TROUBLE_SPOTS,
      author: 'jonas-berg',
      ...near(0.3, 0.3),
      message: 'Far away ditch overflowing',
      hoursAgo: 100,
    },
  ],
  statuses: [
    ...Array.from({ length: 12 }, (_, i): FixtureStatus => ({
      profile: 'riverside-watch',
      author: i % 2 === 0 ? 'ravi-patel' : DEMO_ID,
      body: `River report ${12 - i}: level ${(2 + i / 10).toFixed(1)} m`,
      hoursAgo: 1 + i * 6,
    })),
    {
      profile: 'harbor-district',
      author: 'ravi-patel',
      body: 'Tide tables for this week are posted.',
      hoursAgo: 7,
    },
    {
      profile: 'riverside-high-water',
      author: 'ravi-patel',
      body: 'Bring boots: the park is wet.',
      hoursAgo: 4,
    },
    {
      profile: 'riverside-high-water',
      author: DEMO_ID,
      body: 'Meet at the north gate.',
      hoursAgo: 2,
    },
    // Older updates, so the event's updates run to a second page of 10.
    ...Array.from({ length: 10 }, (_, i): FixtureStatus => ({
      profile: 'riverside-high-water',
      author: i % 2 === 0 ? 'mei-lin' : 'ravi-patel',
      body: `Water mark ${10 - i}: ${(30 + i * 5).toString()} cm at the footbridge`,
      hoursAgo: 5 + i,
    })),
    {
      profile: DEMO_ID,
      author: DEMO_ID,
      body: 'Joined the high water mapping today.',
      hoursAgo: 6,
    },
    {
      profile: 'ravi-patel',
      author: 'ravi-patel',
      body: 'New photos from the bridge.',
      hoursAgo: 9,
    },
  ],
  photos: [
    { profile: 'ravi-patel', owner: 'ravi-patel', hoursAgo: 20 },
    { profile: 'ravi-patel', owner: 'ravi-patel', hoursAgo: 40 },
  ],
};

/**
 * The result is either the built-in fixture or the file's content, never a merge of the two.
 * Without a path the shared defaultFixture object itself is returned, so callers should treat it
 * as read-only.
 */
export function loadFixture(path?: string): Fixture {
  // An empty path counts as no path.
  if (!path) return defaultFixture;
  // A file that cannot be read or is not valid JSON throws to the caller. The cast does no
  // checking at run time, so the file must already have the shape of Fixture; a missing people
  // list, for instance, would only surface in seedState.
  return JSON.parse(readFileSync(path, 'utf8')) as Fixture;
}

/**
 * In milliseconds, so now must be in milliseconds too. A start of 72 hours becomes now +
 * 259,200,000.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Encoding keeps the name a single path segment: a slash in it would become %2F instead of
 * starting a new folder. This builds the path only and does not look for an image.
 */
export function seedImagePath(name: string): string {
  return `/images/seed/${encodeURIComponent(name)}.png`;
}

export const DEFAULT_IMAGE_PATH = '/images/default.png';

/** Builds fresh in-memory state from a fixture, with times relative to `now`. */
export function seedState(fixture: Fixture, now: number): State {
  // Collections with no counterpart in the fixture start empty. The follows are copied object by
  // object, so later changes to the state cannot reach back into the fixture, which may be the
  // shared default. A fixture without follows yields an empty list.
  const state: State = {
    nextId: 1000,
    people: [],
    regions: [],
    events: [],
    memberships: [],
    regionFollows: (fixture.regionFollows ?? []).map((f) => ({ ...f })),
    checkins: [],
    statuses: [],
    photos: [],
    emailInvites: [],
    deviceTokens: new Map(),
    skippedUpdates: new Set(),
    versionMode: 'none',
    uploads: new Map(),
  };
  // One counter serves all kinds of record, so no two seeded records share an id, even across
  // lists. It is raised before use: the first person gets 1001. After seeding, nextId holds the
  // last id given out, which is 1156 for the built-in fixture.
  const id = () => {
    state.nextId += 1;
    return state.nextId;
  };
  fixture.people.forEach((p, i) => {
    // The ?? operator fills in only null or missing values, so an empty string in the fixture is
    // kept. Answers are expanded to one string per question, with '' for those not answered.
    // Creation times rise with the index: the first person is 1000 hours old and the next 999,
    // which keeps the list in order of age.
    state.people.push({
      id: id(),
      uniqueId: p.uniqueId,
      firstName: p.firstName,
      lastName: p.lastName,
      email: p.email,
      password: p.password,
      imagePath: seedImagePath(p.uniqueId),
      description: p.description ?? '',
      city: p.city ?? '',
      state: p.state ?? '',
      country: p.country ?? 'United States',
      postalCode: p.postalCode ?? '',
      organization: '',
      privacy: p.privacy ?? 'public',
      emailOptIn: 'true',
      emailDigest: 'false',
      answers: PROFILE_QUESTIONS.map((_, q) => p.answers?.[q] ?? ''),
      createdAt: now - (1000 - i) * HOUR,
    });
  });
  for (const r of fixture.regions) {
    // The region's title doubles as addressTo. Because ?? is used for the coordinates, a latitude
    // or longitude of 0 survives and only an omitted one becomes null.
    state.regions.push({
      id: id(),
      uniqueId: r.uniqueId,
      title: r.title,
      description: r.description,
      imagePath: seedImagePath(r.uniqueId),
      addressTo: r.title,
      address: r.address ?? '',
      city: r.city,
      state: r.state,
      postalCode: r.postalCode ?? '',
      country: r.country,
      latitude: r.latitude ?? null,
      longitude: r.longitude ?? null,
      privacy: 'member',
      badge: r.badge ?? '',
      joinable: r.joinable ?? false,
      createdAt: now - r.createdHoursAgo * HOUR,
    });
  }
  for (const e of fixture.events) {
    // Searches the regions already built above, which is why that loop has to run first. If none
    // matches, the event is still added, with an empty city and state unless it names its own.
    const parent = state.regions.find((r) => r.uniqueId === e.region);
    // The creation time lies 48 hours before the start or before now, whichever is earlier, so no
    // event appears to be created after it began or in the future. An event starting in 72 hours
    // was created 48 hours ago; one that started 6 hours ago was created 54 hours ago.
    state.events.push({
      id: id(),
      uniqueId: e.uniqueId,
      parentUniqueId: e.region,
      title: e.title,
      description: e.description,
      imagePath: seedImagePath(e.uniqueId),
      startDate: now + e.startInHours * HOUR,
      endDate: now + e.endInHours * HOUR,
      location: e.location,
      address: e.address ?? '',
      city: e.city ?? parent?.city ?? '',
      state: e.state ?? parent?.state ?? '',
      postalCode: e.postalCode ?? '',
      country: parent?.country ?? 'United States',
      latitude: e.latitude ?? null,
      longitude: e.longitude ?? null,
      relationship: e.relationship ?? '',
      privacy: 'public',
      createdAt: now + Math.min(e.startInHours, 0) * HOUR - 48 * HOUR,
    });
  }
  // Neither profile nor member is looked up here, so both have to match a uniqueId exactly.
  fixture.memberships.forEach((m, i) => {
    // Later rows are newer: the first is 500 hours old and the 64th, the last built-in one, 437. A
    // list of more than 501 rows would reach creation times in the future.
    state.memberships.push({
      id: id(),
      profile: m.profile,
      member: m.member,
      role: m.role ?? 'Member',
      state: m.state ?? 'active',
      isOwner: m.owner ?? false,
      reason: m.reason ?? '',
      createdAt: now - (500 - i) * HOUR,
    });
  });
  for (const c of fixture.checkins) {
    // The id is drawn before the record is built because the image path contains it. The first
    // built-in check-in gets 1116 and so the image name checkin-1116.
    const checkinId = id();
    const imagePath = c.photo ? seedImagePath(`checkin-${checkinId}`) : '';
    state.checkins.push({
      id: checkinId,
      profile: c.profile,
      author: c.author,
      latitude: c.latitude,
      longitude: c.longitude,
      message: c.message,
      imagePath,
      createdAt: now - c.hoursAgo * HOUR,
    });
    // A photo taken at an event also becomes a photo record of that event, with its own id but the
    // same image path, owner and time. Trouble spots keep the image on the check-in alone. Of the
    // four built-in check-ins with a photo, two are at an event and add a record.
    if (imagePath && c.profile !== TROUBLE_SPOTS) {
      state.photos.push({
        id: id(),
        profile: c.profile,
        owner: c.author,
        imagePath,
        createdAt: now - c.hoursAgo * HOUR,
      });
    }
  }
  // The fixture need not list statuses by time, since statusList sorts them by createdAt.
  for (const s of fixture.statuses) {
    state.statuses.push({
      id: id(),
      profile: s.profile,
      author: s.author,
      body: s.body,
      createdAt: now - s.hoursAgo * HOUR,
    });
  }
  for (const p of fixture.photos) {
    // Drawn first for the same reason as a check-in's id: it is part of the image name, such as
    // photo-1155 for the first built-in entry.
    const photoId = id();
    state.photos.push({
      id: photoId,
      profile: p.profile,
      owner: p.owner,
      imagePath: seedImagePath(`photo-${photoId}`),
      createdAt: now - p.hoursAgo * HOUR,
    });
  }
  return state;
}
