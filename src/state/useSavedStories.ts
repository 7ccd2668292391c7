import { useSyncExternalStore } from 'react';

import type { DetailKind } from '@/models/articleDetail';
import type { RecordId } from '@/models/news';

import { savedStories } from './deviceStores';

/** The saved list, newest first; empty until it has been read. */
export function useSavedStories() {
  return useSyncExternalStore(savedStories.subscribe, savedStories.list);
}

/** Whether one story is saved; a boolean, so a card draws again only when its own mark changes. */
export function useIsSaved(kind: DetailKind, id: RecordId | undefined) {
  const key = id === undefined ? null : String(id);
  return useSyncExternalStore(
    savedStories.subscribe,
    () => key !== null && savedStories.list().some((s) => s.kind === kind && s.id === key),
  );
}
