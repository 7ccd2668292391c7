import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back to the screen below; a programme screen opened straight from a link or after a page
 * reload has none, and then the hub stands in, so that back is never a dead button.
 */
export function useProgrammeBack(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/kilvora-hub');
  }, [router]);
}
