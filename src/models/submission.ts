// Rules of the story submission screen: its tables, its checks, the form it sends, the names
// and types of the files, and the draft that keeps an unsent story on the device.
import { t } from '@/i18n/instance';

import { isApiError } from './apiError';
import { isParentPaid, type ParentProfile, type Topic } from './programme';
import { isRecord, stringOrEmpty } from './shape';

// ---- Tables ----

export type ContentTypeId = 'ARTICLE' | 'POEM' | 'EXPERIENCE' | 'SPEECH' | 'SONG' | 'VIDEO';
export type LanguageId = 'HINDI' | 'ENGLISH' | 'PAHARI';

/** `icon` is an Ionicons name; the chips' names are `submission.contentType.{id}`. */
export const CONTENT_TYPES: readonly { id: ContentTypeId; icon: string }[] = [
  { id: 'ARTICLE', icon: 'document-text-outline' },
  { id: 'POEM', icon: 'book-outline' },
  { id: 'EXPERIENCE', icon: 'bulb-outline' },
  { id: 'SPEECH', icon: 'mic-outline' },
  { id: 'SONG', icon: 'musical-notes-outline' },
  { id: 'VIDEO', icon: 'videocam-outline' },
];

/** The story's own language; the chips' names are `submission.language.{id}`. */
export const LANGUAGES: readonly { id: LanguageId }[] = [
  { id: 'HINDI' },
  { id: 'ENGLISH' },
  { id: 'PAHARI' },
];

export const MAX_PHOTOS = 2;
export const MAX_VIDEOS = 2;
/** Photos are re-encoded to this width (also when narrower) and this JPEG compression. */
export const PHOTO_WIDTH = 1200;
export const PHOTO_COMPRESS = 0.6;
/** The picker's own quality setting. */
export const PICK_QUALITY = 0.7;

// ---- The form ----

export type MediaKind = 'photo' | 'video';

/** A picked (and for photos processed) file on the device. */
export type MediaItem = {
  uri: string;
  /** The MIME type the picker or the processing reported, when known. */
  type?: string;
  /** Bytes, when known. */
  size?: number;
};

export type SubmissionForm = {
  topicId: string | null;
  contentType: ContentTypeId;
  language: LanguageId;
  title: string;
  contentText: string;
  mediaDescription: string;
  photos: MediaItem[];
  videos: MediaItem[];
  /**
   * The story's key, made on the device when it is first sent and kept across retries and
   * restarts: the backend answers a repeat with its first answer instead of a second story.
   */
  clientRef?: string;
};

export const EMPTY_FORM: SubmissionForm = {
  topicId: null,
  contentType: 'ARTICLE',
  language: 'HINDI',
  title: '',
  contentText: '',
  mediaDescription: '',
  photos: [],
  videos: [],
};

/** Appends picked items and keeps the first two. */
export function addMedia(list: readonly MediaItem[], item: MediaItem, max: number): MediaItem[] {
  return [...list, item].slice(0, max);
}

// ---- Checks ----

export type Dialog = { title: string; message: string };

export type SubmissionProblem =
  | { kind: 'unpaid' }
  | ({ kind: 'title' | 'text' | 'topic' } & Dialog)
  | ({ kind: 'child' } & Dialog);

export function childMissing(): Dialog {
  return {
    title: t('portfolio:checks.childMissingTitle'),
    message: t('portfolio:checks.childMissingMessage'),
  };
}

/** The first reason not to send, in the order the screen checks them; null when all pass. */
export function submissionProblem(
  form: Pick<SubmissionForm, 'title' | 'contentText' | 'topicId'>,
  childId: string | null,
  parentProfile: ParentProfile | null | undefined,
): SubmissionProblem | null {
  if (!isParentPaid(parentProfile)) return { kind: 'unpaid' };
  if (!form.title.trim()) {
    return {
      kind: 'title',
      title: t('portfolio:checks.titleEmptyTitle'),
      message: t('portfolio:checks.titleEmptyMessage'),
    };
  }
  if (!form.contentText.trim()) {
    return {
      kind: 'text',
      title: t('portfolio:checks.textEmptyTitle'),
      message: t('portfolio:checks.textEmptyMessage'),
    };
  }
  if (!form.topicId) {
    return {
      kind: 'topic',
      title: t('portfolio:checks.topicTitle'),
      message: t('portfolio:checks.topicMessage'),
    };
  }
  if (!childId) return { kind: 'child', ...childMissing() };
  return null;
}

