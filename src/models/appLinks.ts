// Links that open the app: its own scheme and the outlet's share links. Pure functions: the
// route files turn what these return into a navigation.

import type { DetailKind } from './articleDetail';

// The same rule as a notification's id: digits or a slug, nothing that could reshape a path.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const APP_SCHEME = 'morvith';

/** The id when it is a plain id, else undefined. */
export function plainArticleId(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : undefined;
}

export interface ArticleLink {
  id: string;
  kind: DetailKind;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** What a link or path is to the app: an article, an article link with a bad id, or neither. */
export type LinkMeaning =
  { kind: 'article'; article: ArticleLink } | { kind: 'bad-article' } | { kind: 'other' };

const OTHER: LinkMeaning = { kind: 'other' };
const BAD: LinkMeaning = { kind: 'bad-article' };

/**
 * A path as the app reads it: "/post/{id}" (with "?type=video" for a video) as the backend's
 * share links and the app's routes have it, or "/{id}" as the app builds a share link from an
 * id. Any other path is not an article's.
 */
export function pathMeaning(path: string, query: string = ''): LinkMeaning {
  const segments = path.split('/').filter(Boolean);
  let raw: string | undefined;
  if (segments.length === 2 && segments[0] === 'post') raw = segments[1];
  // "{base}/{id}": only digits. A slug names no record the backend can look up by its path,
  // and any other word may be a page of the site or an unknown address.
  else if (segments.length === 1 && /^\d{1,18}$/.test(segments[0])) raw = segments[0];
  if (raw === undefined) return OTHER;
  const id = plainArticleId(decoded(raw));
  if (id === undefined) return BAD;
  const kind: DetailKind = new URLSearchParams(query).get('type') === 'video' ? 'video' : 'news';
  return { kind: 'article', article: { id, kind } };
}

interface LinkParts {
  scheme: string;
  /** Host with port, in small letters. */
  host: string;
  path: string;
  query: string;
}

// Written out rather than with URL: React Native's URL reads only web addresses' parts.
const LINK = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

function parsed(link: string): LinkParts | undefined {
  const match = LINK.exec(link);
  if (!match) return undefined;
  const [, scheme, host, path, query = ''] = match;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), path: path || '/', query };
}

/**
 * What a link means: "morvith://post/{id}", a link under `baseUrl`, or a bare path. Links to
 * other hosts and other schemes mean nothing to the app.
 */
export function linkMeaning(link: string, baseUrl: string): LinkMeaning {
  const text = link.trim();
  if (text.startsWith('/')) {
    const [path, query = ''] = text.split('?', 2);
    return pathMeaning(path, query);
  }
  const url = parsed(text);
  if (!url) return OTHER;
  if (url.scheme === APP_SCHEME) {
    // "morvith://post/42": the host part is the first segment of the path.
    if (url.host === 'post') return pathMeaning(`/post${url.path}`, url.query);
    return url.host === '' ? pathMeaning(url.path, url.query) : OTHER;
  }
  const base = parsed(baseUrl);
  if (!base || url.scheme !== base.scheme || url.host !== base.host) return OTHER;
  const prefix = base.path.replace(/\/+$/, '');
  if (prefix && !url.path.startsWith(`${prefix}/`)) return OTHER;
  return pathMeaning(url.path.slice(prefix.length), url.query);
}

/** The route and parameters that show a linked article, as the router takes them. */
export function articleHref(article: ArticleLink) {
  return {
    pathname: '/post/[id]' as const,
    params: article.kind === 'video' ? { id: article.id, type: 'video' } : { id: article.id },
  };
}

/** The app route that shows a linked article. */
export function articleRoutePath(article: ArticleLink): string {
  const path = `/post/${encodeURIComponent(article.id)}`;
  return article.kind === 'video' ? `${path}?type=video` : path;
}

/**
 * Where the app goes for a link the system hands it: the article's route for an article link,
 * the home feed for an article link whose id is not usable, the path within the app for another
 * link to the outlet's site, otherwise the link unchanged.
 */
export function systemPathFor(link: string, baseUrl: string): string {
  const meaning = linkMeaning(link, baseUrl);
  if (meaning.kind === 'article') return articleRoutePath(meaning.article);
  if (meaning.kind === 'bad-article') return '/';
  const url = parsed(link.trim());
  const base = parsed(baseUrl);
  if (url && base && url.scheme === base.scheme && url.host === base.host) {
    const prefix = base.path.replace(/\/+$/, '');
    const path = url.path.startsWith(`${prefix}/`) ? url.path.slice(prefix.length) : '/';
    return url.query ? `${path}?${url.query}` : path;
  }
  return link;
}
