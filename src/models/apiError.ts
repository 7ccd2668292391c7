// The backend client's one failure and the pure reads of it; turning axios's failures into it
// stays in api/errors.ts.
import { t } from '@/i18n/instance';

/**
 * How a backend call failed:
 * - `response`: the server answered with an error status (`status`, `body`);
 * - `no-response`: the request went out and no answer came;
 * - `not-sent`: the request never went out (the transport's or the app's own reason);
 * - `renewal`: the token renewal was refused (or there was nothing to renew with, or the
 *   backend refused the account itself): the login has ended; `status` and `body` are those
 *   of the refusal.
 */
export type ApiErrorKind = 'response' | 'no-response' | 'not-sent' | 'renewal';

/**
 * The one failure that backend operations reject with.
 *
 * `message` is optional on purpose: it is the server's own words of an error answer
 * (`serverMessage`). When no answer came, nothing was sent, or the login ended there is no
 * `message` (the failure's wording for the log is in `text`), so screens that show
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

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** One entry of a JWT stack's `messages`: a text, or a record with its own `message`. */
function entryText(entry: unknown): string | undefined {
  if (entry && typeof entry === 'object') return nonEmpty((entry as { message?: unknown }).message);
  return nonEmpty(entry);
}

/**
 * The server's own words in an error body, in the order backends put them: `message` (this
 * backend), `detail` (the JWT stack's and the framework's), the first of `messages`, then the
 * first text of a field's list (`{"refresh": ["This field is required."]}`).
 */
export function serverMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const fields = body as Record<string, unknown>;
  const direct = nonEmpty(fields.message) ?? nonEmpty(fields.detail);
  if (direct) return direct;
  if (Array.isArray(fields.messages)) {
    const first = fields.messages.map(entryText).find((text) => text !== undefined);
    if (first) return first;
  }
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'messages' || !Array.isArray(value)) continue;
    const first = value.map(nonEmpty).find((text) => text !== undefined);
    if (first) return first;
  }
  return undefined;
}

/**
 * The failure is an answer with a success status that confirmed nothing: the backend's wrapper
 * said no (`status: false`; then `body` is a record with its words), or the body was no answer
 * of the backend's at all (a Wi-Fi sign-in page). Callers that tell a refusal from a fault of
 * the way there look here; the HTTP status alone does not say it.
 */
export function isUnconfirmed(error: unknown): error is ApiError & { status: number } {
  return (
    isApiError(error) &&
    error.kind === 'response' &&
    error.status !== undefined &&
    error.status >= 200 &&
    error.status < 300
  );
}

/** What a screen says when a login it needs has ended (the backend refused its renewal). */
export function loginEndedText(): string {
  return t('errors:loginEnded');
}

/** The failure says the login has ended: the tokens are gone, only a new login helps. */
export function isLoginEnded(error: unknown): boolean {
  return isApiError(error) && error.kind === 'renewal';
}
