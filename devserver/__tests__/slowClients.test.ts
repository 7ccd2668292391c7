import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  firstChild,
  isoBox,
  login,
  multipart,
  PASSWORDS,
  startServer,
  type TestServer,
} from './helpers';

const KB = 1024;

type Answer = number | 'dropped' | 'gave up';

/** A client stops sending after this long whatever happened: no test waits longer. */
const GIVE_UP_MS = 8000;

/**
 * Sends a request by hand on its own connection: `head` at once, then `body` in pieces of
 * `step` bytes every `everyMs`. The answer's status, "dropped" when the server closed the
 * connection without one, "gave up" when there was neither within GIVE_UP_MS.
 */
function trickle(
  port: number,
  head: string,
  body: Buffer,
  step: number,
  everyMs: number,
  localAddress?: string,
): Promise<Answer> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let answer = '';
    let at = 0;
    let gaveUp = false;
    const limit = setTimeout(() => {
      gaveUp = true;
      socket.destroy();
    }, GIVE_UP_MS);
    const timer = setInterval(() => {
      if (at < body.length) socket.write(body.subarray(at, (at += step)));
    }, everyMs);
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      // Once answered, the rest of the body does not matter.
      if (/\r\n\r\n/.test(answer)) socket.destroy();
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(limit);
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      resolve(status ? Number(status[1]) : gaveUp ? 'gave up' : 'dropped');
    });
    socket.write(head);
  });
}

const ask = (port: number, localAddress?: string) =>
  trickle(
    port,
    'GET /api/kilvora/districts/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    Buffer.alloc(0),
    1,
    1000,
    localAddress,
  );

describe('slow request bodies and headers', () => {
  let s: TestServer;
  let port: number;
  let story: (videoKb: number) => { head: string; body: Buffer };
  before(async () => {
    // Small limits, so that this runs in seconds: headers within 300 ms, a body at 4 KB/s
    // over each 400 ms. Every API answer waits 1.2 s first, as a busy server would: the body
    // waits unread meanwhile, which is not the client's fault.
    s = startServer({
      headersTimeoutMs: 300,
      minBodyRate: 4 * KB,
      bodyRateWindowMs: 400,
      delayMs: 1200,
    });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as net.AddressInfo).port;
    const { access } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    const child = await firstChild(s.app, access);
    story = (videoKb) => {
      const video = Buffer.concat([
        isoBox('ftyp', Buffer.from('isom\0\0\0\0isommp41', 'latin1')),
        isoBox('mdat', Buffer.alloc(videoKb * KB, 7)),
        isoBox('moov', isoBox('mvhd', Buffer.alloc(100))),
      ]);
      const form = multipart([
        ['child_id', String(child.id)],
        ['topic_id', '1'],
        ['title', 'धीमी लाइन'],
        ['content_text', 'एक वीडियो'],
        ['video_1', { data: video, filename: 'v.mp4', type: 'video/mp4' }],
      ]);
      return {
        head:
          'POST /api/kilvora/submission/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n' +
          `Authorization: Bearer ${access}\r\nContent-Type: ${form.headers['content-type']}\r\n` +
          `Content-Length: ${form.payload.length}\r\n\r\n`,
        body: form.payload,
      };
    };
  });
  after(() => s.close());

  it('takes a slow but steady upload over many windows', { timeout: 15_000 }, async () => {
    // 40 KB, 2 KB every 100 ms (20 KB/s): about two seconds, five windows.
    const { head, body } = story(40);
    assert.equal(await trickle(port, head, body, 2 * KB, 100), 201);
  });

  it(
    'takes a body sent at once that the server reads only later',
    { timeout: 15_000 },
    async () => {
      // More than the server reads before it stops reading: it waits for the server, unread.
      const { head, body } = story(200);
      assert.equal(await trickle(port, head, body, body.length, 10), 201);
    },
  );

  it(
    'cuts off bodies that come too slowly, and keeps none of them',
    { timeout: 15_000 },
    async () => {
      const cases: [name: string, step: number, everyMs: number, stopAt?: number][] = [
        ['a byte every 100 ms', 1, 100],
        ['1 KB every 500 ms', KB, 500],
        ['half a body, then nothing', 4 * KB, 20, 20 * KB],
      ];
      const { head, body } = story(40);
      const answers = await Promise.all(
        cases.map(([, step, everyMs, stopAt]) =>
          trickle(port, head, body.subarray(0, stopAt), step, everyMs),
        ),
      );
      assert.deepEqual(
        answers,
        cases.map(() => 'dropped'),
        cases.map((c) => c[0]).join(', '),
      );
      const stored = fs.readdirSync(path.join(s.dataDir, 'uploads'));
      assert.equal(stored.filter((f) => f.endsWith('.part')).length, 0, stored.join(' '));
    },
  );

  it('answers headers that come too slowly with 408', { timeout: 15_000 }, async () => {
    const lines = Buffer.from('X-Slow: a\r\n'.repeat(1000));
    assert.equal(await trickle(port, 'GET / HTTP/1.1\r\nHost: x\r\n', lines, 11, 100), 408);
  });
});

describe('connections per address', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = startServer({ connectionsPerAddress: 3 });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as net.AddressInfo).port;
  });
  after(() => s.close());

  const connect = (localAddress?: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      socket.on('error', reject);
    });

  it('drops connections beyond the cap from one address only, until one closes', async () => {
    const held = await Promise.all([connect(), connect(), connect()]);
    try {
      assert.equal(await ask(port), 'dropped');
      // Another address (all of 127/8 is loopback) is not held up.
      assert.equal(await ask(port, '127.0.0.2'), 200);
      held.pop()!.destroy();
      // The server sees the close a moment later; then there is room again.
      let answer: Answer = 'dropped';
      for (let i = 0; i < 20 && answer === 'dropped'; i += 1) {
        await new Promise((r) => setTimeout(r, 25));
        answer = await ask(port);
      }
      assert.equal(answer, 200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });
});
