// Pure rules of the reels tab: which video a reel plays, which picture it shows, what a page asks
// for and how a page joins the list. No React here.
import { t } from '@/i18n/instance';

import { youtubeThumbnail, type RecordId, type VideoRecord } from './news';
import { loadFailureText, type FailureText } from './loadFailure';

export const REELS_PAGE_SIZE = 10;

const WATCH_MARKER = 'v=';
const SHORT_LINK_MARKER = 'youtu.be/';
/** The video platform's ids are made of these; anything else is not a video we can embed. */
const SAFE_VIDEO_ID = /^[A-Za-z0-9_-]+$/;
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];

/**
 * The video id of a reel's `video_url`: the part after the first "v=" up to "&" or the next
 * "v="; else the part after the short-link host up to "?" or its next occurrence; else the
 * whole text. The id also goes into the native player's page script, so only the platform's
 * own id characters are accepted.
 */
export function reelVideoId(videoUrl: unknown): string | undefined {
  if (typeof videoUrl !== 'string' || !videoUrl) return undefined;
  let id: string;
  if (videoUrl.includes(WATCH_MARKER)) {
    id = videoUrl.split(WATCH_MARKER)[1].split('&')[0];
  } else if (videoUrl.includes(SHORT_LINK_MARKER)) {
    id = videoUrl.split(SHORT_LINK_MARKER)[1].split('?')[0];
  } else {
    id = videoUrl;
  }
  return SAFE_VIDEO_ID.test(id) ? id : undefined;
}

/** A picture served from the backend's own machine cannot load on a phone. */
function pointsToLoopback(picture: string): boolean {
  const lower = picture.toLowerCase();
  return LOOPBACK_HOSTS.some((host) => lower.includes(host));
}

/**
 * A reel's picture: the platform's picture for its video when the reel's own is missing, the
 * backend's "na.jpg" stand-in or on a loopback address; otherwise its own.
 */
export function reelThumbnail(
  reel: Pick<VideoRecord, 'thumbnail' | 'video_url'> | null | undefined,
): string | undefined {
  if (!reel) return undefined;
  const thumbnail = typeof reel.thumbnail === 'string' ? reel.thumbnail : undefined;
  const videoId = reelVideoId(reel.video_url);
  if (videoId && (!thumbnail || thumbnail.includes('na.jpg') || pointsToLoopback(thumbnail))) {
    return youtubeThumbnail(videoId);
  }
  return thumbnail || undefined;
}

/** Query parameters of one page of reels; the subcategory only when one is selected. */
export function reelsParams(
  page: number,
  subcategoryId: number | null | undefined,
): Record<string, string | number> {
  return {
    video_type: 'reel',
    page,
    limit: REELS_PAGE_SIZE,
    ...(subcategoryId === null || subcategoryId === undefined
      ? {}
      : { subcategory_id: subcategoryId }),
  };
}

/** A page shorter than the page size is the last one. */
export function endsReelPaging(pageLength: number): boolean {
  return pageLength < REELS_PAGE_SIZE;
}

function hasId(reel: VideoRecord): boolean {
  return reel.id !== undefined && reel.id !== null;
}

/**
 * `held` followed by those reels of `page` whose id is not held yet, in their order. A repeat
 * inside one page is dropped too, so one id never stands for two cards (or two players).
 * Reels without an id cannot repeat one and are all kept.
 */
export function appendNewReels(held: readonly VideoRecord[], page: readonly VideoRecord[]) {
  const seen = new Set<RecordId>(held.filter(hasId).map((reel) => reel.id));
  const added: VideoRecord[] = [];
  for (const reel of page) {
    if (hasId(reel)) {
      if (seen.has(reel.id)) continue;
      seen.add(reel.id);
    }
    added.push(reel);
  }
  return added.length > 0 ? [...held, ...added] : (held as VideoRecord[]);
}

/** The list key of a card: the reel's id as text, or its position. */
export function reelKey(reel: VideoRecord, index: number): string {
  return hasId(reel) ? String(reel.id) : `position-${index}`;
}

/** The reels tab with no first page. */
export function reelsFailureText(offline: boolean): FailureText {
  return loadFailureText(offline, {
    needs: t('article:reels.needs'),
    failed: t('article:reels.failed'),
  });
}
