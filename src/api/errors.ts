import { isAxiosError } from 'axios';

/**
 * How a backend call failed:
 * - `response`: the server answered with an error status (`status`, `body`);
 * - `no-response`: the request went out and no answer came;
 * - `not-sent`: the request never went out (the transport's or the app's own reason);
 * - `renewal`: the token renewal failed (or there was nothing to renew with); `message` is
 *   the HTTP client's description, `status` and `body` those of the request concerned.
 */
export type ApiErrorKind = 'response' | 'no-response' | 'not-sent' | 'renewal';

export const NO_RESPONSE_MESSAGE = 'Server did not respond';

/**
 * The one failure that backend operations reject with.
 *
 * `message` is optional on purpose: it is the server's own `message` of an error answer, or
 * the HTTP client's description after a failed renewal. When no answer came or nothing was
 * sent there is no `message` (the failure's wording is in `text`), so screens that show
 * `error.message ?? theirOwnText` fall back to their own, translated text. That is also why
 * this is not an `Error` subclass, whose `message` is always a string.
 *
 * Nothing of the request is kept (its headers carry the bearer token), so logging an
 * `ApiError` never leaks a token.
 */
export class ApiError {
  readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  readonly message?: string;
  /** What went wrong, for the log: "Server did not respond", the transport's reason, … */
  readonly text?: string;
  readonly status?: number;
  readonly body?: unknown;

  constructor(
    kind: ApiErrorKind,
    details: { message?: string; text?: string; status?: number; body?: unknown } = {},
  ) {
    this.kind = kind;
    this.message = details.message;
    this.text = details.text ?? details.message;
    this.status = details.status;
    this.body = details.body;
  }

  toString(): string {
    const status = this.status === undefined ? '' : ` ${this.status}`;
    return `ApiError (${this.kind}${status})${this.text ? `: ${this.text}` : ''}`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

function bodyMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return undefined;
}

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
        message: bodyMessage(body),
        status: error.response.status,
        body,
      });
    }
    if (error.request) return new ApiError('no-response', { text: NO_RESPONSE_MESSAGE });
  }
  return new ApiError('not-sent', { text: ownMessage(error) });
}

/** The failure after a failed or impossible renewal: the HTTP client's own record of it. */
export function toRenewalError(error: unknown): ApiError {
  if (isAxiosError(error)) {
    return new ApiError('renewal', {
      message: error.message,
      status: error.response?.status,
      body: error.response?.data,
    });
  }
  return new ApiError('renewal', { message: ownMessage(error) });
}
