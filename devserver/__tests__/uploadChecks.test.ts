import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  firstChild,
  isoBox,
  jpegOf,
  login,
  MP4,
  PASSWORDS,
  pngOf,
  sendForm,
  startServer,
  type TestServer,
} from './helpers';

const KB = 1024;

function webpVp8x(width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(32, 4);
  b.write('WEBPVP8X', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  b.writeUIntLE(width - 1, 24, 3);
  b.writeUIntLE(height - 1, 27, 3);
  return b;
}

function webpLossless(width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(32, 4);
  b.write('WEBPVP8L', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  b[20] = 0x2f;
  const bits = (width - 1) | ((height - 1) << 14);
  b.writeUInt32LE(bits >>> 0, 21);
  return b;
}

const box = isoBox;

function webpLossy(width: number, height: number): Buffer {
  const b = Buffer.alloc(40);
  b.write('RIFF', 0, 'latin1');
  b.writeUInt32LE(32, 4);
  b.write('WEBPVP8 ', 8, 'latin1');
  b.writeUInt32LE(20, 16);
  b.set([0x9d, 0x01, 0x2a], 23);
  b.writeUInt16LE(width, 26);
  b.writeUInt16LE(height, 28);
  return b;
}

function heic(width: number, height: number): Buffer {
  const ispe = Buffer.alloc(12);
  ispe.writeUInt32BE(width, 4);
  ispe.writeUInt32BE(height, 8);
  const thumb = Buffer.alloc(12);
  thumb.writeUInt32BE(320, 4);
  thumb.writeUInt32BE(240, 8);
  return Buffer.concat([
    box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
    box(
      'meta',
      Buffer.alloc(4),
      box('hdlr', Buffer.alloc(24)),
      box('iprp', box('ipco', box('ispe', thumb), box('ispe', ispe))),
    ),
    box('mdat', Buffer.alloc(64, 7)),
  ]);
}

/** A JPEG whose frame header comes after a large metadata segment. */
function jpegAfterMetadata(width: number, height: number): Buffer {
  const plain = jpegOf(width, height);
  const exif = Buffer.alloc(4 + 50 * KB);
  exif.writeUInt16BE(0xffe1, 0);
  exif.writeUInt16BE(exif.length - 2, 2);
  return Buffer.concat([plain.subarray(0, 2), exif, plain.subarray(2)]);
}

const picture = (data: Buffer, type = 'image/jpeg') => ({ data, filename: 'p.jpg', type });

describe('pictures are checked for their size in pixels', () => {
  let s: TestServer;
  let parent: string;
  let url: string;
  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    url = `/api/kilvora/child-profiles/${(await firstChild(s.app, parent)).id}/`;
  });
  after(() => s.close());

  const cases: [name: string, data: Buffer, status: number, message?: RegExp][] = [
    ['PNG 60000 × 60000', pngOf(60_000, 60_000), 400, /60000 × 60000 pixels/],
    ['PNG 8000 × 8000', pngOf(8000, 8000), 200],
    ['JPEG 8001 wide', jpegOf(8001, 10), 400, /8001 × 10/],
    ['JPEG 9000 high after 50 KB of metadata', jpegAfterMetadata(100, 9000), 400, /100 × 9000/],
    ['JPEG 4000 × 3000 after 50 KB of metadata', jpegAfterMetadata(4000, 3000), 200],
    ['JPEG without a frame header', jpegOf(10, 10).subarray(0, 20), 400, /does not say its size/],
    ['WebP 9000 wide', webpVp8x(9000, 10), 400, /9000 × 10/],
    ['WebP 800 × 600', webpVp8x(800, 600), 200],
    ['lossless WebP 16384 high', webpLossless(10, 16384), 400, /10 × 16384/],
    ['HEIC 10000 × 10000 beside its thumbnail', heic(10_000, 10_000), 400, /10000 × 10000/],
    ['HEIC 4032 × 3024', heic(4032, 3024), 200],
    ['PNG 0 × 0', pngOf(0, 0), 400, /0 × 0 pixels: it is damaged/],
    ['PNG 640 × 0', pngOf(640, 0), 400, /640 × 0 pixels: it is damaged/],
    ['JPEG 0 high', jpegOf(10, 0), 400, /10 × 0 pixels: it is damaged/],
    ['lossy WebP 0 wide', webpLossy(0, 10), 400, /0 × 10 pixels: it is damaged/],
    ['lossy WebP 640 × 480', webpLossy(640, 480), 200],
    ['HEIC with an empty extent beside its thumbnail', heic(0, 0), 400, /0 × 0 pixels/],
  ];
  for (const [name, data, status, message] of cases) {
    it(`${status === 200 ? 'takes' : 'refuses'} a ${name}`, async () => {
      const res = await sendForm(s.app, 'PUT', url, parent, [['photo', picture(data)]]);
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (message) assert.match(res.body.message, message);
    });
  }
});

