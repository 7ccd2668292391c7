/** Where a login or signup lands when the caller named no safe place to return to. */
export const DEFAULT_AFTER_LOGIN = '/(tabs)/profile';

// A scheme anywhere ("https:", "javascript:", "intent:") means the text is not a plain app path.
const SCHEME = /[a-z][a-z0-9+.-]*:/i;
// URL parsers drop tabs and line breaks, so "/\t/host" would become "//host" after the check.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The route parameter `redirect` when it is an in-app route path, else null. The parameter
 * comes from the link that opened the screen, so a crafted deep link must not be able to send
 * a fresh login to another site or to a script.
 */
export function safeRedirectPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/')) return null;
  // "//host" and "/\host" are read as another host by browsers and link handlers.
  if (value.startsWith('//') || value.startsWith('/\\')) return null;
  if (SCHEME.test(value) || CONTROL.test(value)) return null;
  return value;
}

/** The route to open after a successful login or signup. */
export function redirectTarget(value: unknown): string {
  return safeRedirectPath(value) ?? DEFAULT_AFTER_LOGIN;
}

function decodedSegment(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/**
 * The route a screen was opened at, as an in-app path to come back to: its path and the
 * parameters that are not already segments of it (`/kilvora-child/7`, `/x?id=3&tab=b`).
 */
export function hereRoute(pathname: string, params: Record<string, unknown>): string {
  const segments = new Set(pathname.split('/').map(decodedSegment));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' && !segments.has(value)) query.append(key, value);
  }
  const text = query.toString();
  return text ? `${pathname}?${text}` : pathname;
}
