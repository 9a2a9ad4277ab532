/*
 * Pins down which fields of an event survive when it is turned into route params. Fields are kept
 * by name and by type: nested values, unknown keys and wrong types are dropped without an error,
 * and a value that is no usable record still yields a blank uniqueId.
 */
import { eventRecordOf, upcomingEventOf } from '../eventRoutes';

describe('eventRecordOf', () => {
  it('keeps the fields details read, as the service sent them', () => {
    const raw = {
      id: '12',
      uniqueId: 'e-12',
      title: 'Count 12',
      description: 'Along the river',
      imageUrl: 'https://img/e.png',
      startDate: '1705312800000',
      endDate: '1705327200000',
      location: 'Riverside Park',
      city: 'Velmora',
      country: 'NL',
      relationship: 'member',
      memberCount: 4,
      canJoin: 'true',
      canPostActivity: 'false',
    };
    // Only id changes type, from the text '12' to the number 12; dates and the 'true' and 'false'
    // flags stay text.
    expect(eventRecordOf(raw)).toEqual({ ...raw, id: 12 });
  });

  it('drops nested values, stray keys and fields of the wrong kind', () => {
    expect(
      eventRecordOf({
        uniqueId: 'e-1',
        title: 7,
        canJoin: true,
        memberCount: { n: 2 },
        id: 'twelve',
        participants: [{ uniqueId: 'p-1', token: 'secret' }],
        owner: { session: 'abc' },
      }),
    ).toEqual({ uniqueId: 'e-1' });
  });

  it.each([
    ['"true"', 'true', { isUpdate: 'true' }],
    ['"false", which still counts', 'false', { isUpdate: 'false' }],
    ['a blank', '', { isUpdate: '' }],
    ['a boolean', true, {}],
    ['a number', 1, {}],
  ])('keeps a push marker isUpdate of %s only as text', (_case, isUpdate, kept) => {
    expect(eventRecordOf({ uniqueId: 'e-3', isUpdate })).toEqual({ uniqueId: 'e-3', ...kept });
  });

  // Jest spreads each row into arguments, hence the extra brackets: the fourth case passes a list
  // holding a record, not the record itself.
  it.each([[null], [undefined], ['e-1'], [[{ uniqueId: 'e-1' }]], [{ uniqueId: 5 }]])(
    'gives %j a blank id and nothing else',
    (value) => {
      expect(eventRecordOf(value)).toEqual({ uniqueId: '' });
    },
  );
});

it('upcomingEventOf keeps the two markers of an upcoming entry and nothing else', () => {
  expect(
    upcomingEventOf({ uniqueId: 'e-2', notMyEvent: true, from: 'UpcomingEvent', extra: {} }),
  ).toEqual({ uniqueId: 'e-2', notMyEvent: true, from: 'UpcomingEvent' });
  // Neither marker survives here: 'yes' is no boolean, and 'Elsewhere' is not kept as an origin.
  expect(upcomingEventOf({ uniqueId: 'e-2', notMyEvent: 'yes', from: 'Elsewhere' })).toEqual({
    uniqueId: 'e-2',
  });
});