/** The dialog for a tap on a kind's tile once it holds as many files as it takes. */
export function limitReached(kind: MediaKind): Dialog {
  return kind === 'photo'
    ? {
        title: t('portfolio:media.limitTitle'),
        message: t('portfolio:media.photoLimit', { max: MAX_PHOTOS }),
      }
    : {
        title: t('portfolio:media.limitTitle'),
        message: t('portfolio:media.videoLimit', { max: MAX_VIDEOS }),
      };
}

/** "फोटो 2": a story's file as the family reads it, numbered from 1. */
export function fileLabel(kind: MediaKind, n: number): string {
  return kind === 'photo' ? t('portfolio:media.photo', { n }) : t('portfolio:media.video', { n });
}

export function readableBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) {
    const mb = bytes / (1024 * 1024);
    return `${mb >= 10 ? Math.round(mb) : Math.round(mb * 10) / 10} MB`;
  }
  return `${bytes > 0 ? Math.max(1, Math.round(bytes / 1024)) : 0} KB`;
}

export type UploadLimits = { maxImageBytes: number; maxVideoBytes: number };

/** The dialog for a file over its kind's limit; null when it fits or its size is unknown. */
export function sizeProblem(
  kind: MediaKind,
  size: number | undefined,
  limits: UploadLimits,
): Dialog | null {
  const limit = kind === 'photo' ? limits.maxImageBytes : limits.maxVideoBytes;
  if (size === undefined || !Number.isFinite(size) || size <= limit) return null;
  const sizes = { size: readableBytes(size), limit: readableBytes(limit) };
  return {
    title: t('portfolio:media.tooBigTitle'),
    message:
      kind === 'photo'
        ? t('portfolio:media.photoTooBig', sizes)
        : t('portfolio:media.videoTooBig', sizes),
  };
}

// ---- File names and types ----

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'video/webm': 'webm',
  'video/x-matroska': 'mkv',
  'video/x-m4v': 'm4v',
};

const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  m4v: 'video/x-m4v',
};

/** A MIME type in its registered spelling ("image/jpg" is not one), or undefined. */
export function normalisedType(type: string | null | undefined): string | undefined {
  const bare = type?.split(';')[0].trim().toLowerCase();
  if (!bare || !/^[a-z]+\/[a-z0-9.+-]+$/.test(bare)) return undefined;
  if (bare === 'image/jpg' || bare === 'image/pjpeg') return 'image/jpeg';
  return bare;
}

/**
 * The extension of a file address, only where the address has one: content: and blob:
 * addresses name no file, and a query or fragment is no part of the name.
 */
export function addressExtension(uri: string): string | undefined {
  if (!/^(file:|\/)/i.test(uri)) return undefined;
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  const ext = name.slice(dot + 1).toLowerCase();
  return TYPE_OF_EXTENSION[ext] ? ext : undefined;
}

/**
 * The file name and content type a picked file is sent with: "photo_{n}.{ext}" /
 * "video_{n}.{ext}". The type comes from the picker or the processing, else from a real file
 * extension, else the kind's usual format; it never contradicts the kind.
 */
export function mediaPart(
  kind: MediaKind,
  n: number,
  item: MediaItem,
): { name: string; type: string } {
  const family = kind === 'photo' ? 'image/' : 'video/';
  const fromItem = normalisedType(item.type);
  const ext = addressExtension(item.uri);
  const fromAddress = ext ? TYPE_OF_EXTENSION[ext] : undefined;
  const type =
    [fromItem, fromAddress].find((t) => t?.startsWith(family)) ??
    (kind === 'photo' ? 'image/jpeg' : 'video/mp4');
  const extension = EXTENSION_OF_TYPE[type] ?? type.slice(family.length).replace(/^x-/, '');
  return { name: `${kind}_${n}.${extension}`, type };
}

// ---- Picked files ----

/** What the backend takes as a photo; the formats named to the family. */
export const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'];

