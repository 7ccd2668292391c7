import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { login, PASSWORDS, startServer, type TestServer } from './helpers';

const BOUNDARY = 'limits-boundary';
const MB = 1024 * 1024;

/** One multipart field with its boundary line, as a form on the wire carries it. */
const field = (name: string, size: number) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.alloc(size, 'a'),
    Buffer.from('\r\n'),
  ]);

/**
 * Sends part of a body and then waits, never ending the request: an answer can only come
 * from a server that refused the body without reading all of it.
 */
function answerToPartOfBody(
  port: number,
  url: string,
  headers: Record<string, string>,
  sent: Buffer,
): Promise<{ status: number; body: { status?: unknown; message?: string } }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: url, headers });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        resolve({ status: res.statusCode!, body: JSON.parse(Buffer.concat(chunks).toString()) });
        req.destroy();
      });
    });
    // The server may close the connection while the body is still going out.
    req.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code !== 'EPIPE' && err.code !== 'ECONNRESET') reject(err);
    });
    req.write(sent);
  });
}

describe('body limits under unauthenticated load', () => {
  let s: TestServer;
  let port: number;
  let token: string;
  before(async () => {
    s = startServer();
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
    token = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
  });
  after(() => s.close());

  const multipartType = `multipart/form-data; boundary=${BOUNDARY}`;
  const cases: [name: string, url: string, headers: () => Record<string, string>, sent: Buffer][] =
    [
      [
        'a login declaring 40 fields of 1 MB',
        '/api/kilvora/login/',
        () => ({ 'content-type': multipartType, 'content-length': String(40 * MB) }),
        field('username', 1024),
      ],
      [
        'a login of undeclared length with a 1 MB field',
        '/api/kilvora/login/',
        () => ({ 'content-type': multipartType, 'transfer-encoding': 'chunked' }),
        Buffer.concat([field('username', MB), field('password', 64)]),
      ],
      [
        'a registration declaring a large JSON body',
        '/api/register/',
        () => ({ 'content-type': 'application/json', 'content-length': String(MB) }),
        Buffer.from('{"username": "'),
      ],
      [
        'a story of undeclared length beyond the largest form',
        '/api/kilvora/submission/',
        () => ({
          'content-type': multipartType,
          'transfer-encoding': 'chunked',
          authorization: `Bearer ${token}`,
        }),
        // The test server takes 64 KB photos and 256 KB videos: forms up to 1.6 MB.
        Buffer.concat(Array.from({ length: 20 }, (_, i) => field(`note_${i}`, 100 * 1024))),
      ],
    ];

  for (const [name, url, headers, sent] of cases) {
    it(`refuses ${name} before the rest arrives`, { timeout: 20_000 }, async () => {
      const res = await answerToPartOfBody(port, url, headers(), sent);
      assert.equal(res.status, 413);
      assert.equal(res.body.status, false);
      assert.ok(res.body.message);
    });
  }

  it('still takes a login of normal size', async () => {
    await login(s.app, 'demo_parent', PASSWORDS.parent);
  });
});
