import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import { HttpError } from './http';
import { pictureSize, videoType } from './imageSize';
import { msg, type Message } from './messages';

export type FileKind = 'image' | 'video';

export interface StoredFile {
  field: string;
  kind: FileKind;
  /** Path under /media/, as the records carry it. */
  mediaPath: string;
  diskPath: string;
  size: number;
}

export interface UploadLimits {
  maxImageBytes: number;
  maxVideoBytes: number;
}

/** Limits of the form parser for one form (fewer and smaller parts than the default). */
export interface FormLimits {
  fields?: number;
  fieldSize?: number;
  files?: number;
  parts?: number;
}

/** Largest text field of any form: a story's text (20 000 characters, up to 4 bytes each). */
export const MAX_FIELD_BYTES = 128 * 1024;

/**
 * The largest body any write may send: a story's two videos and two photos (the enrolment's
 * three pictures are less) with room for its texts.
 */
export function maxBodyBytes(limits: UploadLimits): number {
  return 2 * limits.maxVideoBytes + 2 * limits.maxImageBytes + 1024 * 1024;
}

export interface ParsedForm {
  fields: Record<string, string>;
  files: StoredFile[];
  /** Removes the stored files (when the request is refused after parsing). */
  discard(): void;
}

/** Longest side of an accepted picture, in pixels. */
export const MAX_PICTURE_SIDE = 8000;

/**
 * Bytes each family (account) may keep in uploads: the stored files, plus what its uploads in
 * progress have sent so far, so that parallel sends cannot pass the quota together.
 */
export class UploadQuota {
  private inFlight = new Map<number, number>();
  // Stored totals change only through `settle` and `forget`, which drop them: a file's every
  // chunk is checked against the quota, and that needs no query each time.
  private storedBytes = new Map<number, number>();

  constructor(
    private db: DB,
    private limit: number,
  ) {}

  private stored(owner: number): number {
    let n = this.storedBytes.get(owner);
    if (n === undefined) {
      n = (
        this.db
          .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?')
          .get(owner) as { n: number }
      ).n;
      this.storedBytes.set(owner, n);
    }
    return n;
  }

  /** Counts `bytes` more of an upload in progress; throws once the quota would be passed. */
  take(owner: number, bytes: number): void {
    const now = (this.inFlight.get(owner) ?? 0) + bytes;
    if (this.stored(owner) + now > this.limit) {
      throw new HttpError(413, msg('quotaExceeded', { size: readableSize(this.limit) }));
    }
    this.inFlight.set(owner, now);
  }

  /** An upload in progress ended: its files are now stored (recorded) or gone. */
  settle(owner: number, bytes: number, kept: StoredFile[]): void {
    const left = (this.inFlight.get(owner) ?? 0) - bytes;
    if (left > 0) this.inFlight.set(owner, left);
    else this.inFlight.delete(owner);
    const insert = this.db.prepare(
      'INSERT OR REPLACE INTO uploads (media_path, user_id, size) VALUES (?, ?, ?)',
    );
    for (const f of kept) insert.run(f.mediaPath, owner, f.size);
    this.storedBytes.delete(owner);
  }

  forget(mediaPaths: string[]): void {
    const remove = this.db.prepare('DELETE FROM uploads WHERE media_path = ?');
    for (const p of mediaPaths) remove.run(p);
    this.storedBytes.clear();
  }
}

export interface FormOptions {
  /** Fewer and smaller parts than the default. */
  limits?: FormLimits;
  /** The account the files count against. */
  owner?: { id: number; quota: UploadQuota };
}

/** Maps a form's file field name to the kind of file it may hold; null refuses the field. */
export type FileFieldRule = (field: string) => FileKind | null;

/**
 * What a file really is, from its first bytes. Only these are kept; the client's file name
 * and declared type are never trusted (the enrolment declares every picture as JPEG).
 */
function sniff(head: Buffer): { kind: FileKind; ext: string } | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { kind: 'image', ext: 'jpg' };
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'image', ext: 'png' };
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { kind: 'image', ext: 'webp' };
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])))
    return { kind: 'video', ext: 'webm' };
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return { kind: 'image', ext: 'heic' };
    // Which video, if any, its boxes say once stored (`videoType`).
    return { kind: 'video', ext: 'mp4' };
  }
  return null;
}

