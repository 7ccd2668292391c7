import { useEffect } from 'react';

import { startNotifications } from './setup';

/** Runs the push setup when the calling screen first shows and removes its listeners on leave. */
export function useNotificationSetup(): void {
  useEffect(() => startNotifications(), []);
}
