import { isAxiosError } from 'axios';

// The failure itself is a model, which models read too; here only what needs axios.
import { ApiError, isApiError, serverMessage } from '@/models/apiError';

export {
  ApiError,
  isApiError,
  isLoginEnded,
  isUnconfirmed,
  loginEndedText,
  serverMessage,
  type ApiErrorKind,
} from '@/models/apiError';

// For the log only: a reader is shown the screen's own words.
const NO_RESPONSE_MESSAGE = 'Server did not respond';

function ownMessage(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return undefined;
}

/** The failure of an ordinary call: an error answer, no answer, or not sent. */
export function toApiError(error: unknown): ApiError {
  if (isApiError(error)) return error;
  if (isAxiosError(error)) {
    if (error.response) {
      const body: unknown = error.response.data;
      return new ApiError('response', {
        message: serverMessage(body),
        status: error.response.status,
        body,
      });
    }
    if (error.request) return new ApiError('no-response', { text: NO_RESPONSE_MESSAGE });
  }
  return new ApiError('not-sent', { text: ownMessage(error) });
}

/**
 * The failure after a failed or impossible renewal: the login cannot go on. The HTTP client's
 * description goes to `text`, for the log only: "Request failed with status code 401" is not
 * for a reader, so `message` stays empty and screens show their own words.
 */
export function toRenewalError(error: unknown): ApiError {
  if (isAxiosError(error)) {
    return new ApiError('renewal', {
      text: error.message,
      status: error.response?.status,
      body: error.response?.data,
    });
  }
  return new ApiError('renewal', { text: ownMessage(error) });
}
