import { EARLY_ANSWER_MAX_AGE_MS, earlyLoad } from '@/components/common/earlyLoad';

import { fetchHomeAnswers } from './homeRequests';

/** The first show's full load, started before the home has been drawn. */
export const firstHomeLoad = earlyLoad(() => fetchHomeAnswers(Date.now()), {
  maxAgeMs: EARLY_ANSWER_MAX_AGE_MS,
});
