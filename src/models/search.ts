// Pure rules of the news search: when a query is worth asking and how results become cards.
import { firstFilled, type NewsRecord } from './news';
import { loadFailureText, type FailureText } from './loadFailure';

export const SEARCH_SETTLE_MS = 500;
export const SEARCH_PAGE = { page: 1, limit: 10 } as const;

/** Shorter queries (spaces aside) are not sent. */
export function isSearchable(query: string): boolean {
  return query.trim().length > 2;
}

export function noResultsText(query: string): string {
  return `No results found for "${query}"`;
}

/** A search that got no answer is not one that found nothing: it says why, above its retry. */
export function searchFailureText(query: string, offline: boolean): FailureText {
  return loadFailureText(offline, {
    needs: `"${query.trim()}" खोजने`,
    failed: 'खोज अभी नहीं हो सकी',
  });
}

export function searchCardProps(record: NewsRecord) {
  return {
    id: record.id,
    title: String(firstFilled(record, 'post_title', 'title') ?? ''),
    image: record.image,
    category: String(firstFilled(record, 'category') ?? 'Search Result'),
    author: String(firstFilled(record, 'posted_by', 'author') ?? 'Unknown'),
    date: firstFilled(record, 'post_date', 'date'),
    shareUrl: record.share_url,
  };
}
