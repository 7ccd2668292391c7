import fs from 'node:fs';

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
