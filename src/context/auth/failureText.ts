import { isAxiosError } from 'axios';

import { isApiError, serverMessage } from '@/api/errors';

import { isRecord } from './userRecord';

/** The server's error answer, when the failure has one. */
export type ErrorAnswer = { body: unknown } | null;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Said when a login or sign-up got no answer at all. */
export const NO_ANSWER_TEXT = 'सर्वर से जवाब नहीं मिला। कृपया इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।';

function noAnswer(error: unknown): boolean {
  if (isAxiosError(error)) return !error.response;
  return isApiError(error) && (error.kind === 'no-response' || error.kind === 'not-sent');
}

/**
 * A failure's own words when they are the app's or the server's, never the HTTP client's
 * ("Request failed with status code 400", "Network Error" are not for a reader).
 */
function ownMessage(error: unknown): string | null {
  if (isAxiosError(error)) return null;
  if (isApiError(error)) return nonEmptyText(error.message);
  return error instanceof Error || isRecord(error)
    ? nonEmptyText((error as { message?: unknown }).message)
    : null;
}

/** Text of a failed login: the server's words, a text answer, the failure's message. */
export function loginFailureText(answer: ErrorAnswer, error: unknown): string {
  const body = answer?.body;
  return (
    nonEmptyText(serverMessage(body)) ||
    nonEmptyText(body) ||
    ownMessage(error) ||
    (noAnswer(error) ? NO_ANSWER_TEXT : 'Login failed')
  );
}

/** Text of a failed registration: the server's words, a text answer, the failure's message. */
export function signupFailureText(answer: ErrorAnswer, error: unknown): string {
  const body = answer?.body;
  return (
    nonEmptyText(serverMessage(body)) ||
    nonEmptyText(body) ||
    ownMessage(error) ||
    (noAnswer(error) ? NO_ANSWER_TEXT : 'Signup failed')
  );
}

/** What a log line shows of a failure: the server's answer when there is one, else the message. */
export function failureDetail(answer: ErrorAnswer, error: unknown): unknown {
  // Never the raw failure: a transport error carries its request, form and headers included.
  if (answer && answer.body !== undefined && answer.body !== '') return answer.body;
  if (isApiError(error))
    return nonEmptyText(error.message) ?? nonEmptyText(error.text) ?? String(error);
  if (error instanceof Error) return nonEmptyText(error.message) ?? String(error);
  return ownMessage(error) ?? String(error);
}
