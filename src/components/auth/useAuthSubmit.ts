import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { t } from '@/i18n/instance';
import { redirectTarget, safeRedirectPath } from '@/models/redirect';
import { alert } from '@/platform/alert';

/** Every dialog of the login and signup screens has the same title. */
export function showAuthAlert(message: string) {
  alert.show(t('account:alertTitle'), message);
}

function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : null;
  return message ? message : fallback;
}

type AuthRoute = '/auth/login' | '/auth/signup';

/**
 * The shared steps of the login and signup screens: the busy flag, the move on after success,
 * the failure dialog, and the links that carry the caller's return route along.
 */
export function useAuthSubmit() {
  const router = useRouter();
  const params = useLocalSearchParams<{ redirect?: string | string[]; resume?: string }>();
  // Only an in-app path is followed or passed on: the parameter can come from any deep link.
  const redirect = safeRedirectPath(params.redirect);
  // Opened over a screen whose login ended: go back to that very screen, with what was typed
  // in it, rather than open it anew.
  const resume = params.resume === '1' && redirect !== null;
  const [busy, setBusy] = useState(false);
  // The flag in state reaches the button a render late; a quick second tap must not slip in.
  const busyRef = useRef(false);

  const submit = useCallback(
    async (action: () => Promise<void>, fallback: string) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      let succeeded = false;
      try {
        await action();
        succeeded = true;
      } catch (error) {
        showAuthAlert(failureMessage(error, fallback));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
      if (!succeeded) return;
      if (resume) router.dismissTo(redirectTarget(redirect));
      else router.replace(redirectTarget(redirect));
    },
    [router, redirect, resume],
  );

  const open = useCallback(
    (pathname: AuthRoute) =>
      router.push({
        pathname,
        params: redirect ? { redirect, ...(resume ? { resume: '1' } : {}) } : {},
      }),
    [router, redirect, resume],
  );

  const goBack = useCallback(() => {
    // Opened straight from a link there is nothing below to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [router]);

  return { busy, submit, open, goBack };
}
