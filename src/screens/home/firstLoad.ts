import { earlyLoad } from '@/components/common/earlyLoad';

import { fetchHomeAnswers } from './homeRequests';

/**
 * An answer older than this is not what a first show should apply: the home opened much later
 * (the app started on another tab), so it loads afresh.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000;

/** The first show's full load, started before the home has been drawn. */
export const firstHomeLoad = earlyLoad(() => fetchHomeAnswers(Date.now()), {
  maxAgeMs: EARLY_ANSWER_MAX_AGE_MS,
});
