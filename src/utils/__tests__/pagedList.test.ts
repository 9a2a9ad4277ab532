/*
 * Exercises the paging store `PagedList`, the `usePagedList` hook around it and the footer that
 * offers a retry. A refresh loads page 1 and replaces the list; end-reached events then append
 * later pages while the total allows it and the momentum guard is off. The tests drive the store
 * directly or through the hook, with helpers for row data, hand-timed replies and flings. Stale
 * replies, failures, repeats and unreadable entries are checked by the state they leave behind,
 * since a loader left on or paging ended too early would stall the list.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { AppState, View } from 'react-native';

import { FooterLoader } from '../../components/FooterLoader';
import { SnackbarHost } from '../../components/Snackbar';
import { reply } from '../../test';
import { color } from '../../theme';

import {
  PagedList,
  pagedListKey,
  usePagedList,
  type PageReplyLike,
  type UsePagedListOptions,
} from '../pagedList';

interface Row {
  id: number;
  isActiveMember?: string;
}

/**
 * Ids count up from `from`, so `rows(11, 10)` gives 11 to 20. The fields of `extra` go on every
 * row.
 */
function rows(from: number, count: number, extra: Partial<Row> = {}): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, ...extra }));
}

/** A fetch whose replies the test hands out one by one. */
function controlledFetch() {
  // Requests wait here in the order they were made and `answer` takes the oldest, so a test with
  // two requests out settles the stale one first.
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
    // Resolving a promise only queues its reactions, so two microtask turns are given up for the
    // list to take in the reply. Tests that read the state right after `answer` depend on this; a
    // load path with more awaits in it would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
  }
  return { fetchPage, answer, pending };
}

/** One fling that reaches the end of the list. */
function fling(list: PagedList<Row>) {
  // The momentum start turns off the guard that the previous page request turned on; without it
  // the end-reached event would be ignored.
  list.onMomentumScrollBegin();
  list.onEndReached();
}

