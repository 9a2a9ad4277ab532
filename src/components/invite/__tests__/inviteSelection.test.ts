/*
 * Checks the pure functions that build an invitation's selection and read people out of a search
 * reply. The selection cases replay a list of picks from the empty selection and compare both of
 * its lists, since what is sent and what is shown must stay aligned. The reply cases feed in odd
 * values and expect a bad entry to vanish and a bad optional field to become undefined.
 */
import {
  EMPTY_SELECTION,
  isPicked,
  itemLabel,
  personResultsOf,
  toggleAddress,
  togglePerson,
  type InviteSelection,
} from '../inviteSelection';

const ravi = { id: 2, uniqueId: 'ravi', title: 'Ravi Patel' };
const mei = { id: 3, uniqueId: 'mei', title: 'Mei Lin' };

/**
 * The first element tags the second: 'person' carries a record and 'address' a string, which is
 * what the casts in apply rely on.
 */
type Step = ['person', typeof ravi] | ['address', string];

/**
 * Each step receives the selection the previous one returned. The toggles build new arrays instead
 * of pushing, so the shared EMPTY_SELECTION is still empty when the next case starts.
 */
function apply(steps: Step[]): InviteSelection {
  return steps.reduce<InviteSelection>(
    (selection, [kind, item]) =>
      kind === 'person'
        ? togglePerson(selection, item as typeof ravi)
        : toggleAddress(selection, item as string),
    EMPTY_SELECTION,
  );
}

describe('invitation selection', () => {
  it.each<[string, Step[], InviteSelection['invites'], InviteSelection['items']]>([
    ['one person', [['person', ravi]], [{ uniqueId: 'ravi' }], [ravi]],
    [
      'a person then an address keep their order',
      [
        ['person', ravi],
        ['address', 'new@example.org'],
      ],
      [{ uniqueId: 'ravi' }, { email: 'new@example.org' }],
      [ravi, 'new@example.org'],
    ],
    [
      'the same person twice is taken out again',
      [
        ['person', ravi],
        ['person', mei],
        ['person', { ...ravi, title: 'another copy of the record' }],
      ],
      [{ uniqueId: 'mei' }],
      [mei],
    ],
    [
      'the same address twice is taken out again',
      [
        ['address', 'a@example.org'],
        ['address', 'b@example.org'],
        ['address', 'a@example.org'],
      ],
      [{ email: 'b@example.org' }],
      ['b@example.org'],
    ],
    [
      'an address in other letter case is a second entry',
      [
        ['address', 'a@example.org'],
        ['address', 'A@Example.org'],
      ],
      [{ email: 'a@example.org' }, { email: 'A@Example.org' }],
      ['a@example.org', 'A@Example.org'],
    ],
    [
      'a person whose id looks like an address stays apart from the address',
      [
        ['person', { ...ravi, uniqueId: 'a@example.org' }],
        ['address', 'a@example.org'],
      ],
      [{ uniqueId: 'a@example.org' }, { email: 'a@example.org' }],
      [{ ...ravi, uniqueId: 'a@example.org' }, 'a@example.org'],
    ],
  ])('%s', (_case, steps, invites, items) => {
    // Picking ravi, mei and ravi again goes from one entry to two and back to one: the third pick
    // matches on uniqueId although its title differs, so mei alone is left in both lists.
    const selection = apply(steps);
    expect(selection.invites).toEqual(invites);
    expect(selection.items).toEqual(items);
  });

  it('knows what is picked, by id for people and exactly for addresses', () => {
    const selection = apply([
      ['person', ravi],
      ['address', 'a@example.org'],
    ]);
    // The id 99 differs from ravi's 2, yet the person counts as picked because only uniqueId is
    // compared; one capital letter is enough to make an address a different one.
    expect([
      isPicked(selection, { id: 99, uniqueId: 'ravi' }),
      isPicked(selection, mei),
      isPicked(selection, 'a@example.org'),
      isPicked(selection, 'A@example.org'),
    ]).toEqual([true, false, true, false]);
  });

  it.each([
    ['an address', 'a@example.org', 'a@example.org'],
    ['a person', ravi, 'Ravi Patel'],
    ['a person without a title', { id: 1, uniqueId: 'ravi' }, 'ravi'],
    ['a person whose title is not text', { id: 1, uniqueId: 'ravi', title: 7 as never }, 'ravi'],
  ])('labels %s', (_case, item, label) => {
    expect(itemLabel(item)).toBe(label);
  });
});

describe('people of a search reply', () => {
  const replyOf = (objectList: unknown) => ({
    status: 200,
    data: [{ objectList, status: { code: 0 } }],
  });

  // toEqual treats a key holding undefined like a missing key, so these rows prove the values and
  // not which keys exist.
  it.each<[string, unknown, unknown[]]>([
    ['a plain person', [ravi], [ravi]],
    ['an id sent as text', [{ ...ravi, id: '2' }], [ravi]],
    [
      'an id that is an object with its own toString',
      [{ ...ravi, id: { toString: 1 } }],
      [{ id: undefined, uniqueId: 'ravi', title: 'Ravi Patel' }],
    ],
    [
      'a title that is not text',
      [{ ...ravi, title: { en: 'Ravi' } }],
      [{ id: 2, uniqueId: 'ravi', title: undefined }],
    ],
    ['a missing, empty or non-text uniqueId', [{ id: 1 }, { uniqueId: '' }, { uniqueId: 5 }], []],
    ['entries that are not records', [null, 'ravi', 3, [ravi]], []],
    ['an objectList that is not a list', { 0: ravi }, []],
  ])('%s', (_case, objectList, people) => {
    expect(personResultsOf(replyOf(objectList))).toEqual(people);
  });

  it.each([null, undefined, 'text', { status: 500 }, { data: {} }])(
    'reads %j as nobody',
    (reply) => {
      expect(personResultsOf(reply)).toEqual([]);
    },
  );

  it('keeps only the fields the screen uses', () => {
    // Object.keys also lists keys that hold undefined, so an extra field copied from the entry
    // would fail here whatever its value.
    const [person] = personResultsOf(replyOf([{ ...ravi, password: 'x', imageUrl: 'p.png' }]));
    expect(Object.keys(person).sort()).toEqual(['id', 'title', 'uniqueId']);
  });
});