// Read when shown, so the dialogs speak the language on screen then.
export const NOT_A_PHOTO: Dialog = {
  get title() {
    return t('portfolio:media.notAPhotoTitle');
  },
  get message() {
    return t('portfolio:media.notAPhotoMessage');
  },
};
export const NOT_A_VIDEO: Dialog = {
  get title() {
    return t('portfolio:media.notAVideoTitle');
  },
  get message() {
    return t('portfolio:media.notAVideoMessage');
  },
};
export const PICK_FAILED: Dialog = {
  get title() {
    return t('portfolio:media.pickFailedTitle');
  },
  get message() {
    return t('portfolio:media.pickFailedMessage');
  },
};

export type PickedFileInfo = { type?: string | null; name?: string | null };

/**
 * A picked file's type: what the picker said (on the web the File's own type), else what its
 * name's extension says; "unknown" for a name whose extension is no picture's or video's, and
 * undefined when nothing tells.
 */
export function pickedFileType(file: PickedFileInfo): string | undefined {
  const type = normalisedType(file.type);
  if (type && type !== 'application/octet-stream') return type;
  const ext = /\.([a-z0-9]+)$/i.exec(file.name?.trim() ?? '')?.[1]?.toLowerCase();
  if (!ext) return undefined;
  return TYPE_OF_EXTENSION[ext] ?? 'unknown';
}

/** Whether a picked file may be a photo the backend takes; one that tells nothing may. */
export function isPhotoFile(file: PickedFileInfo): boolean {
  const type = pickedFileType(file);
  return type === undefined || PHOTO_TYPES.includes(type);
}

/**
 * Why a file picked for a story cannot go: not of its kind (a photo is re-encoded as JPEG, so
 * any picture will do), or over its kind's limit. Null when it may go.
 */
export function pickedFileProblem(
  kind: MediaKind,
  file: PickedFileInfo,
  size: number | undefined,
  limits: UploadLimits,
): Dialog | null {
  const type = pickedFileType(file);
  if (type !== undefined && !type.startsWith(kind === 'photo' ? 'image/' : 'video/')) {
    return kind === 'photo' ? NOT_A_PHOTO : NOT_A_VIDEO;
  }
  return sizeProblem(kind, size, limits);
}

/** The web's picker refuses a file that is no picture or video by throwing. */
export function isUnsupportedFileError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : '';
  return /unsupported file type/i.test(message);
}

/** The dialog for a pick that failed: a file of the wrong kind is named as such. */
export function pickFailure(kind: MediaKind, error: unknown): Dialog {
  if (!isUnsupportedFileError(error)) return PICK_FAILED;
  return kind === 'photo' ? NOT_A_PHOTO : NOT_A_VIDEO;
}

/**
 * The backend's refusal of one of a story's files in the family's words: which file, and
 * whether it is too big (413) or no photo or video of the kinds taken (400). The backend words
 * it in the language the app asked for, so only what every language keeps is read: the status
 * and the quoted field ("image_1"). A refusal read without its status is taken as a 400.
 * Undefined for anything else.
 */
export function fileRefusalText(text: unknown, status = 400): string | undefined {
  if (typeof text !== 'string') return undefined;
  const field = /"(image|video)_(\d+)"/.exec(text);
  if (!field) return undefined;
  const photo = field[1] === 'image';
  const file = fileLabel(photo ? 'photo' : 'video', Number(field[2]));
  if (status === 413) return t('portfolio:send.fileTooBig', { file });
  if (status !== 400) return undefined;
  // A picture of W × H pixels with both sides drawn is one too long on a side, not a damaged
  // one; it keeps the general refusal.
  const sides = /(\d+)\s*×\s*(\d+)/.exec(text);
  if (sides && Number(sides[1]) > 0 && Number(sides[2]) > 0) return undefined;
  return photo ? t('portfolio:send.notAPhoto', { file }) : t('portfolio:send.notAVideo', { file });
}

export type FormFileValue = { uri: string; name: string; type: string };

