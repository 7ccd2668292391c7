/** What a list that could not load says, above its retry. */
export interface FailureText {
  title: string;
  message: string;
}

export const OFFLINE_TITLE = 'इंटरनेट से जुड़ाव नहीं है';
export const TRY_LATER_TEXT = 'कृपया थोड़ी देर बाद फिर से कोशिश करें।';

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
        title: OFFLINE_TITLE,
        message: `${needs} के लिए इंटरनेट चाहिए। जुड़ने के बाद फिर से कोशिश करें।`,
      }
    : { title: failed, message: TRY_LATER_TEXT };
}
