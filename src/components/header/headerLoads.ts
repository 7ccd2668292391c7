import { getCategories, getNews } from '@/api/server';
import { EARLY_ANSWER_MAX_AGE_MS, earlyLoad } from '@/components/common/earlyLoad';
import type { Category } from '@/models/news';

export const requestHeadlines = () => getNews({ headlines: '1', limit: 5 });
/** The category list; an answer that is no list is an empty one. */
export const requestCategories = async (): Promise<Category[]> => {
  const list = await getCategories();
  return Array.isArray(list) ? (list as Category[]) : [];
};

/** The ticker's and the category bar's requests, started before the header has been drawn. */
export const earlyHeadlines = earlyLoad(requestHeadlines, { maxAgeMs: EARLY_ANSWER_MAX_AGE_MS });
export const earlyCategories = earlyLoad(requestCategories, {
  maxAgeMs: EARLY_ANSWER_MAX_AGE_MS,
});