/** The submission form's fields, in the order they are sent. */
export function submissionFields(
  form: SubmissionForm,
  childId: string,
): [string, string | FormFileValue][] {
  const fields: [string, string | FormFileValue][] = [
    ['child_id', childId],
    ['topic_id', form.topicId ?? ''],
    ['title', form.title],
    ['content_type', form.contentType],
    ['language', form.language],
    ['content_text', form.contentText],
    ['media_description', form.mediaDescription],
  ];
  if (form.clientRef) fields.push(['client_ref', form.clientRef]);
  form.photos.forEach((item, i) => {
    fields.push([`image_${i + 1}`, { uri: item.uri, ...mediaPart('photo', i + 1, item) }]);
  });
  form.videos.forEach((item, i) => {
    fields.push([`video_${i + 1}`, { uri: item.uri, ...mediaPart('video', i + 1, item) }]);
  });
  return fields;
}

// ---- Answers ----

export function sendSucceeded(): Dialog {
  return { title: t('portfolio:send.successTitle'), message: t('portfolio:send.successMessage') };
}

export function sendFailed(): Dialog {
  return { title: t('portfolio:send.failedTitle'), message: t('portfolio:send.failedMessage') };
}

function refusalText(error: {
  message?: string;
  body?: unknown;
  status?: number;
}): string | undefined {
  const body = error.body as { message?: unknown; detail?: unknown } | null | undefined;
  return (
    fileRefusalText(error.message, error.status) ??
    fileRefusalText(body?.message, error.status) ??
    fileRefusalText(body?.detail, error.status)
  );
}

/** The send's failure in the app's words: a refused size or form is named, never the raw text. */
export function sendFailure(error: unknown, limits: UploadLimits): Dialog {
  const status = isApiError(error) ? error.status : undefined;
  const fileText = isApiError(error) ? refusalText(error) : undefined;
  const failed = sendFailed();
  const withReason = (...reasons: string[]) => ({
    title: failed.title,
    message: [failed.message, ...reasons].join(' '),
  });
  if (status === 413) {
    return withReason(
      fileText ?? t('portfolio:send.someFileTooBig'),
      t('portfolio:send.sizeLimits', {
        photo: readableBytes(limits.maxImageBytes),
        video: readableBytes(limits.maxVideoBytes),
      }),
    );
  }
  if (status === 400 && fileText)
    return withReason(fileText, t('portfolio:send.chooseAnotherFile'));
  if (status === 400) return withReason(t('portfolio:send.notAccepted'));
  if (isApiError(error) && (error.kind === 'no-response' || error.kind === 'not-sent')) {
    return withReason(t('portfolio:send.checkConnection'));
  }
  return failed;
}

/** The topics of an answer's data: its `results`, or the data itself when it is the list. */
export function readTopics(data: unknown): Topic[] | undefined {
  const list =
    data && typeof data === 'object' && !Array.isArray(data) && 'results' in data
      ? (data as { results: unknown }).results
      : data;
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (t): t is Topic =>
      !!t && typeof t === 'object' && (typeof t.id === 'number' || typeof t.id === 'string'),
  );
}

/** The chosen topic after a load: the earlier choice while it still exists, else the first. */
export function topicAfterLoad(topics: readonly Topic[], chosen: string | null): string | null {
  if (chosen && topics.some((t) => String(t.id) === chosen)) return chosen;
  return topics.length > 0 ? String(topics[0].id) : chosen;
}

export type Progress = { loaded: number; total?: number };

/** "1.2 MB / 3.4 MB (35%)"; without a known total only the bytes sent. */
export function progressText({ loaded, total }: Progress): string {
  if (!total || total <= 0)
    return t('portfolio:send.progressSent', { sent: readableBytes(loaded) });
  const shown = Math.min(loaded, total);
  const percent = Math.floor((shown / total) * 100);
  return t('portfolio:send.progress', {
    sent: readableBytes(shown),
    total: readableBytes(total),
    percent,
  });
}

// ---- The draft ----

export const DRAFT_KEY = 'kilvoraSubmissionDraft';

/** Each account keeps its own draft: one family member's story never replaces another's. */
export function draftKey(userId: string): string {
  return `${DRAFT_KEY}:${userId}`;
}

export type Draft = SubmissionForm & {
  /** The account that wrote it: another account never sees it. */
  userId: string;
};

/** An address that lives only as long as the web page that made it. */
export function isPageBound(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}

/** Whether a picked file can still be read: a page-bound one only if this page made it. */
export function fileReadable(
  uri: string,
  isLive: (uri: string) => boolean,
  exists: (uri: string) => boolean,
): boolean {
  return isPageBound(uri) ? isLive(uri) : exists(uri);
}

