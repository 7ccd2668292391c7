import { useCallback, useEffect, useRef, useState } from 'react';

import { searchNews } from '@/api/server';
import { recordsOnly, unwrapList, type NewsRecord } from '@/models/news';
import { isUnreachable } from '@/models/reachability';
import { isSearchable, SEARCH_PAGE, SEARCH_SETTLE_MS } from '@/models/search';

export interface Search {
  text: string;
  setText: (text: string) => void;
  /** The text once typing paused. */
  query: string;
  /** The settled query was long enough to be sent. */
  searched: boolean;
  results: NewsRecord[];
  loading: boolean;
  /** The settled query's search failed: `offline` when no answer came at all. */
  failure: { offline: boolean } | null;
  /** Sends the settled query again, once per call. */
  retry: () => void;
}

export function useSearch(): Search {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<NewsRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<{ offline: boolean } | null>(null);
  const queryRef = useRef('');
  // Only the newest request may write; answers arrive in any order.
  const latestRequest = useRef(0);

  const fetchSearchResults = useCallback(async (settled: string) => {
    const request = ++latestRequest.current;
    setLoading(true);
    setFailure(null);
    try {
      const body = await searchNews(settled, { ...SEARCH_PAGE });
      if (request === latestRequest.current) setResults(recordsOnly<NewsRecord>(unwrapList(body)));
    } catch (error) {
      // Results shown for an earlier query are not this one's answer; the text typed stays.
      if (request === latestRequest.current) {
        setResults([]);
        setFailure({ offline: isUnreachable(error) });
      }
    } finally {
      if (request === latestRequest.current) setLoading(false);
    }
  }, []);

  const settle = useCallback(
    (settled: string) => {
      if (settled === queryRef.current) return;
      queryRef.current = settled;
      setQuery(settled);
      if (isSearchable(settled)) {
        void fetchSearchResults(settled);
      } else {
        // A request still on its way belongs to a query that is gone.
        latestRequest.current += 1;
        setResults([]);
        setFailure(null);
        setLoading(false);
      }
    },
    [fetchSearchResults],
  );

  // Each keystroke restarts the wait.
  useEffect(() => {
    const timer = setTimeout(() => settle(text), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settle, text]);

  // Leaving drops any answer still on its way.
  useEffect(
    () => () => {
      latestRequest.current += 1;
    },
    [],
  );

  const retry = useCallback(() => {
    if (isSearchable(queryRef.current)) void fetchSearchResults(queryRef.current);
  }, [fetchSearchResults]);

  return { text, setText, query, searched: isSearchable(query), results, loading, failure, retry };
}
