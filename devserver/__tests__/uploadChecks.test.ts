import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  firstChild,
  jpegOf,
  login,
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

/** An ISO box: size, type, body. */
const box = (type: string, ...body: Buffer[]) => {
  const content = Buffer.concat(body);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
};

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
  ];
  for (const [name, data, status, message] of cases) {
    it(`${status === 200 ? 'takes' : 'refuses'} a ${name}`, async () => {
      const res = await sendForm(s.app, 'PUT', url, parent, [['photo', picture(data)]]);
      assert.equal(res.status, status, JSON.stringify(res.body));
      if (message) assert.match(res.body.message, message);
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
