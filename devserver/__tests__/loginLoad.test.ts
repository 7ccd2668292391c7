import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import { describe, it, mock } from 'node:test';

import { HashGate } from '../auth';
import { MEDIA } from '../seed';
import { multipart, startServer } from './helpers';

const loginForm = (username: string, password: string) =>
  multipart([
    ['username', username],
    ['password', password],
  ]);

/** Turns of the event loop until `done`; a bounded number, so a fault fails instead of hanging. */
async function until(done: () => boolean, turns = 5000) {
  for (let i = 0; i < turns && !done(); i += 1) await new Promise((r) => setImmediate(r));
  assert.ok(done(), 'never came');
}

type Scrypt = (
  password: string,
  salt: string,
  keylen: number,
  done: (err: Error | null, key: Buffer) => void,
) => void;

describe('password hashes at once', () => {
  it('wait in a short queue beyond their share of the pool, and are refused with 429 beyond it', async () => {
    const s = startServer({ loginsPerAddress: 1000, hashesAtOnce: 2, hashQueue: 3 });
    const held: (() => void)[] = [];
    const hold: Scrypt = (_password, _salt, keylen, done) =>
      held.push(() => done(null, Buffer.alloc(keylen)));
    const scrypt = mock.method(crypto, 'scrypt', hold as never);
    try {
      const codes: number[] = [];
      const burst = Array.from({ length: 8 }, (_, i) =>
        s.app
          .inject({
            method: 'POST',
            url: '/api/kilvora/login/',
            remoteAddress: `10.8.0.${i}`,
            ...loginForm(`nobody_${i}`, 'guess'),
          })
          .then((res) => {
            codes.push(res.statusCode);
            return res;
          }),
      );
      // Two hashing, three waiting: the other three are answered at once, without a hash.
      await until(() => codes.length === 3);
      assert.deepEqual(codes, [429, 429, 429]);
      assert.equal(held.length, 2);
      const registration = await s.app.inject({
        method: 'POST',
        url: '/api/register/',
        payload: { username: 'new_one', password: 'secret-123', first_name: 'A', last_name: 'B' },
      });
      assert.equal(registration.statusCode, 429);
      assert.equal(registration.headers['retry-after'], '1');

      while (codes.length < 8) {
        held.shift()?.();
        await new Promise((r) => setImmediate(r));
      }
      const answers = await Promise.all(burst);
      const busy = answers.filter((r) => r.statusCode === 429);
      assert.equal(busy.length, 3);
      for (const res of busy) {
        assert.equal(res.headers['retry-after'], '1');
        assert.equal(res.json().status, false);
      }
      assert.equal(answers.filter((r) => r.statusCode === 401).length, 5);
      assert.equal(scrypt.mock.callCount(), 5);
    } finally {
      scrypt.mock.restore();
      await s.close();
    }
  });

  it('leave file reads their threads: a picture is served while a burst of logins is hashed', async () => {
    const atOnce = new HashGate().atOnce;
    // Within the connections one address may hold open, the picture's included.
    const burstSize = atOnce + 20;
    const s = startServer({ loginsPerAddress: 1000, hashQueue: 20 });
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = s.app.server.address() as { port: number };
      let arrived = 0;
      s.app.server.on('request', () => (arrived += 1));
      const send = (path: string, form?: ReturnType<typeof loginForm>) =>
        new Promise<number>((resolve, reject) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port,
              path,
              agent: false,
              method: form ? 'POST' : 'GET',
              headers: form ? { ...form.headers, 'content-length': form.payload.length } : {},
            },
            (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.on('error', reject);
          req.end(form?.payload);
        });

      let answered = 0;
      const logins = Array.from({ length: burstSize }, (_, i) =>
        send('/api/kilvora/login/', loginForm(`nobody_${i}`, 'guess')).then((code) => {
          answered += 1;
          return code;
        }),
      );
      await until(() => arrived === burstSize && scrypt.mock.callCount() >= atOnce);
      assert.equal(await send(MEDIA.logo), 200);
      // Counted, not timed: the picture did not queue behind the hashes.
      const beforePicture = answered;
      assert.deepEqual(new Set(await Promise.all(logins)), new Set([401]));
      assert.ok(
        beforePicture < burstSize / 2,
        `${beforePicture} of ${burstSize} logins answered first`,
      );
    } finally {
      scrypt.mock.restore();
      await s.close();
    }
  });
});
