/*
 * Feeds generated replies, odd shapes included, to the readers of service replies and checks the
 * type of what comes back. The generators build on each other: loose values fill records, records
 * fill envelopes, and envelopes fill whole replies. Small predicates then judge the results, and a
 * throw inside a reader fails the property as well. The last group drives a paged list through
 * random sequences of replies and failures and checks the state it settles in.
 */
import * as fc from 'fast-check';

import { acceptedLogin } from '../../screens/auth/loginSequence';
import { readRegisterReply } from '../../screens/auth/signUpForm';
import { regionRoute } from '../../screens/regions/regionRoutes';
import {
  readSkipReply,
  readVersionReply,
  skipReplyIsUnreadable,
} from '../../screens/regions/versionCheck';
import { PagedList } from '../../utils/pagedList';
import { USER_SETTINGS_FIELDS } from '../records';
import * as rules from '../rules';

// Every reader of a service reply is a total function: whatever JSON the
// service (or something posing as it) sends, it returns a value of its
// declared type and never throws. Generated replies, odd shapes included.

const SEED = 20261226;
/**
 * Together with the fixed seed this repeats the same 400 cases in each run, so a failure can be
 * reproduced.
 */
const RUNS = 400;

/**
 * Wraps the value in an array on even steps and in a title record on odd ones: a depth of 2 gives
 * { title: ["bottom"] }. It is built by a loop because at 20,000 levels code that walks the value
 * recursively can run out of stack.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i += 1) value = i % 2 ? { title: value } : [value];
  return value;
}

// Values that break naive conversions: String(), Number(), template texts, `in`.
const odd = fc.constantFrom<unknown>(
  { toString: 1 },
  { valueOf: 1 },
  { toString: {}, valueOf: {} },
  JSON.parse('{"__proto__": {"polluted": "yes"}}'),
  nested(20_000),
  'w'.repeat(100_000),
  '',
  'true',
  'TRUE',
  'false',
  '0',
  ' 12 ',
  'NaN',
  -0,
  1e308,
  Number.MAX_SAFE_INTEGER,
  [],
  {},
  null,
);
/**
 * Mixes ordinary JSON with the odd values, which random JSON would seldom hit. String({ toString:
 * 1 }), for one, throws a TypeError, because no usable conversion is left.
 */
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 3 }), odd);

/**
 * Records draw their keys from this list, since random names would hardly ever match a field that
 * a reader looks up. Add a field here when a reader starts to use it; the settings fields follow
 * their own list.
 */
const FIELDS = [
  'id',
  'uniqueId',
  'title',
  'location',
  'image200Url',
  'description',
  'country',
  'memberCount',
  'latitude',
  'longitude',
  'isActiveMember',
  'canRequestToJoin',
  'isPendingMember',
  'guests',
  'role',
  'name',
  'imageUrl',
  'isOwner',
  'isPending',
  'isAdded',
  'startDate',
  'endDate',
  'userName',
  'userUniqueId',
  'showDialog',
  'showSkip',
  'url',
  'status',
  'profileInvitation',
  ...USER_SETTINGS_FIELDS,
];
/**
 * Up to 12 of the known fields with loose values, so a field often has the wrong type or is
 * missing.
 */
const entry = fc.oneof(leaf, fc.dictionary(fc.constantFrom(...FIELDS), leaf, { maxKeys: 12 }));
/**
 * An empty requiredKeys lets each field be absent, which is a different case from being present
 * with an odd value.
 */
const status = fc.oneof(
  leaf,
  fc.record({ code: leaf, errorText: leaf, total: leaf }, { requiredKeys: [] }),
);
const envelope = fc.oneof(
  leaf,
  fc.record(
    { objectList: fc.oneof(leaf, fc.array(entry, { maxLength: 6 })), status },
    { requiredKeys: [] },
  ),
);
/**
 * Four in five replies have the outer shape of a real one, so that many runs get past the first
 * checks and reach the deeper reading. The rest may be anything.
 */
const reply = fc.oneof(
  { weight: 1, arbitrary: leaf },
  {
    weight: 4,
    arbitrary: fc.record(
      {
        status: fc.oneof(fc.constant(200), leaf),
        data: fc.oneof(leaf, fc.array(envelope, { maxLength: 3 })),
        code: leaf,
        message: leaf,
      },
      { requiredKeys: [] },
    ),
  },
);

const options = { seed: SEED, numRuns: RUNS };

