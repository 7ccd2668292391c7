import { isApiError } from '@/api/errors';
import { isRecord } from '@/models/shape';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Said when a login or sign-up got no answer at all. */
export const NO_ANSWER_TEXT = 'सर्वर से जवाब नहीं मिला। कृपया इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।';

function noAnswer(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'no-response' || error.kind === 'not-sent');
}

/**
 * A failure's own words: the server's (the client's `message`) or the app's, never the HTTP
 * client's, which the client keeps in `text` for the log.
 */
function ownMessage(error: unknown): string | null {
  return error instanceof Error || isRecord(error) ? nonEmptyText(error.message) : null;
}

/** A text answer (a gateway's "Service Unavailable"), which has no `message` to read. */
function textAnswer(error: unknown): string | null {
  return isApiError(error) ? nonEmptyText(error.body) : null;
}

function failureText(error: unknown, fallback: string): string {
  return ownMessage(error) || textAnswer(error) || (noAnswer(error) ? NO_ANSWER_TEXT : fallback);
}

/** Text of a failed login: the server's words, a text answer, the app's own message. */
export function loginFailureText(error: unknown): string {
  return failureText(error, 'Login failed');
}

/** Text of a failed registration: the server's words, a text answer, the app's own message. */
export function signupFailureText(error: unknown): string {
  return failureText(error, 'Signup failed');
}

/** What a log line shows of a failure: the server's answer when there is one, else the words. */
export function failureDetail(error: unknown): unknown {
  // Never the raw failure: a transport error carries its request, form and headers included.
  if (isApiError(error)) {
    if (error.body !== undefined && error.body !== '') return error.body;
    return nonEmptyText(error.message) ?? nonEmptyText(error.text) ?? String(error);
  }
  if (error instanceof Error) return nonEmptyText(error.message) ?? String(error);
  return ownMessage(error) ?? String(error);
}
