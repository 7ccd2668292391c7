import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { createSubmission } from '@/api/server';
import { fileReadable, submissionFields } from '@/models/submission';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';
import { network } from '@/platform/network';

import { isLiveFile } from './liveFiles';
import { createOutbox, type OutboxSnapshot } from './outbox';

export type { OutboxSnapshot } from './outbox';

// The one outbox of the running app: the root runner starts it, the screens show it.
export const outbox = createOutbox({
  store: keyValueStore,
  network,
  appState: AppState,
  files: {
    readable: (uri) => fileReadable(uri, isLiveFile, files.exists),
    remove: (uri) => files.remove(uri),
  },
  send: async (entry, { signal, onProgress }) => {
    const fields = Object.fromEntries(submissionFields(entry.form, entry.childId));
    // Resolves only when the backend confirms; its refusals and faults reject, and the outbox
    // reads them as every failed call is read.
    await createSubmission(fields, {
      signal,
      onUploadProgress: (event) => onProgress({ loaded: event.loaded, total: event.total }),
    });
    return { kind: 'accepted' };
  },
});

/** The outbox of the account on screen, kept current. */
export function useOutbox(userId: string | null): OutboxSnapshot {
  useEffect(() => {
    void outbox.open(userId);
  }, [userId]);
  return useSyncExternalStore(outbox.subscribe, outbox.getSnapshot, outbox.getSnapshot);
}
