import { isApiError } from '@/api/errors';

import { isRecord } from './userRecord';

/** The server's error answer, when the failure has one. */
export type ErrorAnswer = { body: unknown } | null;

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function ownMessage(error: unknown): string | null {
  // The client's failures without a server answer carry their wording in `text`.
  if (isApiError(error)) return nonEmptyText(error.message) ?? nonEmptyText(error.text);
  return error instanceof Error || isRecord(error)
    ? nonEmptyText((error as { message?: unknown }).message)
    : null;
}

/** Text of a failed login: the answer's `message`, a text answer, the failure's message. */
export function loginFailureText(answer: ErrorAnswer, error: unknown): string {
  const body = answer?.body;
  return (
    (isRecord(body) && nonEmptyText(body.message)) ||
    nonEmptyText(body) ||
    ownMessage(error) ||
    'Login failed'
  );
}

function bodyAsText(body: unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? null;
  } catch {
    return null;
  }
}

/** Text of a failed registration: `message`, `detail`, the whole answer, the failure's message. */
export function signupFailureText(answer: ErrorAnswer, error: unknown): string {
  const body = answer?.body;
  return (
    (isRecord(body) && (nonEmptyText(body.message) || nonEmptyText(body.detail))) ||
    (answer ? bodyAsText(body) : null) ||
    ownMessage(error) ||
    'Signup failed'
  );
}

/** What a log line shows of a failure: the server's answer when there is one, else the message. */
export function failureDetail(answer: ErrorAnswer, error: unknown): unknown {
  // Never the raw failure: a transport error carries its request, form and headers included.
  if (answer && answer.body !== undefined && answer.body !== '') return answer.body;
  return ownMessage(error) ?? String(error);
}
