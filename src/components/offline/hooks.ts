import { useCallback } from 'react';

import { getNewsDetail } from '@/api/server';
import { t } from '@/i18n';
import { isDetailRecord, type DetailKind, type DetailRecord } from '@/models/articleDetail';
import type { RecordId } from '@/models/news';
import { recordFromCard, type CardFields } from '@/models/savedStories';
import { alert } from '@/platform/alert';
import { savedStories } from '@/state/deviceStores';
import type { SaveResult } from '@/state/savedStories';
import { useIsSaved } from '@/state/useSavedStories';

function tellSaveFailure(result: SaveResult | 'error') {
  if (result === 'saved') return;
  const reason = result === 'full' ? 'saved.failedFull' : 'saved.failedOther';
  alert.show(t('saved.failedTitle'), t(reason), [{ text: t('dialog.ok') }]);
}

async function saveOrTell(kind: DetailKind, record: DetailRecord) {
  let result: SaveResult | 'error';
  try {
    result = await savedStories.save(kind, record);
  } catch (error) {
    console.log('Error saving story:', error);
    result = 'error';
  }
  tellSaveFailure(result);
}

async function removeQuietly(kind: DetailKind, id: RecordId) {
  try {
    await savedStories.remove(kind, id);
  } catch (error) {
    console.log('Error removing saved story:', error);
  }
}

/** Whether a story is saved, and the toggle for the article screen, which holds the record. */
export function useSavedRecord(kind: DetailKind, record: DetailRecord | null) {
  const saved = useIsSaved(kind, record?.id);
  const toggle = useCallback(() => {
    if (!record) return;
    if (saved) void removeQuietly(kind, record.id);
    else void saveOrTell(kind, record);
  }, [kind, record, saved]);
  return { saved, toggle };
}

/** The whole record when the backend gives it now, else what the card knows. */
async function wholeRecord(card: CardFields): Promise<DetailRecord> {
  try {
    const body = await getNewsDetail(String(card.id));
    if (isDetailRecord(body) && String(body.id ?? card.id) === String(card.id)) {
      return { ...body, id: body.id ?? card.id };
    }
  } catch (error) {
    // Offline or failed: the card's fields stand in until the article is opened.
    console.log('Error fetching story to save:', error);
  }
  return recordFromCard(card);
}

/** The bookmark of a news card: it saves the whole story when it can be had. */
export function useSavedCard(card: CardFields) {
  const saved = useIsSaved('news', card.id);
  const toggle = useCallback(() => {
    if (saved) {
      void removeQuietly('news', card.id);
      return;
    }
    void wholeRecord(card).then((record) => saveOrTell('news', record));
    // The card's fields are its identity here; a new object each draw must not re-create this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    saved,
    card.id,
    card.title,
    card.image,
    card.category,
    card.author,
    card.date,
    card.shareUrl,
  ]);
  return { saved, toggle };
}
