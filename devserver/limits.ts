import type { IncomingMessage } from 'node:http';
import { constants, type Http2ServerRequest } from 'node:http2';
import type { Server, Socket } from 'node:net';

import { HttpError } from './http';
import { msg, type Message } from './messages';

/** Longest accepted text of each form field, in characters. */
export const FIELD_LIMITS: Record<string, number> = {
  mobile: 10,
  city: 100,
  district: 10,
  district_id: 10,
  child_district_id: 10,
  child_name: 100,
  name: 100,
  child_age: 3,
  age: 3,
  child_gender: 1,
  gender: 1,
  child_school_name: 200,
  school_name: 200,
  child_date_of_birth: 10,
  date_of_birth: 10,
  terms_accepted: 5,
  child_id: 12,
  topic_id: 12,
  title: 200,
  content_type: 20,
  language: 20,
  content_text: 20_000,
  media_description: 1000,
};

/** Any field the table does not name. */
export const DEFAULT_FIELD_LIMIT = 500;

/** Fields that may hold several lines; every other field is one line. */
export const MULTILINE_FIELDS = new Set(['content_text', 'media_description']);

// Bidirectional embeddings, overrides, isolates and marks can make a name read as another on
// the review page or in the app; control characters (NUL, line breaks...) break single lines.
const NOT_SINGLE_LINE = /[\p{Cc}\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Line breaks and tabs are text in a story; other control characters are not.
const NOT_MULTILINE =
  /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x9F\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Whether `value` holds a character the text of a field may not (one line unless `multiline`). */
export function hasBadText(value: string, multiline = false): boolean {
  return (multiline ? NOT_MULTILINE : NOT_SINGLE_LINE).test(value);
}

/** Why `value` cannot be the text of field `name` (one line unless `multiline`), or null. */
export function textProblem(name: string, value: string, multiline = false): Message | null {
  if (!hasBadText(value, multiline)) return null;
  return msg(multiline ? 'fieldBadCharactersMultiline' : 'fieldBadCharacters', { field: name });
}

/** Refuses a form with a control or text-direction character in any field, naming it. */
export function checkTexts(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    const problem = textProblem(name, value, MULTILINE_FIELDS.has(name));
    if (problem) throw new HttpError(400, problem);
  }
}

/** Refuses a form with any text longer than its field's limit, naming the field. */
export function checkLengths(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    const limit = FIELD_LIMITS[name] ?? DEFAULT_FIELD_LIMIT;
    // Characters as a reader counts them, not UTF-16 units.
    if ([...value].length > limit) {
      throw new HttpError(400, msg('fieldTooLong', { field: name, max: limit }));
    }
  }
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date "YYYY-MM-DD" from 1900 up to `today` ("2099-99-99" is none). */
export function isPastDate(value: string, today: number): boolean {
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getTime() <= today
  );
}

/** Refuses a form with a field too long or holding characters it may not (lengths first). */
export function checkFields(fields: Record<string, string>): void {
  checkLengths(fields);
  checkTexts(fields);
}

/** Whole years from a birth date "YYYY-MM-DD" to `today` (UTC). */
export function ageOn(dateOfBirth: string, today: number): number {
  const [year, month, day] = dateOfBirth.split('-').map(Number);
  const now = new Date(today);
  const hadBirthday =
    now.getUTCMonth() + 1 > month || (now.getUTCMonth() + 1 === month && now.getUTCDate() >= day);
  return now.getUTCFullYear() - year - (hadBirthday ? 0 : 1);
}

/** How long a client may take, and how many connections it may hold open. */
export interface ConnectionLimits {
  /** Connections one client address may hold open at once; 0: no limit. */
  perAddress: number;
  /** Bytes a second a request body must come at, judged over each window; 0: no limit. */
  minBodyRate: number;
  /** The window over which a body's rate is judged, in milliseconds. */
  rateWindowMs: number;
}

function clientAddress(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/**
 * Drops a connection beyond `cap` open ones from one address before reading anything of it:
 * answering would mean reading its request, which a flood of slow ones would not send.
 */
function capPerAddress(server: Server, cap: number, log: (message: string) => void): void {
  const open = new Map<string, number>();
  const warned = new Set<string>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket);
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      if (!warned.has(address)) log(`Dropping connections from ${address}: ${cap} are open`);
      warned.add(address);
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
      warned.delete(address);
    });
  });
}

type Request = IncomingMessage | Http2ServerRequest;

interface BodyWatch {
  request: Request;
  /** Bytes the client has sent so far. */
  received: () => number;
  since: number;
  from: number;
  /** The body has all come. */
  ended: boolean;
  /** The server stopped reading within this window (its buffer was full): not the client's fault. */
  held: boolean;
}

function hasBody(request: Request): boolean {
  if (request.httpVersionMajor >= 2) return !(request as Http2ServerRequest).stream.endAfterHeaders;
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || Number(length ?? 0) > 0;
}

/**
 * Ends a request whose body comes slower than `minBodyRate` over a window: a few bytes now and
 * then would otherwise hold its connection for as long as the client likes. No limit on the
 * whole request: a large video on a weak line takes many minutes, but keeps coming.
 */
function watchBodies(server: Server, limits: ConnectionLimits, log: (message: string) => void) {
  const least = (limits.minBodyRate * limits.rateWindowMs) / 1000;
  const watched = new Set<BodyWatch>();
  let timer: NodeJS.Timeout | undefined;
  const full = (r: Request) => r.readableLength >= r.readableHighWaterMark;
  const sweep = () => {
    const now = performance.now();
    for (const w of watched) {
      if (w.ended || w.request.complete || w.request.destroyed) {
        watched.delete(w);
      } else if (now - w.since >= limits.rateWindowMs) {
        const got = w.received() - w.from;
        if (got < least && !w.held) {
          watched.delete(w);
          const socket = w.request.socket;
          log(
            `Cut off a request body from ${clientAddress(socket)}: ${got} bytes in ${Math.round(now - w.since)} ms`,
          );
          // One stream of an HTTP/2 connection; an HTTP/1.1 connection as a whole.
          if (w.request.httpVersionMajor >= 2)
            (w.request as Http2ServerRequest).stream.close(constants.NGHTTP2_CANCEL);
          else socket.destroy();
        } else {
          Object.assign(w, { since: now, from: w.received(), held: full(w.request) });
        }
      }
    }
    if (!watched.size) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  server.on('request', (request: Request) => {
    if (!hasBody(request)) return;
    let pushed = 0;
    const w: BodyWatch = {
      request,
      // HTTP/1.1: what the connection read, also of a body the server drains unread after
      // answering; HTTP/2: what this stream pushed.
      received: request.httpVersionMajor >= 2 ? () => pushed : () => request.socket.bytesRead,
      since: performance.now(),
      from: 0,
      ended: false,
      held: false,
    };
    w.from = w.received();
    const push = request.push;
    request.push = function (chunk: Buffer | null, encoding?: BufferEncoding) {
      if (chunk === null) w.ended = true;
      else pushed += chunk.length;
      const more = push.call(this, chunk, encoding);
      if (!more) w.held = true;
      return more;
    };
    request.once('close', () => watched.delete(w));
    watched.add(w);
    timer ??= setInterval(sweep, Math.min(1000, limits.rateWindowMs / 4)).unref();
  });
}

/** Applies the connection limits to a listening server (not to injected requests). */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  log: (message: string) => void,
): void {
  if (limits.perAddress > 0) capPerAddress(server, limits.perAddress, log);
  if (limits.minBodyRate > 0 && limits.rateWindowMs > 0) watchBodies(server, limits, log);
}
