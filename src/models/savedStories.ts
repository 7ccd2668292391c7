// The reader's saved stories: what the list remembers of each, and how a card's fields stand in
// for a record until the whole one arrives. No React here.

import { articleTitle, leadPicture, type DetailKind, type DetailRecord } from './articleDetail';
import { firstFilled, type RecordId } from './news';
import { recordKey, type KeepLimits, type KeptEntry } from './offline';
import { textOrEmpty } from './shape';

/** Saved stories are the reader's own choice: none is ever dropped, a full store says so. */
export const SAVED_LIMITS: KeepLimits = {
  maxEntries: 200,
  maxTotalBytes: 2 * 1024 * 1024,
  maxEntryBytes: 256 * 1024,
};

/** One line of the saved list, enough to draw it without reading each record. */
export interface SavedStory extends KeptEntry {
  kind: DetailKind;
  id: string;
  title: string;
  image?: string;
  category?: string;
  date?: string;
}

// A card field is left out, not kept empty, when the record has nothing for it.
const cardText = (value: unknown): string | undefined => textOrEmpty(value) || undefined;

export function isSavedStory(value: unknown): value is SavedStory {
  if (!value || typeof value !== 'object') return false;
  const s = value as Record<string, unknown>;
  return (
    typeof s.key === 'string' &&
    (s.kind === 'news' || s.kind === 'video') &&
    typeof s.id === 'string' &&
    s.id !== '' &&
    typeof s.title === 'string' &&
    typeof s.savedAt === 'number' &&
    Number.isFinite(s.savedAt) &&
    typeof s.size === 'number' &&
    Number.isFinite(s.size)
  );
}

export function savedSummary(
  kind: DetailKind,
  record: DetailRecord,
  stored: { savedAt: number; size: number },
): SavedStory {
  const id = String(record.id);
  return {
    key: recordKey(kind, id),
    kind,
    id,
    title: articleTitle(record),
    image: leadPicture(record) ?? cardText(firstFilled(record, 'thumbnail')),
    category: cardText(firstFilled(record, 'category', 'subcategory')),
    date: cardText(firstFilled(record, 'video_date', 'post_date', 'date')),
    savedAt: stored.savedAt,
    size: stored.size,
  };
}

/** What a news card knows of its record. */
export interface CardFields {
  id: RecordId;
  title?: string;
  image?: string | null;
  category?: string | null;
  author?: string | null;
  date?: string | null;
  shareUrl?: string | null;
}

/** A record made of a card's fields, kept when the whole record cannot be had just then. */
export function recordFromCard(card: CardFields): DetailRecord {
  const record: DetailRecord = { id: card.id };
  if (card.title) record.post_title = card.title;
  if (card.image) record.image = card.image;
  if (card.category) record.category = card.category;
  if (card.author) record.posted_by = card.author;
  if (card.date) record.post_date = card.date;
  if (card.shareUrl) record.share_url = card.shareUrl;
  return record;
}
