// Rules of the outbox: stories that wait on the device until the backend confirms them.
import { t } from '@/i18n/instance';

import { isApiError, isUnconfirmed } from './apiError';
import { isRecord } from './shape';
import {
  fileRefusalText,
  readableBytes,
  readStoredForm,
  storedText,
  type SubmissionForm,
} from './submission';

/**
 * `waiting`: goes by itself, again and again, until the backend answers; `sending`: on its way now;
 * `refused`: the backend said no, and it stays, with the backend's words, until the family
 * edits or deletes it.
 */
export type OutboxState = 'waiting' | 'sending' | 'refused';

export type OutboxEntry = {
  /** The story's key, made on the device when it was first sent; also the entry's id. */
  clientRef: string;
  childId: string;
  form: SubmissionForm;
  queuedAt: number;
  state: OutboxState;
  /**
   * Why it is still here, for the family, in the language shown when it was written; a refusal
   * keeps the backend's words as they came.
   */
  note?: string;
};

/** How one attempt ended. */
export type SendOutcome =
  | { kind: 'accepted' }
  /** Nothing reached the backend, or its answer never came back. */
  | { kind: 'unreachable' }
  /** The backend answered that it cannot take it now (5xx, 408, 429) or the login must renew. */
  | { kind: 'later'; status?: number }
  /** The backend looked at the story and said no. */
  | { kind: 'refused'; message: string }
  | { kind: 'cancelled' };

const refusedNote = () => t('portfolio:outbox.refusedNote');

function messageOf(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const { message, detail, error } = body;
  return [message, detail, error].find((m): m is string => typeof m === 'string' && !!m.trim());
}

/** A failed call's outcome. */
export function failureOutcome(error: unknown, aborted: boolean): SendOutcome {
  if (aborted) return { kind: 'cancelled' };
  if (!isApiError(error)) return { kind: 'unreachable' };
  if (error.kind === 'no-response' || error.kind === 'not-sent') return { kind: 'unreachable' };
  if (error.kind === 'renewal') return { kind: 'later', status: error.status };
  const status = error.status ?? 0;
  // A success status that confirmed nothing: a record is the backend saying no; anything else
  // (a Wi-Fi's sign-in page) is not the backend's word, so the story waits.
  const unconfirmed = isUnconfirmed(error);
  if (unconfirmed && !isRecord(error.body)) return { kind: 'later', status };
  const refusedStatus =
    status >= 400 && status < 500 && status !== 408 && status !== 429 && status !== 401;
  if (unconfirmed || refusedStatus) {
    const said = messageOf(error.body) ?? error.message;
    // A refused file is named in the family's words, with what to do about it.
    const file = fileRefusalText(said, status);
    if (file)
      return { kind: 'refused', message: `${file} ${t('portfolio:outbox.fileRefusedHint')}` };
    return { kind: 'refused', message: said ?? refusedNote() };
  }
  return { kind: 'later', status };
}

/** A send from the form goes to the outbox when there is no connection or it was lost. */
export function queuesFromForm(outcome: SendOutcome): boolean {
  return outcome.kind === 'unreachable';
}

/** The note of a story that waits for the connection. */
export const waitingNote = () => t('portfolio:outbox.waitingNote');

const NOTES = {
  unreachable: waitingNote,
  later: () => t('portfolio:outbox.laterNote'),
  cancelled: () => t('portfolio:outbox.cancelledNote'),
};

/** The entries after one attempt: only a confirmed answer takes a story out. */
export function afterOutcome(
  entries: readonly OutboxEntry[],
  clientRef: string,
  outcome: SendOutcome,
): OutboxEntry[] {
  if (outcome.kind === 'accepted') return entries.filter((e) => e.clientRef !== clientRef);
  return entries.map((e) => {
    if (e.clientRef !== clientRef) return e;
    if (outcome.kind === 'refused') return { ...e, state: 'refused', note: outcome.message };
    return { ...e, state: 'waiting', note: NOTES[outcome.kind]() };
  });
}

/** Adds a story, or replaces the one with the same key (a story is never queued twice). */
export function enqueue(entries: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  return [...entries.filter((e) => e.clientRef !== entry.clientRef), entry];
}

