import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEFAULT_DEMO_PASSWORDS, DEFAULT_RAZORPAY_KEY_ID, type ServerOptions } from '../settings';

export const PASSWORDS = DEFAULT_DEMO_PASSWORDS;
/**
 * Used on both sides: startServer gives it to the server and payFee signs with it, so a test that
 * overrides the server's secret cannot use payFee.
 */
export const KEY_SECRET = 'test-key-secret';
export const REVIEW_PASSWORD = 'test-review';

export interface TestServer {
  app: FastifyInstance;
  clock: { now: number };
  dataDir: string;
  webDir: string;
  close(): Promise<void>;
}

/** A server on a fresh temporary data folder, with a clock the test moves by hand. */
export function startServer(overrides: Partial<ServerOptions> = {}, dataDir?: string): TestServer {
  // The argument is the outer folder, not the dataDir of the result, which is the "data" folder
  // inside it. Passing one lets a second server start on what an earlier one stored.
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(webDir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Morvith web</title>');
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log("app")');
  // A fixed start, in milliseconds, keeps date checks and token expiry the same on whatever day
  // the tests run.
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') };
  // The overrides are spread last, so a test can replace any option. One that replaces now cuts
  // the server off from the clock returned below. The size limits are low so that a small buffer
  // is enough to go over them.
  const app = buildServer({
    dataDir: path.join(dir, 'data'),
    webDir,
    accessTokenTtl: 900,
    refreshTokenTtl: 3600,
    razorpayKeyId: DEFAULT_RAZORPAY_KEY_ID,
    razorpayKeySecret: KEY_SECRET,
    reviewPassword: REVIEW_PASSWORD,
    demoPasswords: PASSWORDS,
    delayMs: 0,
    maxImageBytes: 64 * 1024,
    maxVideoBytes: 256 * 1024,
    now: () => clock.now,
    ...overrides,
  });
  return {
    app,
    clock,
    dataDir: path.join(dir, 'data'),
    webDir,
    async close() {
      await app.close();
      // A folder given by the caller is left in place and is the caller's to remove. The server is
      // closed first, so nothing is deleted under a running one.
      if (!dataDir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A string becomes a plain field; an object becomes a file part with its own name and content
 * type.
 */
export type Part = [name: string, value: string | { data: Buffer; filename: string; type: string }];

/** A multipart/form-data body with its parts in exactly the given order. */
export function multipart(parts: Part[]) {
  // The random tail makes it very unlikely that the boundary also occurs inside the data.
  const boundary = `----devserver${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two extra dashes mark the end of the form. Without them a parser has to treat the body as
  // cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A JPEG header: start, a JFIF segment and a frame header of `width` × `height`. */
export function jpegOf(width: number, height: number): Buffer {
  const sof = Buffer.from([
    0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  // Bytes 5 to 8 are zero in the table and filled in here, height before width, high byte first.
  // For 4 × 3 they become 0, 3, 0, 4.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
    Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
    sof,
    Buffer.from('sample picture data'),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A PNG signature and header chunk of `width` × `height`. */
export function pngOf(width: number, height: number): Buffer {
  // 4 bytes of length, 4 of type, 13 of data and 4 of checksum make 25. The checksum stays zero,
  // so the result suits code that reads the header, not a decoder.
  const ihdr = Buffer.alloc(25);
  ihdr.writeUInt32BE(13, 0);
  ihdr.write('IHDR', 4, 'latin1');
  ihdr.writeUInt32BE(width, 8);
  ihdr.writeUInt32BE(height, 12);
  ihdr[16] = 8;
  ihdr[17] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    ihdr,
    Buffer.alloc(12, 1),
  ]);
}

export const JPEG = jpegOf(4, 3);
export const PNG = pngOf(4, 3);

/** An ISO media box: size, type, body. */
export function isoBox(type: string, ...body: Buffer[]): Buffer {
  const content = Buffer.concat(body);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + content.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, content]);
}

/** The boxes of a small MP4: its type, the media data and the movie header. */
export const MP4 = Buffer.concat([
  isoBox('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1')),
  isoBox('mdat', Buffer.alloc(40, 2)),
  isoBox('moov', isoBox('mvhd', Buffer.alloc(100))),
]);

export function jpeg(filename = 'photo.jpg') {
  return { data: JPEG, filename, type: 'image/jpeg' };
}

export async function login(app: FastifyInstance, username: string, password: string) {
  const form = multipart([
    ['username', username],
    ['password', password],
  ]);
  const res = await app.inject({ method: 'POST', url: '/api/kilvora/login/', ...form });
  // Failing here with the server's answer is clearer than an undefined token in some later
  // request.
  if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.statusCode} ${res.body}`);
  return res.json().data as {
    access: string;
    refresh: string;
    user_id: number;
    user_type: string;
    username: string;
  };
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/** The first child profile of the logged-in family. */
export async function firstChild(app: FastifyInstance, token: string) {
  // The account must have at least one child profile, as the first result is taken without a
  // check.
  const res = await app.inject({ url: '/api/kilvora/child-profiles/', headers: bearer(token) });
  return res.json().data.results[0] as { id: number };
}

/** Sends a multipart form with a bearer token; the answer's status and JSON body. */
export async function sendForm(
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  token: string,
  parts: Part[],
) {
  // Unlike login, this does not throw on an error status, so refusals can be tested with it. The
  // answer must be JSON, though.
  const form = multipart(parts);
  const res = await app.inject({
    method,
    url,
    payload: form.payload,
    headers: { ...form.headers, ...bearer(token) },
  });
  return { status: res.statusCode, body: res.json() as any };
}

/** Pays the fee of the logged-in family the way the checkout does. */
export async function payFee(app: FastifyInstance, token: string) {
  // The order comes first because the signature covers its id.
  const order = (
    await app.inject({
      method: 'POST',
      url: '/api/kilvora/payment/create-order/',
      headers: bearer(token),
    })
  ).json().data;
  // Made up on the spot: 7 random bytes give 14 hex digits, so repeated payments get different
  // ids.
  const paymentId = `pay_${crypto.randomBytes(7).toString('hex')}`;
  // HMAC-SHA256 over the order id and the payment id joined by "|", in that order. Any other order
  // or separator gives a different signature.
  const signature = crypto
    .createHmac('sha256', KEY_SECRET)
    .update(`${order.id}|${paymentId}`)
    .digest('hex');
  // The raw response is returned, so the caller has to check its status.
  return app.inject({
    method: 'POST',
    url: '/api/kilvora/payment/verify/',
    headers: bearer(token),
    payload: {
      razorpay_order_id: order.id,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    },
  });
}
