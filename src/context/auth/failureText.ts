import { isApiError } from '@/api/errors';
import { t } from '@/i18n/instance';
import { isRecord } from '@/models/shape';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function noAnswer(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'no-response' || error.kind === 'not-sent');
}

/**
 * The server's own words (the client's `message`), or a text answer (a gateway's "Service
 * Unavailable"); never the HTTP client's wording, which the client keeps in `text` for the log.
 */
function serverWords(error: unknown): string | null {
  if (!isApiError(error)) return null;
  return nonEmptyText(error.message) ?? nonEmptyText(error.body);
}

/** The app's own failure (a superseded login), already in the interface language. */
function ownMessage(error: unknown): string | null {
  return error instanceof Error || isRecord(error) ? nonEmptyText(error.message) : null;
}

type Kind = 'login' | 'signup';

// The server's words cannot be known here, so they follow the app's sentence as sent.
function failureText(error: unknown, kind: Kind): string {
  const words = serverWords(error);
  if (words) return t(`account:${kind}.failedWith`, { message: words });
  const own = isApiError(error) ? null : ownMessage(error);
  if (own) return own;
  return noAnswer(error) ? t('errors:noAnswer') : t(`account:${kind}.failed`);
}

/** Text of a failed login: the server's words, a text answer, the app's own message. */
export function loginFailureText(error: unknown): string {
  return failureText(error, 'login');
}

/** Text of a failed registration: the server's words, a text answer, the app's own message. */
export function signupFailureText(error: unknown): string {
  return failureText(error, 'signup');
}

/** What a log line shows of a failure: the server's answer when there is one, else the words. */
export function failureDetail(error: unknown): unknown {
  // Never the raw failure: a transport error carries its request, form and headers included.
  if (isApiError(error)) {
    if (error.body !== undefined && error.body !== '') return error.body;
    return nonEmptyText(error.message) ?? nonEmptyText(error.text) ?? String(error);
  }
  return ownMessage(error) ?? String(error);
}
