// Pure rules of the news search: when a query is worth asking and how results become cards.
import { t } from '@/i18n/instance';

import { firstFilled, type NewsRecord } from './news';
import { loadFailureText, type FailureText } from './loadFailure';

export const SEARCH_SETTLE_MS = 500;
export const SEARCH_PAGE = { page: 1, limit: 10 } as const;

/** Shorter queries (spaces aside) are not sent. */
export function isSearchable(query: string): boolean {
  return query.trim().length > 2;
}

export function noResultsText(query: string): string {
  return t('article:search.noResults', { query });
}

/** A search that got no answer is not one that found nothing: it says why, above its retry. */
export function searchFailureText(query: string, offline: boolean): FailureText {
  return loadFailureText(offline, {
    needs: t('article:search.needs', { query: query.trim() }),
    failed: t('article:search.failed'),
  });
}

export function searchCardProps(record: NewsRecord) {
  return {
    id: record.id,
    title: String(firstFilled(record, 'post_title', 'title') ?? ''),
    image: record.image,
    category: String(firstFilled(record, 'category') ?? t('article:search.category')),
    author: String(firstFilled(record, 'posted_by', 'author') ?? t('article:search.author')),
    date: firstFilled(record, 'post_date', 'date'),
    shareUrl: record.share_url,
  };
}
