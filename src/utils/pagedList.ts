import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

/** What a list call resolves to; only `data` is read. */
export interface PageReplyLike {
  data?: unknown;
}

export interface PagedListState<T> {
  items: T[];
  /** The last page asked for. */
  page: number;
  /** `total` of page 1: how many records the service holds for the list. */
  total: number;
  /** Page 1 is loading: the screen shows its full-screen loader. */
  loading: boolean;
  /** A further page is loading: the screen shows the footer spinner. */
  footerLoading: boolean;
  /** A page came back without entries: no further page is asked for. */
  noMore: boolean;
  /** On after a further page was asked for; off when a momentum scroll begins or on refresh. */
  momentumGuard: boolean;
}

export interface PagedListOptions<T> {
  fetchPage: (page: number) => Promise<PageReplyLike | null | undefined>;
  /** Filters the entries of every page after the first. */
  keepOnLaterPages?: (entry: T) => boolean;
}

interface Keyed {
  id?: unknown;
}

/** A quiet spell this long between scroll events marks the start of a new scroll. */
const SCROLL_GAP_MS = 250;

function entriesOf<T>(reply: PageReplyLike | null | undefined): { entries: T[]; total: number } {
  const data = reply?.data;
  if (!Array.isArray(data) || data.length === 0) return { entries: [], total: 0 };
  const first = data[0] as { objectList?: unknown; status?: { total?: unknown } } | null;
  const list = first?.objectList;
  if (!Array.isArray(list) || list.length === 0) return { entries: [], total: 0 };
  const total = Number(first?.status?.total);
  return { entries: list as T[], total: Number.isFinite(total) ? total : 0 };
}

function keyOf(entry: Keyed): string | null {
  return entry && entry.id != null ? String(entry.id) : null;
}

/** Drops entries whose id is already held (or repeats within the batch). */
function withoutHeld<T extends Keyed>(held: readonly T[], batch: readonly T[]): T[] {
  const seen = new Set(held.map(keyOf).filter((key): key is string => key !== null));
  const fresh: T[] = [];
  for (const entry of batch) {
    const key = keyOf(entry);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    fresh.push(entry);
  }
  return fresh;
}

/**
 * The paging rule of the service-record lists: page 1 replaces the list and
 * gives `total`; one further page per momentum scroll while fewer than
 * `total` entries are held; an empty page ends paging until a refresh.
 */
export class PagedList<T extends Keyed> {
  private state: PagedListState<T> = {
    items: [],
    page: 1,
    total: 0,
    loading: false,
    footerLoading: false,
    noMore: false,
    momentumGuard: true,
  };
  private listeners = new Set<() => void>();
  // Bumped by every page-1 load: replies of an older generation are dropped,
  // so a page that was on its way when the user refreshed cannot land in the new list.
  private generation = 0;
  private lastScrollAt = -Infinity;

