import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { SNACKBAR_LONG, showSnackbar } from '../components/Snackbar';
import { translate } from '../i18n';
import { addReachabilityListener } from '../platform/reachability';
import { color } from '../theme';
import { useFocusEvent } from './useFocusEvent';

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
  /** The last page-1 load failed (no reply, an unreadable one, or a refusal), as opposed to an empty list. */
  failed: boolean;
  /** On after a further page was asked for; off when a momentum scroll begins or on refresh. */
  momentumGuard: boolean;
  /** The last further page failed: the footer offers to ask for it again. */
  moreFailed: boolean;
}

/** A reply already here (asked for ahead, and arrived): the list shows it at once. */
export interface ReplyInHand {
  inHand: unknown;
}

export interface PagedListOptions<T> {
  /**
   * Any reply: it is read here, and whatever cannot be read counts as a failed page.
   * A first page already in hand shows without a loading state in between.
   */
  fetchPage: (page: number) => Promise<PageReplyLike | unknown> | ReplyInHand;
  /** Filters the entries of every page after the first. */
  keepOnLaterPages?: (entry: T) => boolean;
  /** Filters the entries of page 1 only; `total` is still the service's. */
  keepOnFirstPage?: (entry: T) => boolean;
  /** Reads one list entry; null skips it. Without it, every record is kept as it came. */
  readEntry?: (value: unknown) => T | null;
  /** Told each time a further page fails. */
  onMoreFailed?: () => void;
}

interface Keyed {
  id?: unknown;
}

type PageOutcome<T> = { kind: 'failed' } | { kind: 'page'; entries: T[]; total: number };