/** Nothing worth keeping: no text typed and nothing picked. */
export function isBlankForm(form: SubmissionForm): boolean {
  return (
    !form.title.trim() &&
    !form.contentText.trim() &&
    !form.mediaDescription.trim() &&
    form.photos.length === 0 &&
    form.videos.length === 0
  );
}

function storedItem(item: MediaItem): MediaItem {
  // A data: address may be megabytes long; it cannot outlive the page anyway.
  return { uri: /^data:/i.test(item.uri) ? '' : item.uri, type: item.type, size: item.size };
}

export function serialiseDraft(draft: Draft): string {
  return JSON.stringify({
    v: 1,
    ...draft,
    photos: draft.photos.map(storedItem),
    videos: draft.videos.map(storedItem),
  });
}

// The device wrote these texts itself: anything else in their place is damage, not a number
// to show, so unlike a backend field it reads as nothing.
export const storedText = stringOrEmpty;

/**
 * A stored file: an empty address is a file that is no longer there (a page-bound one is
 * stored without its address), kept so that the family is told which one to pick again.
 */
function storedFiles(value: unknown, max: number): MediaItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((v) => ({
      uri: storedText(v.uri),
      type: typeof v.type === 'string' ? v.type : undefined,
      size: typeof v.size === 'number' && Number.isFinite(v.size) ? v.size : undefined,
    }))
    .slice(0, max);
}

/** A story form as the device stored it (a draft, an outbox entry); a bad field reads blank. */
export function readStoredForm(value: unknown): SubmissionForm {
  const f = isRecord(value) ? value : {};
  return {
    topicId: storedText(f.topicId) || null,
    contentType: CONTENT_TYPES.find((c) => c.id === f.contentType)?.id ?? 'ARTICLE',
    language: LANGUAGES.find((l) => l.id === f.language)?.id ?? 'HINDI',
    title: storedText(f.title),
    contentText: storedText(f.contentText),
    mediaDescription: storedText(f.mediaDescription),
    photos: storedFiles(f.photos, MAX_PHOTOS),
    videos: storedFiles(f.videos, MAX_VIDEOS),
    clientRef: storedText(f.clientRef) || undefined,
  };
}

/** The form part of a draft. */
export function draftForm(draft: Draft): SubmissionForm {
  const { userId: _owner, ...form } = draft;
  return form;
}

/** The stored draft, or null when there is none or it cannot be read. */
export function parseDraft(text: string | null | undefined): Draft | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw) || raw.v !== 1 || typeof raw.userId !== 'string') return null;
  return { userId: raw.userId, ...readStoredForm(raw) };
}

export type RestoredMedia = {
  photos: MediaItem[];
  videos: MediaItem[];
  /** Labels of the files that must be picked again, e.g. "फोटो 1", "वीडियो 2" (`fileLabel`). */
  lost: string[];
};

/**
 * The draft's files that can still be read. `isLive` tells whether a page-bound address was
 * made by this page (after a reload it no longer exists); `exists` whether a file on the
 * device is still there.
 */
export function restoreMedia(
  draft: Pick<Draft, 'photos' | 'videos'>,
  isLive: (uri: string) => boolean,
  exists: (uri: string) => boolean = () => true,
): RestoredMedia {
  const lost: string[] = [];
  const keep = (items: MediaItem[], kind: MediaKind) =>
    items.filter((item, i) => {
      const ok = item.uri !== '' && fileReadable(item.uri, isLive, exists);
      if (!ok) lost.push(fileLabel(kind, i + 1));
      return ok;
    });
  return { photos: keep(draft.photos, 'photo'), videos: keep(draft.videos, 'video'), lost };
}

/** Whether a lost file's label names a file of `kind` (a new pick of the kind answers it). */
export function isLostOfKind(label: string, kind: MediaKind): boolean {
  const max = kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS;
  return Array.from({ length: max }, (_, i) => fileLabel(kind, i + 1)).includes(label);
}

/** The notice that names the files to pick again; `browser`: the web build's wording. */
export function lostFilesText(lost: readonly string[], browser = true): string {
  const files = lost.join(', ');
  return browser
    ? t('portfolio:media.lostInBrowser', { files })
    : t('portfolio:media.lostOnPhone', { files });
}