/**
 * Written here instead of using the rules' own isRecord, which is itself under test. Arrays do not
 * count as records.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown) => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || typeof v === 'string';
/**
 * Stricter than the check below: an id that is NaN or infinite fails here, while a plain typeof
 * test would let it pass.
 */
const isOptionalId = (v: unknown) => v === undefined || (typeof v === 'number' && isFinite(v));
const isOptionalTextOrNumber = (v: unknown) =>
  v === undefined || typeof v === 'string' || typeof v === 'number';

/**
 * Holds a region entry to its type: a finite id or none, a uniqueId that is always text, three
 * fields that may be text or number, and text or nothing for any other field.
 */
function expectRegionEntry(value: unknown) {
  expect(isRecord(value)).toBe(true);
  const e = value as Record<string, unknown>;
  expect(isOptionalId(e.id)).toBe(true);
  expect(isText(e.uniqueId)).toBe(true);
  for (const field of ['memberCount', 'latitude', 'longitude']) {
    expect(isOptionalTextOrNumber(e[field])).toBe(true);
  }
  for (const [field, v] of Object.entries(e)) {
    if (!['id', 'uniqueId', 'memberCount', 'latitude', 'longitude'].includes(field)) {
      // Comparing pairs puts the field's name into the failure message; a bare true or false would
      // not say which field was wrong.
      expect([field, isOptionalText(v)]).toEqual([field, true]);
    }
  }
}

describe('reply readers of the service rules', () => {
  test('readers of a whole reply return their declared types', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const first = rules.firstReply(r);
        expect(first === undefined || isRecord(first)).toBe(true);
        const records = rules.recordsOf(r);
        expect(Array.isArray(records) && records.every(isRecord)).toBe(true);
        // Each answer must be a real boolean. A reader that passes on a truthy value or undefined
        // from a chain of conditions fails here.
        for (const flag of [
          rules.hasRecords(r),
          rules.isWriteSuccess(r),
          rules.isPinDeleted(r),
          rules.isWriteResultOk(r, 'status'),
          rules.isWriteResultOk(r, 'profileInvitation'),
        ]) {
          expect(typeof flag).toBe('boolean');
        }
        expect(typeof rules.errorTextOf(r)).toBe('string');
        const total = rules.totalOf(r);
        // NaN has the type number too, so finiteness is tested separately.
        expect(typeof total === 'number' && isFinite(total)).toBe(true);

        const settings = rules.userSettingsOf(r);
        expect(isRecord(settings)).toBe(true);
        for (const [field, v] of Object.entries(settings)) {
          // Keys outside the known list must not be carried over from the reply.
          expect(USER_SETTINGS_FIELDS as readonly string[]).toContain(field);
          expect(isOptionalText(v)).toBe(true);
        }

        const person = rules.authCheckResultOf(r);
        if (person !== null) {
          // The exact key list shows that no further field of the reply leaks into the person.
          expect(Object.keys(person).sort()).toEqual(['userName', 'userUniqueId']);
          expect(isText(person.userName) && isText(person.userUniqueId)).toBe(true);
        }
      }),
      options,
    );
  });

  test('readers of one record or value return their declared types', () => {
    // The clock value is an arbitrary integer, negative ones included; only the type of the
    // answers is tested, not whether an event is running.
    fc.assert(
      fc.property(entry, fc.integer(), (value, now) => {
        for (const flag of [
          rules.isFlagSet(value),
          rules.isFlagCleared(value),
          rules.isRunningEvent(value, now),
          rules.offersMemberOptions(value),
          rules.isFollowedPerson(value),
          rules.showsUpdateDialog(value),
          rules.offersUpdateSkip(value),
          rules.isRecord(value),
        ]) {
          expect(typeof flag).toBe('boolean');
        }
        expect(typeof rules.messageText(value)).toBe('string');
        expect(typeof rules.textOf(value)).toBe('string');
        expect(isOptionalText(rules.optionalText(value))).toBe(true);
        // NaN is allowed here and for coordinate, since its type is number. An id must be finite
        // or undefined.
        expect(typeof rules.numberOf(value)).toBe('number');
        expect(isOptionalId(rules.idOf(value))).toBe(true);
        expect(typeof rules.coordinate(value)).toBe('number');
        expect(['askToJoin', 'invites', 'details']).toContain(rules.regionOpenTarget(value));

        const row = rules.toMemberRow(value);
        // Null is the answer for a value that cannot be read as an entry; the checks inside apply
        // only to a real row.
        expect(row === null || isRecord(row)).toBe(true);
        if (row) {
          expect(isOptionalId(row.id)).toBe(true);
          expect(isText(row.uniqueId) && isText(row.isOwner)).toBe(true);
          expect(row.canApproveOrDeny).toBe('true');
          for (const v of [row.role, row.name, row.originalImageUrl, row.isPending, row.isAdded]) {
            expect(isOptionalText(v)).toBe(true);
          }
        }

        const region = rules.regionEntryOf(value);
        expect(region === null || isRecord(region)).toBe(true);
        if (region) expectRegionEntry(region);
      }),
      options,
    );
  });
});

