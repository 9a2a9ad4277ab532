import { act, renderHook } from '@testing-library/react-native';

import { PagedList, usePagedList, type PageReplyLike } from '../pagedList';

interface Row {
  id: number;
  isActiveMember?: string;
}

function rows(from: number, count: number, extra: Partial<Row> = {}): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, ...extra }));
}

function reply(entries: Row[], total = entries.length): PageReplyLike {
  return { data: [{ objectList: entries, status: { code: 0, total } }] };
}

/** A fetch whose replies the test hands out one by one. */
function controlledFetch() {
  const pending: { page: number; resolve: (r: PageReplyLike) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<PageReplyLike>((resolve) => {
        pending.push({ page, resolve });
      }),
  );
  async function answer(r: PageReplyLike) {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    next.resolve(r);
    await Promise.resolve();
    await Promise.resolve();
  }
  return { fetchPage, answer, pending };
}

/** One fling that reaches the end of the list. */
function fling(list: PagedList<Row>) {
  list.onMomentumScrollBegin();
  list.onEndReached();
}

test('page 1 replaces the list and gives the total; the loader is on while it loads', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  const refreshing = list.onRefresh();
  expect(list.getState().loading).toBe(true);
  await answer(reply(rows(1, 10), 25));
  await refreshing;
  expect(list.getState()).toMatchObject({ loading: false, total: 25, page: 1 });
  expect(list.getState().items.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  expect(fetchPage).toHaveBeenCalledWith(1);
});

test.each([
  ['no data', { status: 500 }],
  ['an empty array', { data: [] }],
  ['an empty objectList', reply([], 0)],
  ['a missing objectList', { data: [{ status: { code: 1, errorText: 'x' } }] }],
])('page 1 with %s leaves the list empty and total 0', async (_name, r) => {
  const list = new PagedList<Row>({ fetchPage: async () => r as PageReplyLike });
  await list.onRefresh();
  expect(list.getState()).toMatchObject({ items: [], total: 0, loading: false });
  fling(list);
  expect(list.getState().page).toBe(1);
});

test('a fetch that throws ends the first load like an empty reply', async () => {
  const list = new PagedList<Row>({ fetchPage: () => Promise.reject(new Error('offline')) });
  await list.onRefresh();
  expect(list.getState()).toMatchObject({ items: [], loading: false });
});

test('10 of 10 held: reaching the end asks for nothing', async () => {
  const fetchPage = jest.fn(async () => reply(rows(1, 10), 10));
  const list = new PagedList<Row>({ fetchPage });
  await list.onRefresh();
  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(1);
});

test('total bounds paging, and one further page per momentum scroll', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  const first = list.onRefresh();
  await answer(reply(rows(1, 10), 25));
  await first;

  // After a refresh the guard is off: the first end-reached asks for page 2.
  list.onEndReached();
  expect(fetchPage).toHaveBeenLastCalledWith(2);
  expect(list.getState()).toMatchObject({ footerLoading: true, momentumGuard: true });
  // More end-reached events in the same scroll ask for nothing.
  list.onEndReached();
  list.onEndReached();
  expect(fetchPage).toHaveBeenCalledTimes(2);
  await answer(reply(rows(11, 10), 999));
  expect(list.getState()).toMatchObject({ footerLoading: false, total: 25 });
  expect(list.getState().items).toHaveLength(20);

  list.onEndReached();
  expect(fetchPage).toHaveBeenCalledTimes(2);
  fling(list);
  expect(fetchPage).toHaveBeenLastCalledWith(3);
  await answer(reply(rows(21, 5)));
  expect(list.getState().items).toHaveLength(25);

  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(3);
});

test('the guard starts on: a first load without a refresh needs one momentum scroll', async () => {
  const fetchPage = jest.fn(async (page: number) => reply(rows(page * 10, 10), 30));
  const list = new PagedList<Row>({ fetchPage });
  await list.firstPageLoad();
  list.onEndReached();
  expect(fetchPage).toHaveBeenCalledTimes(1);
  fling(list);
  expect(fetchPage).toHaveBeenLastCalledWith(2);
});

test('an empty further page ends paging; a refresh starts again at page 1', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  const first = list.onRefresh();
  await answer(reply(rows(1, 10), 40));
  await first;
  list.onEndReached();
  await answer(reply([]));
  expect(list.getState()).toMatchObject({ footerLoading: false, noMore: true });
  expect(list.getState().items).toHaveLength(10);

  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(2);

  const again = list.onRefresh();
  expect(list.getState()).toMatchObject({ page: 1, total: 0, items: [], noMore: false });
  expect(fetchPage).toHaveBeenLastCalledWith(1);
  await answer(reply(rows(1, 10), 40));
  await again;
  list.onEndReached();
  expect(fetchPage).toHaveBeenLastCalledWith(2);
});

test('a further page that fails turns the spinner off and ends paging', async () => {
  let calls = 0;
  const list = new PagedList<Row>({
    fetchPage: async () => {
      calls += 1;
      if (calls === 1) return reply(rows(1, 10), 30);
      throw new Error('timeout');
    },
  });
  await list.onRefresh();
  list.onEndReached();
  await new Promise((resolve) => setImmediate(resolve));
  expect(list.getState()).toMatchObject({ footerLoading: false, noMore: true });
});

