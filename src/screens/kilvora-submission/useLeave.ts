import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Back to the screen below; opened straight from a link (or after a reload) to the hub. */
export function useLeave(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/kilvora-hub');
  }, [router]);
}
