import { t } from '@/i18n/instance';

/** What a list that could not load says, above its retry. */
export interface FailureText {
  title: string;
  message: string;
}

/**
 * Why a first page did not come: offline when no answer came (`needs`: what wants the internet,
 * "खबरें देखने"), else the backend said no (`failed`: the list's own title for it).
 */
export function loadFailureText(
  offline: boolean,
  { needs, failed }: { needs: string; failed: string },
): FailureText {
  return offline
    ? {
        title: t('common:loadFailed.offlineTitle'),
        message: t('common:loadFailed.offlineMessage', { needs }),
      }
    : { title: failed, message: t('common:loadFailed.tryLater') };
}
