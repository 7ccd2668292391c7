import { useCallback, useEffect, useRef, useState } from 'react';

/** One page as a screen reads it: its rows, and whether the screen's end rule makes it the last. */
export interface PageAnswer<T> {
  items: T[];
  last: boolean;
}

export interface PagedListOptions<T> {
  /** What the list shows (a kind, a subcategory, a filter); a change starts over at page 1. */
  key: string;
  /** Asks for one page and applies the screen's end rule to the answer; throws on failure. */
  request: (page: number) => Promise<PageAnswer<T>>;
  /** How a page joins the rows held; the first page joins an empty list. Appends by default. */
  join?: (held: T[], arrived: T[]) => T[];
  /** Failures that mean there is no such page: they end the paging quietly. */
  endsOn?: (error: unknown) => boolean;
  /** Any other failure. It is held as `error` until the page is asked for again. */
  onError?: (error: unknown) => void;
}

export interface PagedList<T> {
  items: T[];
  /** The page being loaded or last loaded; 0 while none has arrived. */
  page: number;
  loading: boolean;
  hasMore: boolean;
  /** The last load failed, and its page has not been asked for again since. */
  failed: boolean;
  /** That failure, for the screen to tell a lost connection from an answer. */
  error: unknown;
  /**
   * Asks for the next page, unless one is on its way or the paging has ended. After a failure it
   * asks for the failed page again: a tap on "load more" or on a retry.
   */
  loadMore: () => void;
  /**
   * For the list's end event: the same as `loadMore`, except after a failure. A list reports
   * its end on layout too, so re-asking there would repeat a failed page on its own, over and
   * over; the reader's retry asks again instead.
   */
  reachEnd: () => void;
}

type Held<T> = Omit<PagedList<T>, 'loadMore' | 'reachEnd'> & { key: string };

/** A list as it stands the moment it opens: page 1 is already on its way. */
function opening<T>(key: string): Held<T> {
  return { key, items: [], page: 1, loading: true, hasMore: true, failed: false, error: undefined };
}

function append<T>(held: T[], arrived: T[]): T[] {
  return [...held, ...arrived];
}

/** A list loaded page by page: back to page 1 whenever the key changes. */
export function usePagedList<T>({
  key,
  request,
  join = append,
  endsOn,
  onError,
}: PagedListOptions<T>): PagedList<T> {
  const [held, setHeld] = useState<Held<T>>(() => opening(key));
  // A new key drops the rows at once, also when it comes back before the one between answered.
  if (held.key !== key) setHeld(opening(key));
  const list = held.key === key ? held : opening<T>(key);

  // The screen's rules as of its last render; declared first, so the reset below already
  // asks with the new key's request.
  const rules = useRef({ request, join, endsOn, onError });
  useEffect(() => {
    rules.current = { request, join, endsOn, onError };
  });

  // Refs mirror what the guards read, since a load's closure outlives the render that began it.
  const loadingRef = useRef(false);
  const pageRef = useRef(1);
  const loadedPageRef = useRef(0);
  const hasMoreRef = useRef(true);
  const failedRef = useRef(false);
  // Bumped by every reset and on leaving, so that a late answer for an earlier key is dropped
  // instead of replacing the list of the one shown now.
  const generation = useRef(0);

  const update = useCallback(
    (change: (current: Held<T>) => Partial<Held<T>>) =>
      setHeld((prev) => {
        const current = prev.key === key ? prev : opening<T>(key);
        return { ...current, ...change(current) };
      }),
    [key],
  );

  /** Loads one page; the caller has marked the load as running. */
  const load = useCallback(
    async (pageNumber: number) => {
      const run = generation.current;
      const isCurrent = () => run === generation.current;
      try {
        const answer = await rules.current.request(pageNumber);
        if (!isCurrent()) return;
        if (answer.last) hasMoreRef.current = false;
        loadedPageRef.current = pageNumber;
        const { join: joinPage } = rules.current;
        update((current) => ({
          items: joinPage(pageNumber === 1 ? [] : current.items, answer.items),
          hasMore: hasMoreRef.current,
          failed: false,
          error: undefined,
        }));
      } catch (error) {
        if (rules.current.endsOn?.(error)) {
          if (isCurrent()) {
            hasMoreRef.current = false;
            update(() => ({ hasMore: false }));
          }
          return;
        }
        rules.current.onError?.(error);
        // Back to the last page that arrived, so that the retry asks for the failed page again
        // rather than skipping its rows.
        if (isCurrent()) {
          pageRef.current = loadedPageRef.current;
          failedRef.current = true;
          update(() => ({ page: loadedPageRef.current, failed: true, error }));
        }
      } finally {
        if (isCurrent()) {
          loadingRef.current = false;
          update(() => ({ loading: false }));
        }
      }
    },
    [update],
  );

  useEffect(() => {
    generation.current += 1;
    loadedPageRef.current = 0;
    hasMoreRef.current = true;
    failedRef.current = false;
    pageRef.current = 1;
    loadingRef.current = true;
    void load(1);
    return () => {
      generation.current += 1;
    };
  }, [load]);

  const loadMore = useCallback(() => {
    if (loadingRef.current || !hasMoreRef.current) return;
    const next = pageRef.current + 1;
    pageRef.current = next;
    loadingRef.current = true;
    failedRef.current = false;
    update(() => ({ page: next, loading: true, failed: false, error: undefined }));
    void load(next);
  }, [load, update]);

  const reachEnd = useCallback(() => {
    if (!failedRef.current) loadMore();
  }, [loadMore]);

  const { items, page, loading, hasMore, failed, error } = list;
  return { items, page, loading, hasMore, failed, error, loadMore, reachEnd };
}
