/*
 * Runs PagedList against canned pages to pin down how an optional predicate trims page 1. The
 * helper turns a page-number map into a fetcher; the tests load page 1 through onRefresh and read
 * the outcome from getState, and one goes on to page 2 through the scroll handlers.
 */
import { PagedList } from '../pagedList';

interface Entry {
  id: number;
  uniqueId: string;
}

const page = (entries: Entry[], total: number) => ({
  data: [{ objectList: entries, status: { code: 0, total } }],
});
const own = (id: number): Entry => ({ id, uniqueId: 'r-1' });
const other = (id: number): Entry => ({ id, uniqueId: 'someone' });

function list(pages: Record<number, ReturnType<typeof page>>, keep?: (e: Entry) => boolean) {
  return new PagedList<Entry>({
    // A page number absent from the map answers with no entries and a total of 0.
    fetchPage: async (n) => pages[n] ?? page([], 0),
    keepOnFirstPage: keep,
  });
}

describe('a first-page filter', () => {
  it('filters page 1 only and keeps the service total', async () => {
    // Id 2 is dropped, yet total stays at the reported 6. Id 4 on page 2 fails the same predicate
    // and still stays.
    const paged = list(
      { 1: page([own(1), other(2), own(3)], 6), 2: page([other(4), own(5)], 6) },
      (e) => e.uniqueId === 'r-1',
    );
    await paged.onRefresh();
    expect(paged.getState().items.map((e) => e.id)).toEqual([1, 3]);
    expect(paged.getState().total).toBe(6);
    paged.onMomentumScrollBegin();
    paged.onEndReached();
    // onEndReached is not awaited, so one event-loop turn lets the page 2 fetch settle first.
    await new Promise((r) => setImmediate(r));
    expect(paged.getState().items.map((e) => e.id)).toEqual([1, 3, 4, 5]);
  });

  it('leaves an empty list, not a failure, when page 1 holds nothing it keeps', async () => {
    const paged = list({ 1: page([other(1)], 1) }, (e) => e.uniqueId === 'r-1');
    await paged.onRefresh();
    expect(paged.getState()).toMatchObject({ items: [], loading: false, failed: false });
  });

  it('keeps nothing when the filter throws on a malformed entry', async () => {
    const paged = list({ 1: page([own(1)], 1) }, () => {
      throw new TypeError('bad entry');
    });
    await paged.onRefresh();
    expect(paged.getState()).toMatchObject({ items: [], loading: false });
  });

  it('keeps every page-1 entry without a filter', async () => {
    const paged = list({ 1: page([own(1), other(2)], 2) });
    await paged.onRefresh();
    expect(paged.getState().items.map((e) => e.id)).toEqual([1, 2]);
  });
});