describe('login, sign-up and My Regions readers', () => {
  test('acceptedLogin names a person with texts, or nobody', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const person = acceptedLogin(r);
        if (person !== null) {
          expect(isText(person.userName)).toBe(true);
          // Stricter than authCheckResultOf, which may return a person with an empty userUniqueId.
          // Here a person without one counts as nobody.
          expect(isText(person.userUniqueId) && person.userUniqueId !== '').toBe(true);
        }
      }),
      options,
    );
  });

  test('a registration reply reads as one outcome; a refusal carries a text', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const outcome = readRegisterReply(r);
        // Each reply must fall into one of these four kinds, and only a refusal has to bring a
        // text to show.
        expect(['success', 'refused', 'silent', 'unreadable']).toContain(outcome.kind);
        if (outcome.kind === 'refused') expect(isText(outcome.errorText)).toBe(true);
      }),
      options,
    );
  });

  test('version replies and row routes read any value', () => {
    fc.assert(
      fc.property(reply, entry, (r, value) => {
        const decision = readVersionReply(r);
        expect(typeof decision.open).toBe('boolean');
        expect(decision.result === null || isRecord(decision.result)).toBe(true);
        expect(typeof skipReplyIsUnreadable(r)).toBe('boolean');
        expect(['skipped', 'noList', 'notSkipped']).toContain(readSkipReply(r).kind);

        const route = regionRoute(value);
        expect(isText(route.name)).toBe(true);
        expect(isRecord(route.params)).toBe(true);
        // Route params go into the navigation state, which is saved as JSON.
        expect(() => JSON.stringify(route.params)).not.toThrow();
        // Not each route carries regionItems, so the entry is checked only when it is there.
        const items = (route.params as { regionItems?: unknown }).regionItems;
        if (items !== undefined) expectRegionEntry(items);
      }),
      options,
    );
  });
});

describe('PagedList', () => {
  test('any sequence of page replies settles: no rejection, loaders off, records only', async () => {
    // The assertion has to be awaited: an asynchronous property reports its failure through a
    // rejected promise, and the test would otherwise end before it.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(reply, fc.constant('reject')), { minLength: 1, maxLength: 5 }),
        fc.integer({ min: 0, max: 4 }),
        async (pages, flings) => {
          const list = new PagedList<{ id?: unknown; isActiveMember?: unknown }>({
            fetchPage: async (page) => {
              // The replies repeat in a cycle: with two of them, page 3 gets the first again. That
              // brings the same ids back on later pages and puts the check for duplicates to work.
              const answer = pages[(page - 1) % pages.length];
              // Stands for a failed request. The list has to turn it into state, as a rejection
              // escaping from onRefresh would fail the property.
              if (answer === 'reject') throw new Error('offline');
              return answer;
            },
            keepOnLaterPages: (e) => e.isActiveMember === 'true' || e.id !== undefined,
          });
          await list.onRefresh();
          for (let i = 0; i < flings; i += 1) {
            list.onMomentumScrollBegin();
            list.onEndReached();
            // onEndReached is not awaited, so this gives pending promise callbacks time to finish.
            // Otherwise the next fling, or the checks below, could find a page still loading.
            await new Promise((resolve) => setImmediate(resolve));
          }
          const state = list.getState();
          expect(state.loading).toBe(false);
          expect(state.footerLoading).toBe(false);
          expect(typeof state.failed).toBe('boolean');
          expect(typeof state.noMore).toBe('boolean');
          expect(typeof state.total === 'number' && isFinite(state.total)).toBe(true);
          expect(Number.isInteger(state.page) && state.page >= 1).toBe(true);
          expect(state.items.every(isRecord)).toBe(true);
          // Ids are compared as texts, so 7 and "7" count as the same entry. Entries without a
          // usable id are left out, since nothing tells them apart.
          const keys = state.items
            .map((e) => e.id)
            .filter((id) => typeof id === 'number' || typeof id === 'string')
            .map(String);
          expect(new Set(keys).size).toBe(keys.length);
        },
      ),
      { seed: SEED, numRuns: 150 },
    );
  });
});
