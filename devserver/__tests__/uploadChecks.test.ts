import assert from 'node:assert/strict';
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
  const childUrl = async (token: string) =>
    `/api/kilvora/child-profiles/${(await firstChild(s.app, token)).id}/`;
  const photo = (kb: number) =>
    picture(Buffer.concat([jpegOf(10, 10), Buffer.alloc(kb * KB - 60)]));
  before(async () => {
    s = startServer({ uploadQuotaBytes: 100 * KB });
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
  });
  after(() => s.close());

  it('refuses what would pass it, counting uploads in progress, and frees a replaced ID proof', async () => {
    const url = await childUrl(parent);
    // A replaced ID proof no longer counts: three 40 KB replacements fit in 100 KB.
    for (let i = 0; i < 3; i += 1) {
      const res = await sendForm(s.app, 'PUT', url, parent, [['id_proof', photo(40)]]);
      assert.equal(res.status, 200, `replacement ${i + 1}`);
    }
    // Photos stay: 40 + 40 fits, the next one at once with another does not.
    assert.equal((await sendForm(s.app, 'PUT', url, parent, [['photo', photo(40)]])).status, 200);
    const burst = await Promise.all([
      sendForm(s.app, 'PUT', url, parent, [['photo', photo(15)]]),
      sendForm(s.app, 'PUT', url, parent, [['photo', photo(15)]]),
    ]);
    assert.deepEqual(burst.map((r) => r.status).sort(), [200, 413]);
    const refused = burst.find((r) => r.status === 413)!;
    assert.match(refused.body.message, /uploads would pass 100 KB/);
    // Another family is not held up.
    const theirs = await sendForm(s.app, 'PUT', await childUrl(unpaid), unpaid, [
      ['photo', photo(40)],
    ]);
    assert.equal(theirs.status, 200);
  });
});
