import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { appReturnAction, isAppAway, type AppReturnAction } from '@/models/homeFeed';

/**
 * Listens to the app going to the background and coming back, and tells `onReturn` what the
 * time away asks for ('reload' or 'notify'). Nothing is reported for short absences.
 */
export function useAppReturn(onReturn: (action: Exclude<AppReturnAction, 'none'>) => void): void {
  const onReturnRef = useRef(onReturn);
  useEffect(() => {
    onReturnRef.current = onReturn;
  });

  useEffect(() => {
    // React Native may not know the state yet at mount.
    let previous: string = AppState.currentState ?? 'unknown';
    let awaySince = Date.now();

    const subscription = AppState.addEventListener('change', (next) => {
      const now = Date.now();
      const action = appReturnAction(previous, next, awaySince, now);
      if (isAppAway(next)) awaySince = now;
      previous = next;
      if (action !== 'none') onReturnRef.current(action);
    });
    return () => subscription.remove();
  }, []);
}