/** An ftyp box: major brand, minor version, compatible brands. */
const ftyp = (major: string, ...compatible: string[]) =>
  box('ftyp', Buffer.from(`${major}\0\0\0\0${compatible.join('')}`, 'latin1'));
const mdat = box('mdat', Buffer.alloc(64, 1));
const moov = box('moov', box('mvhd', Buffer.alloc(100)));
const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/** A box with a 64-bit size, or with size 0 (to the end of the file). */
function wideBox(type: string, body: Buffer, size: 'large' | 'to-end'): Buffer {
  const head = Buffer.alloc(size === 'large' ? 16 : 8);
  head.writeUInt32BE(size === 'large' ? 1 : 0, 0);
  head.write(type, 4, 'latin1');
  if (size === 'large') head.writeBigUInt64BE(BigInt(16 + body.length), 8);
  return Buffer.concat([head, body]);
}

/** An EBML header of `docType` and a segment of unknown size, as a recorder writes a WebM. */
function ebml(docType: string): Buffer {
  const el = (id: number[], body: Buffer) =>
    Buffer.concat([Buffer.from(id), Buffer.from([0x80 | body.length]), body]);
  const header = Buffer.concat([
    el([0x42, 0x86], Buffer.from([1])),
    el([0x42, 0x82], Buffer.from(docType)),
  ]);
  return Buffer.concat([
    el([0x1a, 0x45, 0xdf, 0xa3], header),
    Buffer.from([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
    Buffer.alloc(64, 3),
  ]);
}

describe('videos are checked for their container', () => {
  let s: TestServer;
  let parent: string;
  let childId: number;
  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    childId = (await firstChild(s.app, parent)).id;
  });
  after(() => s.close());

  const cases: [name: string, data: Buffer, ext: string | null][] = [
    ['an MP4', MP4, 'mp4'],
    [
      'a MOV with its movie first',
      Buffer.concat([ftyp('qt  ', 'qt  '), box('wide'), moov, mdat]),
      'mov',
    ],
    ['a 3GP', Buffer.concat([ftyp('3gp4', 'isom', '3gp4'), mdat, moov]), '3gp'],
    [
      'an MP4 brand only among the compatible ones',
      Buffer.concat([ftyp('XAVC', 'XAVC', 'mp42'), mdat]),
      'mp4',
    ],
    [
      'media data of a 64-bit size',
      Buffer.concat([ftyp('mp42'), wideBox('mdat', Buffer.alloc(64), 'large'), moov]),
      'mp4',
    ],
    [
      'media data to the end of the file',
      Buffer.concat([ftyp('isom'), moov, wideBox('mdat', Buffer.alloc(64), 'to-end')]),
      'mp4',
    ],
    ['a WebM', ebml('webm'), 'webm'],
    ['HTML behind an ftyp box', Buffer.concat([ftyp('isom', 'isom'), html]), null],
    ['an unknown brand', Buffer.concat([ftyp('abcd', 'efgh'), mdat, moov]), null],
    ['a picture brand (AVIF)', Buffer.concat([ftyp('avif', 'avif', 'mif1'), mdat]), null],
    ['a box running past the end', Buffer.concat([ftyp('isom'), mdat.subarray(0, 40)]), null],
    [
      'no movie and no media data',
      Buffer.concat([ftyp('isom'), box('free', Buffer.alloc(64))]),
      null,
    ],
    ['bytes after the last box', Buffer.concat([MP4, Buffer.from('<a>')]), null],
    ['a box of size 4', Buffer.concat([ftyp('isom'), Buffer.from([0, 0, 0, 4]), mdat]), null],
    [
      'an ftyp box too short for a brand',
      Buffer.concat([box('ftyp', Buffer.from('isom')), mdat]),
      null,
    ],
    ['HTML behind the WebM signature', Buffer.concat([ebml('webm').subarray(0, 4), html]), null],
    ['a Matroska file that is not WebM', ebml('matroska'), null],
  ];
  for (const [name, data, ext] of cases) {
    it(`${ext ? 'stores' : 'refuses'} ${name}`, async () => {
      const uploads = () => fs.readdirSync(path.join(s.dataDir, 'uploads')).length;
      const before = uploads();
      const res = await sendForm(s.app, 'POST', '/api/kilvora/submission/', parent, [
        ['child_id', String(childId)],
        ['topic_id', '1'],
        ['title', 'वीडियो'],
        ['content_text', 'एक छोटा वीडियो'],
        ['video_1', { data, filename: 'video.mp4', type: 'video/mp4' }],
      ]);
      if (ext) {
        assert.equal(res.status, 201, JSON.stringify(res.body));
        assert.match(res.body.data.media_files[0].file, new RegExp(`\\.${ext}\\?`));
      } else {
        assert.equal(res.status, 400, JSON.stringify(res.body));
        assert.match(res.body.message, /"video_1" must be a video \(MP4, MOV, 3GP or WebM\)/);
        assert.equal(uploads(), before);
      }
    });
  }
});

