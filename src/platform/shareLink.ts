import { t } from '@/i18n/instance';

import { alert } from './alert';
import { share, type ShareOutcome } from './share';

/** The notice's title in English, which is also the Hindi one. */
export const LINK_COPIED_TEXT = 'लिंक कॉपी हो गया';

/**
 * Shares a story's link under its title. Where there was no share sheet and the link went to
 * the clipboard instead, the reader is told so, with the link that was copied.
 */
export async function shareTitledLink(title: string, link: string): Promise<ShareOutcome> {
  const outcome = await share.shareText({ message: title, url: link, ...(title ? { title } : {}) });
  if (outcome === 'copied')
    alert.show(t('article:share.linkCopied'), link, [{ text: t('article:dialog.dismiss') }]);
  return outcome;
}
