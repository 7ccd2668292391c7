import { isApiError } from './apiError';

/**
 * Whether a backend call failed because the backend could not be reached (no answer came, or
 * the request never went out), as opposed to an answer that said no.
 */
export function isUnreachable(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'no-response' || error.kind === 'not-sent');
}