const FAILED = { kind: 'failed' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function totalOf(value: unknown): number {
  const total =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? +value : NaN;
  return Number.isFinite(total) ? total : 0;
}

/** A quiet spell this long between scroll events marks the start of a new scroll. */
const SCROLL_GAP_MS = 250;

/**
 * What one page reply means. A reply without a readable envelope, or a
 * refusal without entries, is a failure: the screen says so instead of
 * showing an empty list, and a failed further page is asked for again.
 */
function readPage<T>(reply: unknown, readEntry: (value: unknown) => T | null): PageOutcome<T> {
  const data = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return FAILED;
  if (data.length === 0) return { kind: 'page', entries: [], total: 0 };
  const first: unknown = data[0];
  if (!isRecord(first)) return FAILED;
  const status = isRecord(first.status) ? first.status : {};
  const list = first.objectList;
  if (list != null && !Array.isArray(list)) return FAILED;
  const entries: T[] = [];
  for (const value of list ?? []) {
    const entry = readEntry(value);
    if (entry !== null) entries.push(entry);
  }
  const refused = status.code !== undefined && status.code !== 0 && status.code !== '0';
  if (entries.length === 0 && refused) return FAILED;
  return { kind: 'page', entries, total: totalOf(status.total) };
}

function isInHand(value: unknown): value is ReplyInHand {
  return isRecord(value) && 'inHand' in value && !('then' in value);
}

function keepRecord<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

function keyOf(entry: Keyed): string | null {
  const id = entry?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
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
    failed: false,
    momentumGuard: true,
    moreFailed: false,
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

  // A filter that throws keeps nothing rather than breaking the list.
  private firstPageEntries(entries: T[]): T[] {
    const keep = this.options.keepOnFirstPage;
    if (!keep) return entries;
    try {
      return entries.filter(keep);
    } catch {
      return [];
    }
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

  private read(reply: unknown): PageOutcome<T> {
    return readPage<T>(reply, this.options.readEntry ?? keepRecord);
  }

  /** Asks for one page: the reply's promise, or the reply itself when it is in hand. */
  private ask(page: number): Promise<unknown> | ReplyInHand {
    try {
      return this.options.fetchPage(page);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Asks for one page and reads it; never rejects. */
  private async fetchAndRead(page: number, asked = this.ask(page)): Promise<PageOutcome<T>> {
    try {
      const reply = await asked;
      return this.read(isInHand(reply) ? reply.inHand : reply);
    } catch {
      return FAILED;
    }
  }

  firstPageLoad = async (): Promise<void> => {
    const generation = ++this.generation;
    const asked = this.ask(1);
    // A further page still on its way is dropped on arrival, so its spinner goes now.
    const reset = { items: [], page: 1, footerLoading: false, failed: false, moreFailed: false };
    if (isInHand(asked)) {
      this.set(reset);
      this.showFirstPage(this.read(asked.inHand));
      return;
    }
    this.set({ ...reset, loading: true });
    const outcome = await this.fetchAndRead(1, asked);
    if (generation !== this.generation) return;
    this.showFirstPage(outcome);
  };

  private showFirstPage(outcome: PageOutcome<T>): void {
    if (outcome.kind === 'page' && outcome.entries.length > 0) {
      this.set({
        loading: false,
        total: outcome.total,
        items: withoutHeld([], this.firstPageEntries(outcome.entries)),
      });
    } else {
      this.set({ loading: false, items: [], failed: outcome.kind === 'failed' });
    }
  }

  onRefresh = (): Promise<void> => {
    this.set({
      page: 1,
      total: 0,
      items: [],
      noMore: false,
      failed: false,
      footerLoading: false,
      momentumGuard: false,
      moreFailed: false,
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

  /**
   * Asks again for the further page that failed. The list fires no new end
   * event while its length stays the same, so this is the way back without
   * scrolling away and back: the footer's button, or the connection's return.
   */
  retryMore = (): void => {
    const { moreFailed, footerLoading, total, items, page } = this.state;
    if (!moreFailed || footerLoading || total <= items.length) return;
    const next = page + 1;
    this.set({ page: next, footerLoading: true, moreFailed: false });
    void this.loadMoreData(next);
  };

  loadMoreData = async (page: number): Promise<void> => {
    const generation = this.generation;
    this.set({ footerLoading: true, noMore: false, moreFailed: false });
    const outcome = await this.fetchAndRead(page);
    if (generation !== this.generation) return;
    if (outcome.kind === 'failed') {
      // Paging stays open: the next end of the list asks for this page again
      // (after a new scroll, so a failing service is not asked in a loop).
      const { page: current } = this.state;
      this.set({
        footerLoading: false,
        noMore: false,
        moreFailed: true,
        page: current === page ? page - 1 : current,
      });
      try {
        this.options.onMoreFailed?.();
      } catch {
        // Telling the user must not leave the list half updated.
      }
      return;
    }
    const { entries } = outcome;
    if (entries.length === 0) {
      this.set({ footerLoading: false, noMore: true });
      return;
    }
    if (page === 1) {
      this.set({ footerLoading: false, items: withoutHeld([], this.firstPageEntries(entries)) });
      return;
    }
    let kept = entries;
    try {
      const keep = this.options.keepOnLaterPages;
      if (keep) kept = entries.filter(keep);
    } catch {
      kept = [];
    }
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

/** Props of the list's FooterLoader. */
export interface PagedFooterProps {
  visible: boolean;
  failed: boolean;
  onRetry: () => void;
}

export interface UsePagedList<T> extends PagedListState<T> {
  firstPageLoad: () => Promise<void>;
  /** The screen's whole refresh: its own steps, then the list's reset and page-1 load. */
  onRefresh: () => Promise<void>;
  loadMorePage: () => void;
  loadMoreData: (page: number) => Promise<void>;
  retryMore: () => void;
  listProps: PagedListProps;
  /** Spread onto the list's FooterLoader. */
  footerProps: PagedFooterProps;
}

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /**
   * The screen's own refresh steps. They run with every refresh, whatever
   * starts it: pull-to-refresh, focus, the return to the foreground, the
   * empty view's icon, or the screen calling `onRefresh`.
   */
  onRefresh?: () => void;
  /** Refresh each time the screen gains focus. */
  refreshOnFocus?: boolean;
  /** Runs on each focus, after the refresh. */
  onFocus?: () => void;
  /** Refresh when the app comes back to the foreground. */
  refreshOnForeground?: boolean;
}

/** The red notice of a further page that did not load. */
export function showPageNotLoaded(): void {
  showSnackbar({
    text: translate('pagedList.pageNotLoaded'),
    backgroundColor: color.red,
    textColor: color.white,
    duration: SNACKBAR_LONG,
  });
}

function withNotice<T>(options: UsePagedListOptions<T>): UsePagedListOptions<T> {
  return { onMoreFailed: showPageNotLoaded, ...options };
}

/**
 * A list screen's paging state. Focus and foreground refreshes are handled
 * here, in one place, so every way of refreshing runs the same steps; the
 * screen spreads `listProps` onto its FlatList.
 */
export function usePagedList<T extends Keyed>(options: UsePagedListOptions<T>): UsePagedList<T> {
  const [list] = useState(() => new PagedList<T>(withNotice(options)));
  const latest = useRef(options);
  // The latest options win, so they may close over fresh route params.
  // This effect is declared before the screen's own, so it runs first.
  useEffect(() => {
    latest.current = options;
    list.setOptions(withNotice(options));
  });
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);

  const refresh = useCallback((): Promise<void> => {
    latest.current.onRefresh?.();
    return list.onRefresh();
  }, [list]);

  // Optional: the hook also serves lists outside a navigator (and tests).
  const navigation = useContext(NavigationContext);
  // A preloaded screen is never refreshed before it has been shown.
  const focusedOnce = useRef(!navigation);
  useFocusEvent(navigation, () => {
    focusedOnce.current = true;
    if (latest.current.refreshOnFocus) void refresh();
    latest.current.onFocus?.();
  });

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = /inactive|background/.test(last) && next === 'active';
      last = next;
      if (returned && focusedOnce.current && latest.current.refreshOnForeground) void refresh();
    });
    return () => subscription.remove();
  }, [refresh]);

  // The connection back after a loss: a further page that failed is asked again.
  useEffect(() => {
    let lost = false;
    return addReachabilityListener(({ isConnected }) => {
      if (isConnected === false) lost = true;
      else if (isConnected && lost) {
        lost = false;
        list.retryMore();
      }
    });
  }, [list]);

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
      onRefresh: () => void refresh(),
      keyExtractor: pagedListKey,
    }),
    [list, refresh],
  );

  return {
    ...state,
    firstPageLoad: list.firstPageLoad,
    onRefresh: refresh,
    loadMorePage: list.loadMorePage,
    loadMoreData: list.loadMoreData,
    retryMore: list.retryMore,
    listProps,
    footerProps: {
      visible: state.footerLoading,
      failed: state.moreFailed,
      onRetry: list.retryMore,
    },
  };
}
