import { useEffect } from 'react';

import { useAuth } from '@/context/AuthContext';
import { outboxKey } from '@/models/outboxKey';
import { keyValueStore } from '@/platform/keyValueStore';

import { userKey } from '@/models/userKey';

let started = false;

/**
 * Sends the account's waiting stories while the app is open, whichever screen shows. Only an
 * account that has some loads the outbox's code at start.
 */
export function OutboxRunner() {
  const { user, isLoading } = useAuth();
  const key = isLoading ? null : userKey(user);
  useEffect(() => {
    if (!key) return;
    let live = true;
    const run = () =>
      import('./appOutbox').then(({ outbox }) => {
        started = true;
        if (live) void outbox.open(key);
      });
    if (started) {
      void run();
    } else {
      keyValueStore
        .getItem(outboxKey(key))
        .then((stored) => (stored && live ? run() : undefined))
        .catch((error: unknown) => console.log('Error reading the outbox:', error));
    }
    return () => {
      live = false;
    };
  }, [key]);
  return null;
}