export function withoutEntry(entries: readonly OutboxEntry[], clientRef: string): OutboxEntry[] {
  return entries.filter((e) => e.clientRef !== clientRef);
}

export function markSending(entries: readonly OutboxEntry[], clientRef: string): OutboxEntry[] {
  return entries.map((e) =>
    e.clientRef === clientRef ? { ...e, state: 'sending', note: undefined } : e,
  );
}

/** What goes by itself now: waiting stories, once the device is not known to be offline. */
export function dueEntries(
  entries: readonly OutboxEntry[],
  connected: boolean | null,
): OutboxEntry[] {
  if (connected === false) return [];
  return entries.filter((e) => e.state === 'waiting');
}

/** The wait before waiting stories are tried again by themselves, at first and at most. */
export const RETRY_FIRST_MS = 15_000;
export const RETRY_MAX_MS = 5 * 60_000;

/**
 * The wait before the next try after `failedRounds` rounds in a row that confirmed nothing:
 * doubling from the first wait, so a backend that is down is not pressed, up to the longest,
 * so a story still goes within minutes of its return.
 */
export function retryDelay(failedRounds: number): number {
  const rounds = Number.isNaN(failedRounds) ? 1 : Math.min(Math.max(failedRounds, 1), 30);
  return Math.min(RETRY_FIRST_MS * 2 ** (Math.floor(rounds) - 1), RETRY_MAX_MS);
}

/** Bytes of the story's files (those whose size is known) and texts. */
export function entrySize(entry: OutboxEntry): number {
  const { form } = entry;
  const files = [...form.photos, ...form.videos].reduce((sum, m) => sum + (m.size ?? 0), 0);
  const text = form.title.length + form.contentText.length + form.mediaDescription.length;
  return files + text * 3;
}

export function entrySizeText(entry: OutboxEntry): string {
  return readableBytes(entrySize(entry));
}

// ---- Stored form ----

export { OUTBOX_KEY, outboxKey } from './outboxKey';

export function serialiseOutbox(userId: string, entries: readonly OutboxEntry[]): string {
  return JSON.stringify({ v: 1, userId, entries });
}

function entryOf(raw: unknown): OutboxEntry | null {
  if (!isRecord(raw)) return null;
  const { clientRef, childId } = raw;
  if (typeof clientRef !== 'string' || !clientRef) return null;
  if (typeof childId !== 'string' || !childId) return null;
  const state: OutboxState = raw.state === 'refused' ? 'refused' : 'waiting';
  return {
    clientRef,
    childId,
    queuedAt: typeof raw.queuedAt === 'number' ? raw.queuedAt : 0,
    // A send cut off by the app's end may or may not have arrived: it goes again with its
    // key, and the backend answers a repeat with its first answer.
    state,
    note: state === 'refused' ? storedText(raw.note) || refusedNote() : waitingNote(),
    form: { ...readStoredForm(raw.form), clientRef },
  };
}

/** The stored outbox of `userId`; empty when absent, unreadable or another account's. */
export function parseOutbox(stored: string | null | undefined, userId: string): OutboxEntry[] {
  if (!stored) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!isRecord(raw) || raw.v !== 1 || raw.userId !== userId || !Array.isArray(raw.entries)) {
    return [];
  }
  const seen = new Set<string>();
  return raw.entries
    .map(entryOf)
    .filter((e): e is OutboxEntry => !!e && !seen.has(e.clientRef) && !!seen.add(e.clientRef));
}

/** The files of an entry's story, for removal once it is gone. */
export function entryFiles(entry: OutboxEntry): string[] {
  return [...entry.form.photos, ...entry.form.videos].map((m) => m.uri).filter((uri) => uri);
}

export const filesLostNote = () => t('portfolio:outbox.filesLostNote');

/**
 * A waiting story whose files are gone cannot go as the family made it: it stops, as refused,
 * until they pick the files again or delete it.
 */
export function withLostFiles(entry: OutboxEntry, alive: (uri: string) => boolean): OutboxEntry {
  if (entry.state === 'refused') return entry;
  // An empty address is a file the stored form no longer has.
  const files = [...entry.form.photos, ...entry.form.videos].map((m) => m.uri);
  if (files.every((uri) => uri !== '' && alive(uri))) return entry;
  return { ...entry, state: 'refused', note: filesLostNote() };
}