export function readableSize(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`
    : `${Math.round(bytes / 1024)} KB`;
}

/** Why a picture of these dimensions (null: unreadable) is refused, or null. */
function pictureProblem(
  field: string,
  dims: { width: number; height: number } | null,
): Message | null {
  if (!dims) return msg('photoWithoutSize', { field });
  const { width, height } = dims;
  if (!width || !height) return msg('photoEmptySide', { field, width, height });
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE)
    return msg('photoSideTooLong', { field, width, height, max: MAX_PICTURE_SIDE });
  return null;
}

async function storeFile(
  part: MultipartFile,
  kind: FileKind,
  uploadsDir: string,
  limits: UploadLimits,
  take: (bytes: number) => void,
): Promise<StoredFile> {
  const limit = kind === 'image' ? limits.maxImageBytes : limits.maxVideoBytes;
  const name = crypto.randomBytes(16).toString('hex');
  const tmp = path.join(uploadsDir, `${name}.part`);
  let size = 0;
  let head = Buffer.alloc(0);
  const counter = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length;
      if (head.length < 16) head = Buffer.concat([head, chunk.subarray(0, 16)]);
      if (size > limit) {
        const said = { field: part.fieldname, size: readableSize(limit) };
        done(new HttpError(413, msg(kind === 'image' ? 'photoTooLarge' : 'videoTooLarge', said)));
        return;
      }
      try {
        take(chunk.length);
      } catch (err) {
        done(err as Error);
        return;
      }
      done(null, chunk);
    },
  });
  try {
    // Opened at once, so a refusal can always remove it (a lazily opened stream may create
    // the file after the removal).
    const out = fs.createWriteStream('', { fd: fs.openSync(tmp, 'wx', 0o644) });
    await pipeline(part.file, counter, out);
  } catch (err) {
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  const found = sniff(head);
  // A video's first bytes are not enough: its boxes must hold together too.
  const ext = found?.kind === 'video' ? videoType(tmp) : found?.ext;
  if (size === 0 || !found || !ext || found.kind !== kind) {
    fs.rmSync(tmp, { force: true });
    throw new HttpError(
      400,
      msg(kind === 'image' ? 'notAPhoto' : 'notAVideo', { field: part.fieldname }),
    );
  }
  if (found.kind === 'image') {
    const problem = pictureProblem(part.fieldname, pictureSize(tmp, ext));
    if (problem) {
      fs.rmSync(tmp, { force: true });
      throw new HttpError(400, problem);
    }
  }
  const file = `${name}.${ext}`;
  const diskPath = path.join(uploadsDir, file);
  fs.renameSync(tmp, diskPath);
  return { field: part.fieldname, kind, mediaPath: `/media/uploads/${file}`, diskPath, size };
}

/** The form parser's own complaints (no boundary, a body cut short) are plain errors without a code. */
function malformed(err: unknown): boolean {
  return err instanceof Error && !(err instanceof HttpError) && !('code' in err);
}

/**
 * Reads a multipart form in whatever order its parts come: text fields into `fields` (the first
 * value of a name wins), files checked against `rule` and stored under generated names.
 */
export async function readForm(
  request: FastifyRequest,
  uploadsDir: string,
  limits: UploadLimits,
  rule: FileFieldRule,
  options: FormOptions = {},
): Promise<ParsedForm> {
  if (!request.isMultipart()) throw new HttpError(400, msg('notMultipart'));
  const fields: Record<string, string> = Object.create(null);
  const files: StoredFile[] = [];
  const { owner } = options;
  const discard = () => {
    files.forEach((f) => fs.rmSync(f.diskPath, { force: true }));
    owner?.quota.forget(files.map((f) => f.mediaPath));
  };
  let taken = 0;
  const take = (bytes: number) => {
    owner?.quota.take(owner.id, bytes);
    taken += bytes;
  };
  // A body without a declared length is counted as it comes (a declared one is checked first).
  const cap = maxBodyBytes(limits);
  let total = 0;
  const count = (bytes: number) => {
    total += bytes;
    if (total > cap) throw new HttpError(413, msg('formTooLarge', { size: readableSize(cap) }));
  };
  fs.mkdirSync(uploadsDir, { recursive: true });
  try {
    for await (const part of request.parts(options.limits ? { limits: options.limits } : {})) {
      if (part.type === 'field') {
        const value = part as MultipartValue<unknown>;
        if (value.valueTruncated)
          throw new HttpError(413, msg('fieldTruncated', { field: part.fieldname }));
        const text = String(value.value ?? '');
        count(Buffer.byteLength(text));
        if (!(part.fieldname in fields)) fields[part.fieldname] = text;
        continue;
      }
      const kind = rule(part.fieldname);
      if (!kind) {
        part.file.resume();
        throw new HttpError(400, msg('unexpectedFile', { field: part.fieldname }));
      }
      if (files.some((f) => f.field === part.fieldname)) {
        part.file.resume();
        throw new HttpError(400, msg('fileSentTwice', { field: part.fieldname }));
      }
      const stored = await storeFile(part, kind, uploadsDir, limits, take);
      files.push(stored);
      count(stored.size);
    }
  } catch (err) {
    owner?.quota.settle(owner.id, taken, []);
    files.forEach((f) => fs.rmSync(f.diskPath, { force: true }));
    throw malformed(err) ? new HttpError(400, msg('malformedMultipart')) : err;
  }
  owner?.quota.settle(owner.id, taken, files);
  return { fields, files, discard };
}

export function fileFor(form: ParsedForm, field: string): StoredFile | undefined {
  return form.files.find((f) => f.field === field);
}