  constructor(private options: PagedListOptions<T>) {}

  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  getState = (): PagedListState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(change: Partial<PagedListState<T>>) {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  firstPageLoad = async (): Promise<void> => {
    const generation = ++this.generation;
    // A further page still on its way is dropped on arrival, so its spinner goes now.
    this.set({ items: [], page: 1, loading: true, footerLoading: false });
    let reply: PageReplyLike | null | undefined = null;
    try {
      reply = await this.options.fetchPage(1);
    } catch {
      reply = null;
    }
    if (generation !== this.generation) return;
    const { entries, total } = entriesOf<T>(reply);
    if (entries.length > 0) {
      this.set({ loading: false, total, items: withoutHeld([], entries) });
    } else {
      this.set({ loading: false, items: [] });
    }
  };

  onRefresh = (): Promise<void> => {
    this.set({
      page: 1,
      total: 0,
      items: [],
      noMore: false,
      footerLoading: false,
      momentumGuard: false,
    });
    return this.firstPageLoad();
  };

  /** The list's end-reached event (threshold 0.1). */
  onEndReached = (): void => {
    if (!this.state.noMore) this.loadMorePage();
  };

  loadMorePage = (): void => {
    const { momentumGuard, total, items, page } = this.state;
    if (momentumGuard || total <= items.length) return;
    const next = page + 1;
    this.set({ page: next, footerLoading: true, noMore: false });
    void this.loadMoreData(next);
    this.set({ momentumGuard: true });
  };

  loadMoreData = async (page: number): Promise<void> => {
    const generation = this.generation;
    this.set({ footerLoading: true, noMore: false });
    let reply: PageReplyLike | null | undefined = null;
    try {
      reply = await this.options.fetchPage(page);
    } catch {
      reply = null;
    }
    if (generation !== this.generation) return;
    const { entries } = entriesOf<T>(reply);
    if (entries.length === 0) {
      this.set({ footerLoading: false, noMore: true });
      return;
    }
    if (page === 1) {
      this.set({ footerLoading: false, items: withoutHeld([], entries) });
      return;
    }
    const keep = this.options.keepOnLaterPages;
    const kept = keep ? entries.filter(keep) : entries;
    const fresh = withoutHeld(this.state.items, kept);
    // A page that only repeats what is held (the photo lists send no page
    // number) would be asked for again on every scroll: it ends paging.
    const repeatsOnly = kept.length > 0 && fresh.length === 0;
    this.set({
      footerLoading: false,
      items: fresh.length > 0 ? [...this.state.items, ...fresh] : this.state.items,
      noMore: repeatsOnly,
    });
  };

  onMomentumScrollBegin = (): void => {
    this.set({ momentumGuard: false });
  };

  /**
   * Browsers report no momentum scrolls: there the first scroll event after a
   * quiet spell counts as one.
   */
  onScrollEvent = (now: number = Date.now()): void => {
    const starts = now - this.lastScrollAt > SCROLL_GAP_MS;
    this.lastScrollAt = now;
    if (starts && this.state.momentumGuard) this.onMomentumScrollBegin();
  };
}

export function pagedListKey(entry: Keyed, index: number): string {
  return keyOf(entry) ?? `index-${index}`;
}

/** Props a FlatList takes from the paging rule. */
export interface PagedListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onMomentumScrollBegin: () => void;
  onScroll?: () => void;
  scrollEventThrottle?: number;
  refreshing: boolean;
  onRefresh: () => void;
  keyExtractor: (entry: Keyed, index: number) => string;
}

export interface UsePagedList<T> extends PagedListState<T> {
  firstPageLoad: () => Promise<void>;
  onRefresh: () => Promise<void>;
  loadMorePage: () => void;
  loadMoreData: (page: number) => Promise<void>;
  listProps: PagedListProps;
}

/**
 * A list screen's paging state. The screen calls `onRefresh` on focus (and
 * wherever else it refreshes) and spreads `listProps` onto its FlatList.
 */
export function usePagedList<T extends Keyed>(options: PagedListOptions<T>): UsePagedList<T> {
  const [list] = useState(() => new PagedList<T>(options));
  // The latest fetch function wins, so it may close over fresh route params.
  // This effect is declared before the screen's own, so it runs first.
  useEffect(() => {
    list.setOptions(options);
  });
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  const listProps = useMemo<PagedListProps>(
    () => ({
      onEndReached: list.onEndReached,
      onEndReachedThreshold: 0.1,
      onMomentumScrollBegin: list.onMomentumScrollBegin,
      ...(Platform.OS === 'web'
        ? { onScroll: () => list.onScrollEvent(), scrollEventThrottle: 16 }
        : {}),
      // The page-1 loader stands in for the pull-to-refresh spinner.
      refreshing: false,
      onRefresh: () => void list.onRefresh(),
      keyExtractor: pagedListKey,
    }),
    [list],
  );

  return {
    ...state,
    firstPageLoad: list.firstPageLoad,
    onRefresh: list.onRefresh,
    loadMorePage: list.loadMorePage,
    loadMoreData: list.loadMoreData,
    listProps,
  };
}
