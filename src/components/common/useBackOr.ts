import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back to the screen below. A screen opened straight from a link or a notification, or after a
 * page reload, has none; then `fallback` (the home screen unless told) takes its place, so that
 * back is never a dead button.
 */
export function useBackOr(fallback: Href = '/'): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