test('a further page that arrives after a refresh began is dropped', async () => {
  const { fetchPage, answer, pending } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  const first = list.onRefresh();
  await answer(reply(rows(1, 10), 30));
  await first;
  list.onEndReached(); // page 2 on its way
  const refresh = list.onRefresh(); // page 1 again
  expect(pending.map((p) => p.page)).toEqual([2, 1]);

  await answer(reply(rows(11, 10))); // the stale page 2
  expect(list.getState()).toMatchObject({ items: [], loading: true, footerLoading: false });
  await answer(reply(rows(100, 3), 3));
  await refresh;
  expect(list.getState().items.map((r) => r.id)).toEqual([100, 101, 102]);
});

test('a page-1 reply overtaken by a newer page-1 load is dropped', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  void list.onRefresh();
  const second = list.onRefresh();
  await answer(reply(rows(1, 2), 2)); // the first, now stale
  expect(list.getState()).toMatchObject({ items: [], loading: true });
  await answer(reply(rows(50, 1), 1));
  await second;
  expect(list.getState().items.map((r) => r.id)).toEqual([50]);
});

test('entries already held are not appended again; a page of repeats ends paging', async () => {
  // Like the photo lists: no page number is sent, so every page is page 1 again.
  const fetchPage = jest.fn(async () => reply(rows(1, 4), 20));
  const list = new PagedList<Row>({ fetchPage });
  await list.onRefresh();
  list.onEndReached();
  await new Promise((resolve) => setImmediate(resolve));
  expect(list.getState().items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
  expect(list.getState().noMore).toBe(true);
  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(2);
});

test('a page overlapping what is held appends only the new ids', async () => {
  const pages: Record<number, Row[]> = { 1: rows(1, 3), 2: [...rows(3, 1), ...rows(4, 2)] };
  const list = new PagedList<Row>({ fetchPage: async (page) => reply(pages[page], 10) });
  await list.onRefresh();
  list.onEndReached();
  await new Promise((resolve) => setImmediate(resolve));
  expect(list.getState().items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  expect(list.getState().noMore).toBe(false);
});

test('later pages can be filtered; a filtered-out page does not end paging', async () => {
  const pages: Record<number, Row[]> = {
    1: rows(1, 2, { isActiveMember: 'false' }),
    2: rows(10, 2, { isActiveMember: 'false' }),
    3: [...rows(20, 1, { isActiveMember: 'true' }), ...rows(21, 1, { isActiveMember: 'false' })],
  };
  const list = new PagedList<Row>({
    fetchPage: async (page) => reply(pages[page] ?? [], 30),
    keepOnLaterPages: (row) => row.isActiveMember === 'true',
  });
  await list.onRefresh();
  expect(list.getState().items).toHaveLength(2); // page 1 keeps everything
  list.onEndReached();
  await new Promise((resolve) => setImmediate(resolve));
  expect(list.getState()).toMatchObject({ noMore: false });
  expect(list.getState().items).toHaveLength(2);
  fling(list);
  await new Promise((resolve) => setImmediate(resolve));
  expect(list.getState().items.map((r) => r.id)).toEqual([1, 2, 20]);
});

test('in the browser, the first scroll event after a quiet spell opens the guard', async () => {
  const fetchPage = jest.fn(async (page: number) => reply(rows(page * 10, 10), 50));
  const list = new PagedList<Row>({ fetchPage });
  await list.firstPageLoad();
  list.onScrollEvent(1000);
  list.onEndReached();
  expect(fetchPage).toHaveBeenLastCalledWith(2);
  // Still the same scroll: no new page.
  list.onScrollEvent(1100);
  list.onEndReached();
  expect(fetchPage).toHaveBeenCalledTimes(2);
  await new Promise((resolve) => setImmediate(resolve));
  // A new scroll after a pause.
  list.onScrollEvent(2000);
  list.onEndReached();
  expect(fetchPage).toHaveBeenLastCalledWith(3);
});

test('the hook re-renders with the state and uses the latest fetch function', async () => {
  const first = jest.fn(async () => reply(rows(1, 2), 2));
  const second = jest.fn(async () => reply(rows(7, 1), 1));
  const { result, rerender } = renderHook(
    ({ fetchPage }: { fetchPage: (page: number) => Promise<PageReplyLike> }) =>
      usePagedList<Row>({ fetchPage }),
    { initialProps: { fetchPage: first } },
  );
  expect(result.current.listProps).toMatchObject({ onEndReachedThreshold: 0.1, refreshing: false });
  await act(() => result.current.onRefresh());
  expect(result.current.items.map((r) => r.id)).toEqual([1, 2]);

  rerender({ fetchPage: second });
  await act(() => result.current.onRefresh());
  expect(second).toHaveBeenCalledWith(1);
  expect(result.current.items.map((r) => r.id)).toEqual([7]);
  expect(result.current.listProps.keyExtractor(result.current.items[0], 0)).toBe('7');
});

test('a first-page load that overtakes a further page turns its footer spinner off', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  const first = list.onRefresh();
  await answer(reply(rows(1, 10), 30));
  await first;
  list.onEndReached(); // page 2 on its way, footer spinner on
  const reload = list.firstPageLoad(); // a focus reload without a refresh
  await answer(reply(rows(11, 10))); // the stale page 2 is dropped
  await answer(reply(rows(1, 10), 30));
  await reload;
  expect(list.getState()).toMatchObject({ loading: false, footerLoading: false });
  expect(list.getState().items).toHaveLength(10);
});
