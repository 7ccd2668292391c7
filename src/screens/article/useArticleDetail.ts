import { useEffect, useRef, useState } from 'react';

import { getNews, getNewsDetail, getVideoDetail, getVideos } from '@/api/server';
import { isDetailRecord, type DetailKind, type DetailRecord } from '@/models/articleDetail';
import { firstFilled, unwrapList } from '@/models/news';
import { isUnreachable } from '@/models/reachability';
import { keepArticleCopy, readArticleCopy } from '@/state/articleCopies';

export type ArticleDetailState = {
  record: DetailRecord | null;
  /** The related list as received, the record itself possibly among them. */
  related: unknown[];
  loading: boolean;
  /** When the copy on screen was kept, while the backend could not give the record; else null. */
  offlineSince: number | null;
  /** No record because the backend could not be reached and the device keeps no copy of it. */
  unreachable: boolean;
};

type Loaded = {
  key: string;
  record: DetailRecord | null;
  related: unknown[];
  offlineSince?: number;
  unreachable?: boolean;
};

const RELATED_LIMIT = 6;
const NOTHING: unknown[] = [];

async function fetchRecord(id: string, kind: DetailKind): Promise<DetailRecord> {
  const body = kind === 'video' ? await getVideoDetail(id) : await getNewsDetail(id);
  if (!isDetailRecord(body)) throw new Error('The detail answer holds no record');
  return body;
}

async function fetchRelated(record: DetailRecord, kind: DetailKind): Promise<unknown[]> {
  const subcategoryId = firstFilled(record, 'subcategory_id');
  if (!subcategoryId) return NOTHING;
  const params = { subcategory_id: subcategoryId, limit: RELATED_LIMIT };
  return unwrapList(kind === 'video' ? await getVideos(params) : await getNews(params));
}

/**
 * Loads one record and its related items, once per id and kind. An empty id loads nothing and
 * stays loading.
 */
export function useArticleDetail(id: string, kind: DetailKind): ArticleDetailState {
  const key = `${kind}:${id}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Answers meant for an earlier id or kind, or arriving after the screen left, are dropped.
  const currentLoad = useRef(0);

  useEffect(() => {
    if (!id) return;
    const load = ++currentLoad.current;
    const isCurrent = () => load === currentLoad.current;

    const fetchDetails = async () => {
      let record: DetailRecord;
      try {
        record = await fetchRecord(id, kind);
      } catch (error) {
        if (!isCurrent()) return;
        console.log('Error fetching details:', error);
        // Only now, with the backend out of reach, does a copy on the device stand in.
        const copy = await readArticleCopy(kind, id);
        if (!isCurrent()) return;
        // A record this screen already shows for the same id stays.
        setLoaded((prev) => {
          if (prev?.key === key && prev.record) return prev;
          return copy
            ? { key, record: copy.value, related: NOTHING, offlineSince: copy.savedAt }
            : { key, record: null, related: NOTHING, unreachable: isUnreachable(error) };
        });
        return;
      }
      if (!isCurrent()) return;
      void keepArticleCopy(kind, record);

      let related = NOTHING;
      try {
        related = await fetchRelated(record, kind);
      } catch (error) {
        if (!isCurrent()) return;
        console.log('Error fetching details:', error);
      }
      if (isCurrent()) setLoaded({ key, record, related });
    };

    void fetchDetails();
    return () => {
      currentLoad.current += 1;
    };
  }, [id, kind, key]);

  if (!loaded || loaded.key !== key) {
    return {
      record: null,
      related: NOTHING,
      loading: true,
      offlineSince: null,
      unreachable: false,
    };
  }
  return {
    record: loaded.record,
    related: loaded.related,
    loading: false,
    offlineSince: loaded.offlineSince ?? null,
    unreachable: loaded.unreachable ?? false,
  };
}
