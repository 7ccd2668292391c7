import { isAxiosError } from 'axios';

import { isApiError } from '@/api/server';

import type { ErrorAnswer } from './failureText';

/**
 * The server's error answer carried by a failure: `response.data` of a plain axios call,
 * `body` of the backend client's failure.
 */
export function readErrorAnswer(error: unknown): ErrorAnswer {
  if (isAxiosError(error)) return error.response ? { body: error.response.data } : null;
  if (isApiError(error) && error.body !== undefined) return { body: error.body };
  return null;
}
