import type { FastifyRequest } from 'fastify';

import { render, type Message } from './messages';

/**
 * A refusal with a status and a message the app can show. Raised where the request's language
 * is not at hand: the answer puts `said` into it; `message` is the English, for the log.
 */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    public readonly said: Message,
  ) {
    super(render(said, 'en'));
  }
}

const HOST_PATTERN = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Origin for absolute links: the configured one, else the address the client used. */
export function publicBase(request: FastifyRequest, configured?: string): string {
  if (configured) return configured;
  const host = request.headers.host ?? '';
  const safeHost = HOST_PATTERN.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** Media paths are stored relative; news answers carry them absolute. */
export function absolute(base: string, p: string): string {
  if (!p) return '';
  return /^https?:\/\//.test(p) ? p : `${base}${p}`;
}

export type Query = Record<string, string | string[] | undefined>;

/** The first value of a query parameter, as text. */
export function param(query: Query, name: string): string | undefined {
  const v = query[name];
  return Array.isArray(v) ? v[0] : v;
}

export function intParam(query: Query, name: string): number | undefined {
  const v = param(query, name);
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) ? n : undefined;
}

export function flag(query: Query, name: string): boolean {
  const v = param(query, name);
  return v === '1' || v?.toLowerCase() === 'true';
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/** `page` from 1; size from `page_size`, else `limit`, else the default; bounded. */
export function paging(query: Query, defaultSize: number, maxSize = 100): Paging {
  const requested = intParam(query, 'page_size') ?? intParam(query, 'limit') ?? defaultSize;
  const size = Math.min(maxSize, Math.max(1, requested));
  // Bounded so that the offset stays an exact integer: SQLite refuses a larger one.
  const last = Math.floor(Number.MAX_SAFE_INTEGER / size);
  const page = Math.min(last, Math.max(1, intParam(query, 'page') ?? 1));
  return { page, size, offset: (page - 1) * size };
}

/** The absolute address of the page after this one, or null when this is the last. */
export function nextPageUrl(
  request: FastifyRequest,
  base: string,
  p: Paging,
  total: number,
): string | null {
  if (p.offset + p.size >= total) return null;
  const url = new URL(request.url, 'http://x');
  url.searchParams.set('page', String(p.page + 1));
  return `${base}${url.pathname}${url.search}`;
}

export function previousPageUrl(request: FastifyRequest, base: string, p: Paging): string | null {
  if (p.page <= 1) return null;
  const url = new URL(request.url, 'http://x');
  url.searchParams.set('page', String(p.page - 1));
  return `${base}${url.pathname}${url.search}`;
}

/** LIKE pattern for a literal text: the wildcards and the escape character are escaped. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
