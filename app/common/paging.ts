import { useCallback, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { ApiResult, Outcome } from '../services/ApiResult';
import { usePull } from './usePullRefresh';

/** The paging state of a list screen. */
export interface PageState {
  CurrentPage: number;
  PageCount: number;
  PageSize: number;
  IsMore: boolean;
}

export const initialPageState = (pageSize: number): PageState => ({
  CurrentPage: 1,
  PageCount: 0,
  PageSize: pageSize,
  IsMore: true,
});

/** Items of a page, read defensively: a missing or odd list counts as empty. */
export function pageItems<T>(data: unknown, listField: string): T[] {
  const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[listField] : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

function pageTotal(data: unknown, countField: string): number | undefined {
  const count = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[countField] : undefined;
  const n = typeof count === 'string' ? Number(count) : count;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * The state after a further page was accepted: append, count, and stop once all are held, or once a
 * page brought nothing new (a service that repeats a page would otherwise be asked for ever).
 */
export function afterPage(state: PageState, data: unknown, countField: string, held: number, added = 1): PageState {
  const total = pageTotal(data, countField) ?? held;
  return { ...state, CurrentPage: state.CurrentPage + 1, PageCount: total, IsMore: added > 0 && total !== held };
}

/** A row's identity, `_id` unless the list says otherwise; rows without one are never taken for another. */
const idOf = (item: unknown): unknown => (typeof item === 'object' && item !== null ? (item as Record<string, unknown>)._id : undefined);
const usableKey = (key: unknown): key is string | number =>
  (typeof key === 'string' && key !== '') || (typeof key === 'number' && Number.isFinite(key));

/** The rows of a further page that the list does not hold yet (a row moved down by a new one comes again). */
export function newRows<T>(held: readonly T[], page: readonly T[], keyOf: (item: T) => unknown = idOf): T[] {
  const seen = new Set<string | number>();
  for (const item of held) {
    const key = keyOf(item);
    if (usableKey(key)) seen.add(key);
  }
  return page.filter((item) => {
    const key = keyOf(item);
    if (!usableKey(key)) return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface PagingOptions<T> {
  pageSize: number;
  fetchPage: (page: number, size: number) => Promise<Outcome<unknown>>;
  listField: string;
  countField: string;
  /** Called with a refused answer (Status other than 1), first page or further. */
  onRefused?: (result: ApiResult, firstPage: boolean) => void;
  /** Called with every accepted first page, e.g. to read extra fields of Data. */
  onFirstPage?: (result: ApiResult) => void;
  /** A row's identity; `_id` by default. */
  keyOf?: (item: T) => unknown;
}

/**
 * How many screen lengths of rows a paged list keeps drawn around what is shown: five above and five
 * below, against the list's own ten and ten. Every row of the window is gone through again each time
 * it moves, which a fling does every few frames.
 */
export const LIST_WINDOW = 11;

/** How near the end, as a share of the visible length, the next page is asked. */
export const END_THRESHOLD = 0.2;

/**
 * One paged list: page 1 on `loadFirst` (which leaves the paging state as it is, or starts it again
 * with `reset`), then `loadMore` whenever the list's end comes near. Only `loadFirst`, called for
 * an act of the member (opening, coming back, a refresh), ever asks page 1.
 */
export function usePaging<T>(options: PagingOptions<T>) {
  const { pageSize } = options;
  const [items, setItems] = useState<T[]>([]);
  const [pageState, setPageState] = useState<PageState>(() => initialPageState(pageSize));
  const [loading, setLoading] = useState(false);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const stateRef = useRef(pageState);
  const itemsRef = useRef(items);
  // A second end-of-list event while a page is on its way would ask the same page twice.
  const inFlight = useRef(false);
  // Until page 1 has been accepted the end of the list asks nothing: an empty list reports its end
  // by itself, and asking page 1 again from there would repeat a failure with no act of the member.
  const firstHeld = useRef(false);
  const generation = useRef(0);
  // After a further page failed, the list's own end event stays silent until the end scrolls well
  // away, which a list that barely overflows never does. The member reaching the end again (a move
  // away from it, then back) is what asks again, however short the way.
  const failedMore = useRef(false);
  const leftEnd = useRef(false);
  const lastOffset = useRef(0);
  // Whether a first page has been accepted: only then does an empty list mean there is nothing.
  const [answered, setAnswered] = useState(false);
  const listRef = useRef<FlatList<T>>(null);
  // Set while a scrolled list goes back to its top for a new page 1: an end-of-list event measured at
  // the old position would ask pages 2 and 3 with no scrolling.
  const restarting = useRef(false);

  const commit = useCallback((nextItems: T[], nextState: PageState) => {
    itemsRef.current = nextItems;
    stateRef.current = nextState;
    setItems(nextItems);
    setPageState(nextState);
  }, []);

  const loadFirst = useCallback(async (reset = false) => {
    const run = ++generation.current;
    const { fetchPage, listField, onRefused, onFirstPage } = optionsRef.current;
    setLoading(true);
    inFlight.current = true;
    const result = await fetchPage(1, pageSize);
    if (run !== generation.current) return;
    inFlight.current = false;
    setLoading(false);
    if (!result) return;
    if (result.Status !== 1) {
      onRefused?.(result, true);
      return;
    }
    onFirstPage?.(result);
    // Page 1 starts the list again: at its top, where its first row is.
    if (lastOffset.current >= 1) {
      restarting.current = true;
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
    firstHeld.current = true;
    setAnswered(true);
    const state = reset ? initialPageState(pageSize) : stateRef.current;
    commit(pageItems<T>(result.Data, listField), state);
  }, [pageSize, commit]);

  const loadMore = useCallback(async () => {
    if (inFlight.current || !stateRef.current.IsMore) return;
    if (!firstHeld.current) return;
    const run = generation.current;
    const { fetchPage, listField, countField, onRefused } = optionsRef.current;
    inFlight.current = true;
    setLoading(true);
    const state = stateRef.current;
    const result = await fetchPage(state.CurrentPage + 1, state.PageSize);
    if (run !== generation.current) return;
    inFlight.current = false;
    setLoading(false);
    if (!result || result.Status !== 1) {
      failedMore.current = true;
      leftEnd.current = false;
      if (result) onRefused?.(result, false);
      return;
    }
    failedMore.current = false;
    const added = newRows(itemsRef.current, pageItems<T>(result.Data, listField), optionsRef.current.keyOf);
    const next = added.length > 0 ? [...itemsRef.current, ...added] : itemsRef.current;
    commit(next, afterPage(stateRef.current, result.Data, countField, next.length, added.length));
  }, [commit]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const offset = contentOffset.y;
      const moved = offset - lastOffset.current;
      lastOffset.current = offset;
      // Back at the top (a fraction of a pixel on a dense screen): the list measures from there now.
      if (offset < 1) restarting.current = false;
      if (!failedMore.current) return;
      if (moved < 0) {
        leftEnd.current = true;
        return;
      }
      const fromEnd = contentSize.height - layoutMeasurement.height - offset;
      if (moved > 0 && leftEnd.current && fromEnd <= layoutMeasurement.height * END_THRESHOLD) {
        leftEnd.current = false;
        loadMore();
      }
    },
    [loadMore],
  );

  /** A pull from the top: page 1 again with the paging started anew, as an act of the member. */
  const { refreshing, refresh } = usePull(
    useCallback(() => {
      failedMore.current = false;
      return loadFirst(true);
    }, [loadFirst]),
  );

  /** What every paged list hands its FlatList. */
  const listProps = useMemo(
    () => ({
      ref: listRef,
      onEndReached: () => {
        if (!restarting.current) loadMore();
      },
      onEndReachedThreshold: END_THRESHOLD,
      onScroll,
      scrollEventThrottle: 50,
      windowSize: LIST_WINDOW,
    }),
    [loadMore, onScroll],
  );

  const empty = answered && items.length === 0;
  return { items, pageState, loading, loadFirst, loadMore, refresh, refreshing, listProps, empty };
}
