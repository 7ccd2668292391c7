import fs from 'node:fs';

// What a stored upload's own structure says: a picture's size, a video's container.

/**
 * A picture's width and height read from its header, without decoding it: a small file can
 * declare a picture of billions of pixels that a decoder would then try to hold.
 */
export interface Size {
  width: number;
  height: number;
}

function read(fd: number, position: number, length: number): Buffer {
  const buf = Buffer.alloc(length);
  const got = fs.readSync(fd, buf, 0, length, position);
  return buf.subarray(0, got);
}

function png(fd: number): Size | null {
  const head = read(fd, 0, 24);
  if (head.length < 24 || head.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(fd: number): Size | null {
  let pos = 2;
  // Segment by segment to the first frame header; metadata before it can be large.
  for (let segments = 0; segments < 10_000; segments += 1) {
    const head = read(fd, pos, 9);
    if (head.length < 4 || head[0] !== 0xff) return null;
    const marker = head[1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // end, or image data before any frame
    if (SOF.has(marker)) {
      if (head.length < 9) return null;
      return { height: head.readUInt16BE(5), width: head.readUInt16BE(7) };
    }
    const length = head.readUInt16BE(2);
    if (length < 2) return null;
    pos += 2 + length;
  }
  return null;
}

function webp(fd: number): Size | null {
  const head = read(fd, 0, 30);
  if (head.length < 30) return null;
  const chunk = head.toString('latin1', 12, 16);
  if (chunk === 'VP8X') {
    return { width: 1 + head.readUIntLE(24, 3), height: 1 + head.readUIntLE(27, 3) };
  }
  if (chunk === 'VP8L') {
    const [b0, b1, b2, b3] = head.subarray(21, 25);
    return {
      width: 1 + (((b1 & 0x3f) << 8) | b0),
      height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | ((b1 & 0xc0) >> 6)),
    };
  }
  if (chunk === 'VP8 ') {
    return { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** Boxes of an ISO media file inside [start, end) of `buf`. */
function* boxes(buf: Buffer, start: number, end: number) {
  let pos = start;
  while (pos + 8 <= end) {
    let size = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    let header = 8;
    if (size === 1) {
      if (pos + 16 > end) return;
      size = Number(buf.readBigUInt64BE(pos + 8));
      header = 16;
    } else if (size === 0) {
      size = end - pos;
    }
    if (size < header || pos + size > end) return;
    yield { type, body: pos + header, end: pos + size };
    pos += size;
  }
}

const MAX_META = 4 * 1024 * 1024;

/** HEIF: the largest image spatial extent ("ispe") among the item properties. */
function heic(fd: number, fileSize: number): Size | null {
  let pos = 0;
  for (let top = 0; top < 1000 && pos + 8 <= fileSize; top += 1) {
    const head = read(fd, pos, 16);
    if (head.length < 8) return null;
    let size = head.readUInt32BE(0);
    let header = 8;
    if (size === 1) {
      if (head.length < 16) return null;
      size = Number(head.readBigUInt64BE(8));
      header = 16;
    } else if (size === 0) {
      size = fileSize - pos;
    }
    if (size < header) return null;
    if (head.toString('latin1', 4, 8) === 'meta') {
      if (size > MAX_META) return null;
      const meta = read(fd, pos + header, size - header);
      let best: Size | null = null;
      // "meta" is a full box: four bytes of version and flags before its children.
      for (const iprp of boxes(meta, 4, meta.length)) {
        if (iprp.type !== 'iprp') continue;
        for (const ipco of boxes(meta, iprp.body, iprp.end)) {
          if (ipco.type !== 'ipco') continue;
          for (const prop of boxes(meta, ipco.body, ipco.end)) {
            if (prop.type !== 'ispe' || prop.body + 12 > prop.end) continue;
            const width = meta.readUInt32BE(prop.body + 4);
            const height = meta.readUInt32BE(prop.body + 8);
            // An empty extent anywhere is a damaged file, whatever the other items say.
            if (!width || !height) return { width, height };
            if (!best || width * height > best.width * best.height) best = { width, height };
          }
        }
      }
      return best;
    }
    pos += size;
  }
  return null;
}

/** The size of a stored picture of a sniffed type, or null when its header does not say. */
export function pictureSize(file: string, ext: string): Size | null {
  const fd = fs.openSync(file, 'r');
  try {
    switch (ext) {
      case 'png':
        return png(fd);
      case 'jpg':
        return jpeg(fd);
      case 'webp':
        return webp(fd);
      case 'heic':
        return heic(fd, fs.fstatSync(fd).size);
      default:
        return null;
    }
  } catch {
    return null;
  } finally {
    fs.closeSync(fd);
  }
}

export type VideoExt = 'mp4' | 'mov' | '3gp' | 'webm';

/** The extension an ISO brand stands for among the video families taken, or null. */
function videoBrand(brand: string): VideoExt | null {
  if (brand === 'qt  ') return 'mov';
  if (brand.startsWith('3g')) return '3gp';
  if (/^(mp4|iso|avc|M4V)/.test(brand)) return 'mp4';
  return null;
}

/** Top-level boxes read while looking for the movie or its data; real files have a handful. */
const MAX_TOP_BOXES = 64;
const BOX_TYPE = /^[\x20-\x7e]{4}$/;

/**
 * MP4, MOV, 3GP: an "ftyp" box naming a brand of those families (the major one or a compatible
 * one), then boxes whose sizes add up within the file, the movie ("moov") or its data ("mdat")
 * among them. Anything with "ftyp" at byte 4 is not yet a video.
 */
function isoVideo(fd: number, fileSize: number): VideoExt | null {
  const head = read(fd, 0, 8);
  if (head.length < 8 || head.toString('latin1', 4, 8) !== 'ftyp') return null;
  const ftypSize = head.readUInt32BE(0);
  if (ftypSize < 16 || ftypSize > 1024 || ftypSize > fileSize || ftypSize % 4 !== 0) return null;
  const ftyp = read(fd, 0, ftypSize);
  const brands = [ftyp.toString('latin1', 8, 12)];
  for (let p = 16; p < ftypSize; p += 4) brands.push(ftyp.toString('latin1', p, p + 4));
  const ext = brands.map(videoBrand).find((e) => e !== null);
  if (!ext) return null;
  let pos = 0;
  let media = false;
  for (let n = 0; n < MAX_TOP_BOXES && pos < fileSize; n += 1) {
    const box = read(fd, pos, 16);
    if (box.length < 8 || !BOX_TYPE.test(box.toString('latin1', 4, 8))) return null;
    let size = box.readUInt32BE(0);
    if (size === 1) {
      size = box.length === 16 ? Number(box.readBigUInt64BE(8)) : 0;
      if (size < 16) return null;
    } else if (size === 0) {
      size = fileSize - pos; // the last box, to the end of the file
    } else if (size < 8) {
      return null;
    }
    if (pos + size > fileSize) return null;
    const type = box.toString('latin1', 4, 8);
    if (type === 'moov' || type === 'mdat') media = true;
    pos += size;
  }
  return media ? ext : null;
}

/** An EBML variable-length number at `pos`: its length in bytes and value without the marker. */
function vint(
  buf: Buffer,
  pos: number,
): { length: number; value: number; unknown: boolean } | null {
  const first = buf[pos];
  if (!first) return null;
  const length = Math.clz32(first) - 23;
  if (pos + length > buf.length) return null;
  const mask = 0xff >> length;
  let value = first & mask;
  let unknown = value === mask;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + buf[pos + i];
    unknown &&= buf[pos + i] === 0xff;
  }
  // All value bits set: a size not known yet (a recording written as it goes).
  return { length, value, unknown };
}

const EBML = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;

/** WebM: an EBML header whose document type is "webm", followed by a segment within the file. */
function webm(fd: number, fileSize: number): VideoExt | null {
  const buf = read(fd, 0, 4096);
  if (buf.length < 5 || buf.readUInt32BE(0) !== EBML) return null;
  const headerSize = vint(buf, 4);
  if (!headerSize || headerSize.unknown) return null;
  const end = 4 + headerSize.length + headerSize.value;
  if (end + 5 > buf.length) return null;
  let docType = '';
  for (let pos = 4 + headerSize.length; pos < end;) {
    const id = vint(buf, pos);
    const size = id && vint(buf, pos + id.length);
    if (!id || !size || size.unknown) return null;
    const body = pos + id.length + size.length;
    if (body + size.value > end) return null;
    if (buf.readUIntBE(pos, id.length) === DOC_TYPE)
      docType = buf.toString('latin1', body, body + size.value).replace(/\0+$/, '');
    pos = body + size.value;
  }
  if (docType !== 'webm' || buf.readUInt32BE(end) !== SEGMENT) return null;
  const segment = vint(buf, end + 4);
  if (!segment) return null;
  return segment.unknown || end + 4 + segment.length + segment.value <= fileSize ? 'webm' : null;
}

/**
 * The extension of a stored video whose container holds together (read without decoding), or
 * null: the first bytes alone let any file through.
 */
export function videoType(file: string): VideoExt | null {
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    return isoVideo(fd, size) ?? webm(fd, size);
  } catch {
    return null;
  } finally {
    fs.closeSync(fd);
  }
}
