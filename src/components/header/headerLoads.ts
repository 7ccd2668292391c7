import { getCategories, getNews } from '@/api/server';
import { earlyLoad } from '@/components/common/earlyLoad';
import type { Category } from '@/models/news';

/** A header that first shows much later (the app opened on another tab) asks afresh. */
const EARLY_ANSWER_MAX_AGE_MS = 15_000;

export const requestHeadlines = () => getNews({ headlines: '1', limit: 5 });
export const requestCategories = () => getCategories<Category[]>();

/** The ticker's and the category bar's requests, started before the header has been drawn. */
export const earlyHeadlines = earlyLoad(requestHeadlines, { maxAgeMs: EARLY_ANSWER_MAX_AGE_MS });
export const earlyCategories = earlyLoad(requestCategories, {
  maxAgeMs: EARLY_ANSWER_MAX_AGE_MS,
});
