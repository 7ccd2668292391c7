import { useEffect, useRef } from 'react';

import { isFeedStale, STALE_CHECK_INTERVAL_MS } from '@/models/homeFeed';

/**
 * Every minute, calls `onStale` when the last successful load is over five minutes old and
 * nothing is loading. The interval starts over whenever one of its inputs changes.
 */
export function useStaleFeed(
  lastLoadTime: number,
  loading: boolean,
  refreshing: boolean,
  onStale: () => void,
): void {
  const onStaleRef = useRef(onStale);
  useEffect(() => {
    onStaleRef.current = onStale;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (isFeedStale(lastLoadTime, Date.now(), loading, refreshing)) onStaleRef.current();
    }, STALE_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [lastLoadTime, loading, refreshing]);
}
