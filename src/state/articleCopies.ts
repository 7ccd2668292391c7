import type { DetailKind, DetailRecord } from '@/models/articleDetail';
import type { RecordId } from '@/models/news';
import type { KeptCopy } from '@/models/offline';

import { offlineCopies, savedStories } from './deviceStores';

/** After a successful load: keep the record for offline reading, and refresh a saved copy. */
export async function keepArticleCopy(kind: DetailKind, record: DetailRecord): Promise<void> {
  try {
    await offlineCopies.keepArticle(kind, record);
    await savedStories.refresh(kind, record);
  } catch (error) {
    console.log('Error keeping article copy:', error);
  }
}

/** After a failed load: the newest copy on the device, saved or recently opened, if any. */
export async function readArticleCopy(
  kind: DetailKind,
  id: RecordId,
): Promise<KeptCopy<DetailRecord> | null> {
  const [recent, saved] = await Promise.all([
    offlineCopies.readArticle(kind, id).catch(() => null),
    savedStories.read(kind, id).catch(() => null),
  ]);
  if (recent && saved) return recent.savedAt >= saved.savedAt ? recent : saved;
  return recent ?? saved;
}
