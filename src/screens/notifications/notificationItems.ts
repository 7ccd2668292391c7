import { formatDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';
import {
  firstFilled,
  recordsOnly,
  unwrapList,
  type NewsRecord,
  type VideoRecord,
} from '@/models/news';
import { parseDate } from '@/models/relativeTime';
import { idField, textOrEmpty } from '@/models/shape';

export type NotificationKind = 'news' | 'video';

export interface NotificationItem {
  /** List key, unique across both kinds. */
  id: string;
  /** The record's own id, for the article route. */
  nativeId: string;
  type: NotificationKind;
  navType: NotificationKind;
  title: string;
  message: string;
  /** Milliseconds since the epoch; undefined when the record's date is missing or unreadable. */
  timestamp?: number;
  /** Hour and minute in the interface's language; empty without a usable date. */
  time: string;
}

// hi-IN in Hindi, the device's own clock in English.
const TIME_OF_DAY = { hour: '2-digit', minute: '2-digit' } as const;

const hasId = (record: { id?: unknown }) => idField(record.id) !== undefined;

function item(
  type: NotificationKind,
  record: NewsRecord | VideoRecord,
  title: unknown,
  message: string,
  date: unknown,
  lng: Language,
): NotificationItem {
  const parsed = parseDate(typeof date === 'string' || typeof date === 'number' ? date : undefined);
  return {
    id: `${type}-${record.id}`,
    nativeId: String(record.id),
    type,
    navType: type,
    title: textOrEmpty(title),
    message,
    timestamp: parsed?.getTime(),
    time: parsed ? formatDate(parsed, TIME_OF_DAY, lng) : '',
  };
}

export function newsItem(record: NewsRecord, lng: Language = currentLanguage()): NotificationItem {
  return item(
    'news',
    record,
    firstFilled(record, 'post_title', 'title'),
    textOrEmpty(firstFilled(record, 'post_short_des')) ||
      t('article:notifications.newsFallback', { lng }),
    firstFilled(record, 'post_date', 'date'),
    lng,
  );
}

export function videoItem(
  record: VideoRecord,
  lng: Language = currentLanguage(),
): NotificationItem {
  return item(
    'video',
    record,
    firstFilled(record, 'video_title', 'title'),
    t('article:notifications.videoMessage', { lng }),
    firstFilled(record, 'video_date', 'date'),
    lng,
  );
}

/**
 * The feed from the two list bodies: news first, then videos, sorted newest first. The sort is
 * stable, so equal dates keep that order; items without a usable date go last.
 */
export function buildNotificationItems(
  newsBody: unknown,
  videosBody: unknown,
  lng: Language = currentLanguage(),
): NotificationItem[] {
  const news = recordsOnly<NewsRecord>(unwrapList(newsBody))
    .filter(hasId)
    .map((record) => newsItem(record, lng));
  const videos = recordsOnly<VideoRecord>(unwrapList(videosBody))
    .filter(hasId)
    .map((record) => videoItem(record, lng));
  return [...news, ...videos].sort(newestFirst);
}

function newestFirst(a: NotificationItem, b: NotificationItem): number {
  if (a.timestamp === b.timestamp) return 0;
  if (a.timestamp === undefined) return 1;
  if (b.timestamp === undefined) return -1;
  return b.timestamp - a.timestamp;
}