describe('each family has an upload quota', () => {
  let s: TestServer;
  let parent: string;
  let unpaid: string;
  let parentUser: number;
  let db: Database.Database;
  const childUrl = async (token: string) =>
    `/api/kilvora/child-profiles/${(await firstChild(s.app, token)).id}/`;
  const photo = (kb: number) =>
    picture(Buffer.concat([jpegOf(10, 10), Buffer.alloc(kb * KB - 60)]));
  const kept = (user: number) =>
    (
      db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ?').get(user) as {
        n: number;
      }
    ).n;
  const uploaded = () => fs.readdirSync(path.join(s.dataDir, 'uploads'));
  before(async () => {
    s = startServer({ uploadQuotaBytes: 100 * KB });
    db = new Database(path.join(s.dataDir, 'demo.sqlite'), { readonly: true });
    const family = await login(s.app, 'demo_parent', PASSWORDS.parent);
    [parent, parentUser] = [family.access, family.user_id];
    unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
  });
  after(async () => {
    db.close();
    await s.close();
  });

  it('frees replaced pictures: gone from disk, refused by address, out of the quota', async () => {
    const url = await childUrl(parent);
    // Three replacements of each picture fit in 100 KB (40 KB proofs, 25 KB photos): only the
    // last ones count. A replacement needs room beside the picture it replaces while it comes.
    const replaced: string[] = [];
    for (const [field, kb] of [
      ['id_proof', 40],
      ['photo', 25],
    ] as const) {
      for (let i = 0; i < 3; i += 1) {
        const res = await sendForm(s.app, 'PUT', url, parent, [[field, photo(kb)]]);
        assert.equal(res.status, 200, `${field} ${i + 1}: ${JSON.stringify(res.body)}`);
        replaced.push(res.body.data[field]);
      }
    }
    assert.equal(kept(parentUser), 65 * KB);
    assert.equal(uploaded().length, 2);
    const gone = [...replaced.slice(0, 2), ...replaced.slice(3, 5)];
    for (const address of gone.flatMap((a) => [a, a.split('?')[0]])) {
      assert.equal((await s.app.inject({ url: address })).statusCode, 404, address);
    }
    for (const address of [replaced[2], replaced[5]]) {
      assert.equal((await s.app.inject({ url: address })).statusCode, 200, address);
    }
  });

  it('drops the photo in place when two replacements cross', async () => {
    const url = await childUrl(parent);
    const both = await Promise.all([
      sendForm(s.app, 'PUT', url, parent, [['photo', photo(10)]]),
      sendForm(s.app, 'PUT', url, parent, [['photo', photo(10)]]),
    ]);
    assert.deepEqual(
      both.map((r) => r.status),
      [200, 200],
    );
    // Whichever came last is in place beside the 40 KB proof; neither the other nor the
    // photo before them stays.
    assert.equal(kept(parentUser), 50 * KB);
    assert.equal(uploaded().length, 2);
  });

  it('keeps a replaced photo that another record still shows', async () => {
    const url = await childUrl(parent);
    const shared = (await sendForm(s.app, 'PUT', url, parent, [['photo', photo(10)]])).body.data
      .photo as string;
    const writer = new Database(path.join(s.dataDir, 'demo.sqlite'));
    try {
      const other = writer
        .prepare('SELECT id FROM children WHERE photo != ? ORDER BY id DESC')
        .get(shared) as { id: number };
      writer.prepare('UPDATE children SET photo = ? WHERE id = ?').run(shared, other.id);
    } finally {
      writer.close();
    }
    assert.equal((await sendForm(s.app, 'PUT', url, parent, [['photo', photo(10)]])).status, 200);
    assert.equal((await s.app.inject({ url: shared })).statusCode, 200);
  });

  it('counts uploads in progress, also when each would replace a picture', async () => {
    const { user_id: user } = await login(s.app, 'demo_unpaid', PASSWORDS.unpaid);
    const url = await childUrl(unpaid);
    assert.equal((await sendForm(s.app, 'PUT', url, unpaid, [['photo', photo(40)]])).status, 200);
    // One after the other two more 40 KB photos would fit (each frees the one before); at once
    // they would hold 120 KB.
    const burst = await Promise.all([
      sendForm(s.app, 'PUT', url, unpaid, [['photo', photo(40)]]),
      sendForm(s.app, 'PUT', url, unpaid, [['photo', photo(40)]]),
    ]);
    assert.deepEqual(burst.map((r) => r.status).sort(), [200, 413]);
    const refused = burst.find((r) => r.status === 413)!;
    assert.match(refused.body.message, /uploads would pass 100 KB/);
    assert.equal(kept(user), 40 * KB);
    // Another family is not held up.
    const theirs = await sendForm(s.app, 'PUT', await childUrl(parent), parent, [
      ['photo', photo(20)],
    ]);
    assert.equal(theirs.status, 200);
  });
});