test('page 1 replaces the list and gives the total; the loader is on while it loads', async () => {
  const { fetchPage, answer } = controlledFetch();
  const list = new PagedList<Row>({ fetchPage });
  // The promise is kept, not awaited: its reply comes only from `answer` further down, so awaiting
  // it here would hang the test.
  const refreshing = list.onRefresh();
  expect(list.getState().loading).toBe(true);
  await answer(reply(rows(1, 10), 25));
  await refreshing;
  expect(list.getState()).toMatchObject({ loading: false, total: 25, page: 1 });
  expect(list.getState().items.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  expect(fetchPage).toHaveBeenCalledWith(1);
});

test('a first page already in hand shows at once, with no loading state between', () => {
  // Page 1 answers with a plain `{ inHand }` object instead of a promise, which lets the list take
  // it in synchronously; page 2 would still come as a promise.
  const fetchPage = jest.fn((page: number) =>
    page === 1 ? { inHand: reply(rows(1, 10), 25) } : Promise.resolve(reply(rows(11, 10))),
  );
  const list = new PagedList<Row>({ fetchPage });
  const loadingSeen: boolean[] = [];
  // Recording `loading` at each notification catches a brief switch to true that the final state
  // would no longer show.
  list.subscribe(() => loadingSeen.push(list.getState().loading));
  void list.onRefresh();
  // No await: it is shown within the refresh itself.
  expect(list.getState()).toMatchObject({ loading: false, total: 25, page: 1 });
  expect(list.getState().items.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
  expect(loadingSeen).not.toContain(true);
});

test('a reply in hand that cannot be read fails the first page as a fetched one does', () => {
  // A reply in hand is read by the same rules as a fetched one: without `data` it counts as a
  // failure, and the state is settled before `onRefresh` returns.
  const list = new PagedList<Row>({ fetchPage: () => ({ inHand: { status: 500 } }) });
  void list.onRefresh();
  expect(list.getState()).toMatchObject({ items: [], loading: false, failed: true });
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
  // With a total of 0 there is nothing further to ask for, so `page` stays at 1 although the fling
  // turned the guard off.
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
  // This reply claims a total of 999, yet 25 stays: the total is taken from page 1 and later pages
  // do not change it.
  await answer(reply(rows(11, 10), 999));
  expect(list.getState()).toMatchObject({ footerLoading: false, total: 25 });
  expect(list.getState().items).toHaveLength(20);

  // No momentum has begun since page 2 was asked for, so the guard is still on; a finished load
  // alone does not allow page 3.
  list.onEndReached();
  expect(fetchPage).toHaveBeenCalledTimes(2);
  fling(list);
  expect(fetchPage).toHaveBeenLastCalledWith(3);
  await answer(reply(rows(21, 5)));
  expect(list.getState().items).toHaveLength(25);

  // All 25 of 25 are held now, so the total stops the request even with the guard off.
  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(3);
});

test('the guard starts on: a first load without a refresh needs one momentum scroll', async () => {
  const fetchPage = jest.fn(async (page: number) => reply(rows(page * 10, 10), 30));
  const list = new PagedList<Row>({ fetchPage });
  // Unlike `onRefresh`, `firstPageLoad` does not turn the guard off, so the bare end-reached event
  // that follows asks for nothing.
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
  // The total still promises 40 with only 10 held, so it is `noMore`, set by this empty page, that
  // stops the next fling.
  await answer(reply([]));
  expect(list.getState()).toMatchObject({ footerLoading: false, noMore: true });
  expect(list.getState().items).toHaveLength(10);

  fling(list);
  expect(fetchPage).toHaveBeenCalledTimes(2);

  const again = list.onRefresh();
  // The refresh resets all of this at once, before its reply arrives. If `noMore` survived it,
  // page 2 could not be asked for again.
  expect(list.getState()).toMatchObject({ page: 1, total: 0, items: [], noMore: false });
  expect(fetchPage).toHaveBeenLastCalledWith(1);
  await answer(reply(rows(1, 10), 40));
  await again;
  list.onEndReached();
  expect(fetchPage).toHaveBeenLastCalledWith(2);
});

describe('a further page that fails', () => {
  // None of these can be read as a page. Taking one for an empty page would set `noMore` and cut
  // the list off after page 1.
  const failures: [string, () => Promise<unknown>][] = [
    ['a rejected fetch', () => Promise.reject(new Error('timeout'))],
    ['the failure value (no data)', async () => ({ code: 'network', message: 'Network Error' })],
    ['a malformed body', async () => ({ status: 200, data: 'oops' })],
    ['a first element that is not a record', async () => ({ data: [null] })],
    ['a refusal without entries', async () => ({ data: [{ status: { code: 7 } }] })],
  ];

  test.each(failures)(
    '%s keeps paging open; the next scroll asks for the same page, no id twice',
    async (_name, fail) => {
      const fetchPage = jest.fn(async (page: number) => {
        if (page === 1) return reply(rows(1, 10), 30);
        // Jest records a call before it runs the mock's body, so the count is 1 during the first
        // request for page 2, which fails, and 2 during the retry.
        if (fetchPage.mock.calls.filter(([p]) => p === 2).length === 1) return fail();
        // The retried page overlaps what is held: only the new ids are added.
        return reply(rows(5, 10), 30);
      });
      const list = new PagedList<Row>({ fetchPage });
      await list.onRefresh();
      list.onEndReached();
      // `setImmediate` fires after the pending microtasks, so the whole promise chain of the page
      // has run, however many steps it has.
      await new Promise((resolve) => setImmediate(resolve));
      // `page` falls back to 1 after the failure, so the next request is for page 2 again instead
      // of skipping to page 3.
      expect(list.getState()).toMatchObject({ footerLoading: false, noMore: false, page: 1 });

      // Still at the end of the list, without a new scroll: nothing is asked.
      list.onEndReached();
      expect(fetchPage).toHaveBeenCalledTimes(2);

      fling(list);
      await new Promise((resolve) => setImmediate(resolve));
      expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
      // The retried page holds ids 5 to 14. Of these, 5 to 10 are held already, so only 11 to 14
      // are appended and the list runs from 1 to 14.
      const ids = list.getState().items.map((r) => r.id);
      expect(ids).toEqual(rows(1, 14).map((r) => r.id));
      expect(list.getState()).toMatchObject({ page: 2, noMore: false });
    },
  );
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
  // The refresh emptied the list, and rows 11 to 20 must not appear in it without page 1 before
  // them. The loader stays on because the page that counts is still on its way.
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
  // The stale reply must leave `loading` alone as well: switching it off would present an empty
  // list as the result while the second request is still out.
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
  // The total of 20 with 4 held would allow request after request for the same rows; a page
  // without a single new id is what ends it.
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
  // One new id is enough to keep paging open. Here 3 is a repeat, while 4 and 5 are new.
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
  // Whether a page brought anything new is judged apart from the filter. Rows 10 and 11 are new
  // but inactive, so nothing is appended, yet paging stays open and page 3 can still bring row 20.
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
  // `onScrollEvent` tells scrolls apart by the time between events. The first has none before it
  // and counts as a new scroll; the one 100 ms later belongs to the same scroll; the one 900 ms
  // after that starts another.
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

  // A hook that held on to the `fetchPage` of its first render would show ids 1 and 2 again after
  // this refresh.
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

describe('a failed first page is told apart from an empty one', () => {
  // The status code decides when `objectList` is missing: with code 0 the list is merely empty,
  // with code 1 the load has failed. Items are empty in all rows, so `failed` is the only thing
  // that tells them apart.
  test.each([
    ['a rejected fetch', () => Promise.reject(new Error('offline')), true],
    ['the failure value', async () => ({ code: 'status', status: 500, message: 'x' }), true],
    ['a body that is not an envelope', async () => ({ status: 200, data: { a: 1 } }), true],
    ['a refusal code', async () => ({ data: [{ status: { code: 1, errorText: 'no' } }] }), true],
    ['an empty array', async () => ({ data: [] }), false],
    ['an empty objectList', async () => reply([], 0), false],
    ['a missing objectList with code 0', async () => ({ data: [{ status: { code: 0 } }] }), false],
  ] as [string, () => Promise<unknown>, boolean][])('%s: failed %s', async (_n, r, failed) => {
    const list = new PagedList<Row>({ fetchPage: r });
    await list.onRefresh();
    expect(list.getState()).toMatchObject({ items: [], loading: false, failed });
  });

  test('a refresh that then succeeds clears the failure', async () => {
    let fail = true;
    const list = new PagedList<Row>({
      fetchPage: async () => (fail ? { status: 500 } : reply(rows(1, 2), 2)),
    });
    await list.onRefresh();
    expect(list.getState().failed).toBe(true);
    fail = false;
    const again = list.onRefresh();
    // The flag is cleared when the refresh starts, not when it succeeds, so an old failure does
    // not stand beside a running load.
    expect(list.getState().failed).toBe(false);
    await again;
    expect(list.getState()).toMatchObject({ failed: false, loading: false });
  });
});

test('entries that are not records are skipped; odd ids neither crash nor merge rows', async () => {
  // Of these nine entries, four are not records (`null`, the text, the array and 7) and one
  // repeats id 1, which leaves four. An id of `{ toString: 1 }` makes `String(id)` throw a
  // TypeError, so ids cannot simply be converted to text.
  const odd: unknown[] = [
    null,
    { id: 1 },
    'text',
    [2],
    { id: { toString: 1 } },
    { id: { toString: 1 } },
    { id: 1 },
    7,
    { id: 'a' },
  ];
  const list = new PagedList<Row>({
    fetchPage: async () => ({ data: [{ objectList: odd, status: { code: 0, total: { x: 1 } } }] }),
  });
  await list.onRefresh();
  const { items, total, loading } = list.getState();
  expect(loading).toBe(false);
  // The total in this reply is an object, not a number, and is read as 0.
  expect(total).toBe(0);
  // The repeated id 1 is kept once; the two entries without a usable id stay apart.
  expect(items).toEqual([{ id: 1 }, { id: { toString: 1 } }, { id: { toString: 1 } }, { id: 'a' }]);
  // An entry without a usable id gets its index as key. The prefix keeps it apart from real ids:
  // the entry at index 1 becomes `index-1`, while `1` is already the key of the row with id 1.
  expect(items.map((entry, i) => pagedListKey(entry, i))).toEqual(['1', 'index-1', 'index-2', 'a']);
});

test('a reader that throws, or a filter that throws, still turns the loaders off', async () => {
  const badReader = new PagedList<Row>({
    fetchPage: async () => reply(rows(1, 10), 30),
    readEntry: () => {
      throw new Error('bad entry');
    },
  });
  // An error from `readEntry` is caught within the load, so the refresh still resolves and page 1
  // counts as failed.
  await badReader.onRefresh();
  expect(badReader.getState()).toMatchObject({ loading: false, failed: true });

  const badFilter = new PagedList<Row>({
    fetchPage: async (page) => reply(rows(page * 10, 10), 30),
    keepOnLaterPages: () => {
      throw new Error('bad filter');
    },
  });
  // The filter is not applied to page 1, so this load succeeds and the throw comes only with page
  // 2. The ten rows held by then must survive it.
  await badFilter.onRefresh();
  badFilter.onEndReached();
  await new Promise((resolve) => setImmediate(resolve));
  expect(badFilter.getState()).toMatchObject({ footerLoading: false });
  expect(badFilter.getState().items).toHaveLength(10);
});

describe('the hook runs the screen refresh on every way of refreshing', () => {
  // Screen steps and page requests write to the same `order` array, which shows their sequence;
  // two separate mocks would show only that both ran. `extra` is spread last, so a test can
  // override the options before it.
  function setup(extra: Partial<UsePagedListOptions<Row>> = {}) {
    const order: string[] = [];
    const fetchPage = jest.fn(async (page: number) => {
      order.push(`page ${page}`);
      return reply(rows(1, 2), 2);
    });
    const screenRefresh = jest.fn(() => order.push('screen'));
    const hook = renderHook(() =>
      usePagedList<Row>({ fetchPage, onRefresh: screenRefresh, ...extra }),
    );
    return { ...hook, order, fetchPage, screenRefresh };
  }

  test('pull-to-refresh and onRefresh run the screen steps first, then page 1', async () => {
    const { result, order } = setup();
    await act(async () => result.current.listProps.onRefresh());
    await act(() => result.current.onRefresh());
    expect(order).toEqual(['screen', 'page 1', 'screen', 'page 1']);
  });

  test.each([
    ['the return to the foreground refreshes when asked', true, ['screen', 'page 1']],
    ['it does nothing when not asked', false, []],
  ])('%s', async (_name, refreshOnForeground, expected) => {
    const listeners: ((state: string) => void)[] = [];
    // Collects the listeners instead of registering them, so the test can play the state changes
    // by hand. The spy has to be in place before `setup` renders the hook.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    const { order } = setup({ refreshOnForeground });
    await act(async () => {
      // A return to the foreground needs a departure first, so both states are played. The pair
      // must lead to one refresh, not two.
      for (const listener of listeners) listener('background');
      for (const listener of listeners) listener('active');
    });
    expect(order).toEqual(expected);
    // React Native's jest set-up already made this a mock, which spyOn reuses:
    // restoring would leave it returning nothing, so its own answer goes back.
    spy.mockImplementation(() => ({ remove: jest.fn() }) as never);
  });
});

describe('a further page that failed is asked again without scrolling', () => {
  /** Page 1 holds 10 of 30; page 2 fails `failures` times, then answers 11-20. */
  function service(failures = 1) {
    // Each service has its own count of failures, so tests do not influence one another through
    // it.
    let failed = 0;
    return jest.fn(async (page: number): Promise<PageReplyLike> => {
      if (page === 1) return reply(rows(1, 10), 30);
      if (page === 2 && failed < failures) {
        failed += 1;
        throw new Error('Network Error');
      }
      // `page * 10 - 9` is the first id of a page: page 2 starts at 11 and ends at 20.
      return reply(rows(page * 10 - 9, 10), 30);
    });
  }
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('the failure is flagged and told once; a retry brings the same page, flag cleared', async () => {
    const fetchPage = service();
    const onMoreFailed = jest.fn();
    const list = new PagedList<Row>({ fetchPage, onMoreFailed });
    await list.onRefresh();
    list.onEndReached();
    await settle();
    expect(list.getState()).toMatchObject({ moreFailed: true, footerLoading: false, page: 1 });
    expect(onMoreFailed).toHaveBeenCalledTimes(1);

    // `retryMore` needs no scroll before it, unlike an end-reached event. It clears the flag and
    // moves `page` on to 2 at once, before the reply comes.
    list.retryMore();
    expect(list.getState()).toMatchObject({ moreFailed: false, footerLoading: true, page: 2 });
    // A second press while the page is on its way asks nothing more.
    list.retryMore();
    await settle();
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(list.getState().items.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(list.getState()).toMatchObject({ moreFailed: false, footerLoading: false });
    expect(onMoreFailed).toHaveBeenCalledTimes(1);
  });

  test('a retry that fails again keeps the offer and tells again', async () => {
    const fetchPage = service(2);
    const onMoreFailed = jest.fn();
    const list = new PagedList<Row>({ fetchPage, onMoreFailed });
    await list.onRefresh();
    list.onEndReached();
    await settle();
    list.retryMore();
    await settle();
    // The second failure puts `page` back to 1 just as the first did, so the third attempt still
    // asks for page 2 and brings the list to 20 rows.
    expect(list.getState()).toMatchObject({ moreFailed: true, page: 1 });
    expect(onMoreFailed).toHaveBeenCalledTimes(2);
    list.retryMore();
    await settle();
    expect(list.getState().items).toHaveLength(20);
  });

  test.each([
    ['nothing failed', false, async () => undefined],
    ['a refresh came after the failure', true, (list: PagedList<Row>) => list.onRefresh()],
  ])('no retry when %s', async (_name, failFirst, before) => {
    const fetchPage = service(failFirst ? 1 : 0);
    const list = new PagedList<Row>({ fetchPage });
    await list.onRefresh();
    if (failFirst) {
      list.onEndReached();
      await settle();
      expect(list.getState().moreFailed).toBe(true);
    }
    await before(list);
    // Counted after `before` has run, so its own refresh is not mistaken for a retry.
    const calls = fetchPage.mock.calls.length;
    list.retryMore();
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(calls);
    expect(list.getState()).toMatchObject({ moreFailed: false, footerLoading: false });
  });

  function connection(isConnected: boolean): NetInfoState {
    return {
      type: isConnected ? 'wifi' : 'none',
      isConnected,
      isInternetReachable: isConnected,
      details: null,
    } as NetInfoState;
  }

  /** Tells every NetInfo listener the hook registered, as the library does. */
  async function emit(state: NetInfoState) {
    // The mock keeps its recorded calls when a hook unmounts. Tests therefore clear it before they
    // render; otherwise listeners from earlier tests would be told as well.
    const listeners = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.map(([listener]) => listener);
    await act(async () => {
      for (const listener of listeners) listener(state);
      // Waiting inside `act` covers the state updates of a retry that the listeners may have
      // started.
      await settle();
    });
  }

  // The hook alone renders nothing, so the wrapper puts a `SnackbarHost` beside it for the message
  // to appear in. `createElement` is used because a `.ts` file cannot contain JSX.
  function withSnackbar({ children }: { children: ReactNode }) {
    return createElement(View, null, children, createElement(SnackbarHost));
  }

  test('the hook tells the user in a red snackbar, and the connection back retries by itself', async () => {
    jest.mocked(NetInfo.addEventListener).mockClear();
    const fetchPage = service();
    const { result } = renderHook(() => usePagedList<Row>({ fetchPage }), {
      wrapper: withSnackbar,
    });
    await act(() => result.current.onRefresh());
    // The loss has to be reported before the connection comes back: a report of a connection with
    // no loss before it starts no retry.
    await emit(connection(false));
    await act(async () => {
      result.current.listProps.onMomentumScrollBegin();
      result.current.listProps.onEndReached();
      await settle();
    });
    expect(result.current.footerProps).toMatchObject({ visible: false, failed: true });
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('The next page did not load.');
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: color.red });

    await emit(connection(true));
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(result.current.items).toHaveLength(20);
    expect(result.current.footerProps.failed).toBe(false);
  });

  test('a connection report with no loss before it asks nothing', async () => {
    jest.mocked(NetInfo.addEventListener).mockClear();
    const fetchPage = service();
    const { result } = renderHook(() => usePagedList<Row>({ fetchPage, onMoreFailed: jest.fn() }));
    await act(() => result.current.onRefresh());
    await act(async () => {
      result.current.listProps.onMomentumScrollBegin();
      result.current.listProps.onEndReached();
      await settle();
    });
    // A failure with the connection said to be there (the service down): the button only.
    await emit(connection(true));
    // The two calls are page 1 and the failed page 2; a third would be an automatic retry.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.footerProps.failed).toBe(true);
  });
});

describe('the footer', () => {
  test('offers the retry after a failed page, and the press asks again', () => {
    const onRetry = jest.fn();
    render(createElement(FooterLoader, { visible: false, failed: true, onRetry }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while the page loads: the spinner, no button', { visible: true, failed: true }, false],
    ['with nothing failed: nothing', { visible: false, failed: false }, false],
  ])('%s', (_name, props, button) => {
    const { toJSON } = render(createElement(FooterLoader, { ...props, onRetry: jest.fn() }));
    // Loading wins over failure: in the first row both flags are on and the button must still be
    // absent, so the page cannot be asked for twice.
    expect(screen.queryByRole('button') !== null).toBe(button);
    // `toJSON` gives null when a component renders nothing, so this tells the spinner from an
    // empty footer.
    expect(toJSON() !== null).toBe(props.visible);
  });
});
