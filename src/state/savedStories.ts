import { isDetailRecord, type DetailKind, type DetailRecord } from '@/models/articleDetail';
import type { RecordId } from '@/models/news';
import { parseCopy, parseIndex, recordKey, utf8Size, type KeptCopy } from '@/models/offline';
import { isSavedStory, SAVED_LIMITS, savedSummary, type SavedStory } from '@/models/savedStories';
import type { StringStore } from '@/platform/storage.types';

import { serialQueue } from './offlineCopies';
import { createStoredValue } from './storedValue';

export const SAVED_INDEX_KEY = 'savedStories';
const SAVED_RECORD_PREFIX = 'savedStory:';

export type SaveResult = 'saved' | 'too-big' | 'full';

const NONE: readonly SavedStory[] = Object.freeze([]);

/**
 * The stories the reader saved, kept whole on the device. The list lives in memory once read,
 * so cards can show their bookmark without a read each; every change is written through.
 */
export function createSavedStories(store: StringStore, now: () => number = Date.now) {
  const serial = serialQueue();
  const index = createStoredValue<readonly SavedStory[]>(store, {
    key: SAVED_INDEX_KEY,
    initial: NONE,
    parse: (stored) => parseIndex(stored, isSavedStory),
    format: (stories) => JSON.stringify(stories),
    name: 'saved stories',
  });
  const { load, subscribe } = index;
  const list = index.current;

  function isSaved(kind: DetailKind, id: RecordId): boolean {
    const key = recordKey(kind, id);
    return list().some((story) => story.key === key);
  }

  /** Saves the record, or replaces the copy of one already saved. */
  async function save(kind: DetailKind, record: DetailRecord): Promise<SaveResult> {
    // The stored list must be read before it is written, or a save would replace it.
    await load();
    return serial(async () => {
      const key = recordKey(kind, record.id);
      const savedAt = now();
      const text = JSON.stringify({ savedAt, value: record });
      const size = utf8Size(text);
      const stories = list();
      const others = stories.filter((story) => story.key !== key);
      if (size > SAVED_LIMITS.maxEntryBytes) return 'too-big';
      const total = others.reduce((sum, story) => sum + story.size, size);
      if (others.length >= SAVED_LIMITS.maxEntries || total > SAVED_LIMITS.maxTotalBytes) {
        return 'full';
      }
      const previous = stories.find((story) => story.key === key);
      const summary = savedSummary(kind, record, { savedAt: previous?.savedAt ?? savedAt, size });
      await store.setItem(SAVED_RECORD_PREFIX + key, text);
      const next = previous
        ? stories.map((story) => (story.key === key ? summary : story))
        : [summary, ...stories];
      await index.write(next);
      return 'saved';
    });
  }

  /** Refreshes the copy of a saved story after a full load; unsaved stories stay unsaved. */
  async function refresh(kind: DetailKind, record: DetailRecord): Promise<void> {
    await load();
    if (isSaved(kind, record.id)) await save(kind, record);
  }

  async function remove(kind: DetailKind, id: RecordId): Promise<void> {
    await load();
    return serial(async () => {
      const key = recordKey(kind, id);
      await index.write(list().filter((story) => story.key !== key));
      await store.removeItem(SAVED_RECORD_PREFIX + key);
    });
  }

  async function read(kind: DetailKind, id: RecordId): Promise<KeptCopy<DetailRecord> | null> {
    return parseCopy(
      await store.getItem(SAVED_RECORD_PREFIX + recordKey(kind, id)),
      isDetailRecord,
    );
  }

  return { load, subscribe, list, isSaved, save, refresh, remove, read };
}

export type SavedStories = ReturnType<typeof createSavedStories>;
