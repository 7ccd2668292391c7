import { useCallback, useEffect, useState } from 'react';

import { SLOW_LOAD_AFTER_MS } from '@/models/homeFeed';

/**
 * True once a load with the loading state has run for 2 s, until the loading ends or a
 * finished load clears it through the returned function.
 */
export function useSlowLoad(loading: boolean): [slowLoad: boolean, clearSlowLoad: () => void] {
  const [slowLoad, setSlowLoad] = useState(false);

  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setSlowLoad(true), SLOW_LOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  const clearSlowLoad = useCallback(() => setSlowLoad(false), []);
  // A flag left over from a load that has ended never shows.
  return [loading && slowLoad, clearSlowLoad];
}
