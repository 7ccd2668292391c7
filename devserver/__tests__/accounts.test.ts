import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import { bearer, login, multipart, PASSWORDS, startServer, type TestServer } from './helpers';

const loginForm = (username: string, password: string) =>
  multipart([
    ['username', username],
    ['password', password],
  ]);

/** A login sent from `ip`. */
const loginFrom = (s: TestServer, username: string, password: string, ip = '10.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/kilvora/login/',
    remoteAddress: ip,
    ...loginForm(username, password),
  });

describe('login identifiers share one namespace', () => {
  let s: TestServer;
  before(() => {
    s = startServer();
  });
  after(() => s.close());

  const register = (payload: Record<string, string>) =>
    s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { password: 'secret-123', first_name: 'A', last_name: 'B', ...payload },
    });

  const update = (token: string, fields: [string, string][]) => {
    const form = multipart(fields);
    return s.app.inject({
      method: 'PUT',
      url: '/api/kilvora/user/update/',
      payload: form.payload,
      headers: { ...form.headers, ...bearer(token) },
    });
  };

  it('refuses a user name or e-mail that is another account’s user name, e-mail or phone', async () => {
    const older = (await register({ username: 'older_one', email: 'older@example.org' })).json();
    const newer = await register({ username: 'newer_one', email: 'newer@example.org' });
    assert.equal(newer.statusCode, 201);

    // The takeover: the older account renames itself to the newer one's e-mail.
    for (const change of [
      { username: 'newer@example.org' },
      { username: 'NEWER_ONE' },
      { email: 'newer_one' },
      { email: 'NEWER@example.org' },
      { username: '9876500001' },
    ]) {
      const fields = { username: 'older_one', email: 'older@example.org', ...change };
      const res = await update(older.tokens.access, Object.entries(fields));
      assert.equal(res.statusCode, 400, JSON.stringify(change));
      assert.ok(res.json().message);
    }
    // Each login still names its own account.
    assert.equal(
      (await login(s.app, 'newer@example.org', 'secret-123')).user_id,
      newer.json().user.id,
    );
    assert.equal((await login(s.app, 'older_one', 'secret-123')).user_id, older.user.id);

    for (const payload of [
      { username: 'newer@example.org', email: '' },
      { username: 'third_one', email: 'Newer_One' },
      { username: '9876500001', email: '' },
    ]) {
      const res = await register(payload);
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
      assert.ok(res.json().message);
    }

    // Its own identifiers an account may keep or swap.
    const own = await update(older.tokens.access, [
      ['username', 'older@example.org'],
      ['email', 'older@example.org'],
    ]);
    assert.equal(own.statusCode, 200);
  });

  it('finds an account by its mobile number written any usual way', async () => {
    for (const name of [
      '9876500002',
      '+919876500002',
      '919876500002',
      '09876500002',
      '+91 98765-00002',
    ]) {
      assert.equal((await login(s.app, name, PASSWORDS.parent)).username, 'demo_parent', name);
    }
  });

  it('refuses look-alike identifiers', async () => {
    // The seeded accounts: demo_parent, parent@morvith.example, 9876500002.
    const cases: [Record<string, string>, RegExp][] = [
      [{ username: '+919876500002' }, /already used|already exists/],
      [{ username: '09876500002' }, /already used|already exists/],
      [{ username: '919876500002' }, /already used|already exists/],
      [{ username: '１２３４５' }, /10-digit mobile/],
      [{ username: '12345678901234' }, /10-digit mobile/],
      [{ username: 'ｄｅｍｏ_ｐａｒｅｎｔ' }, /already exists/],
      [{ username: 'DEMO_PARENT' }, /already exists/],
      [{ username: 'demo\u200Bparent' }, /invisible/],
      [{ username: 'demo_p\u0430rent' }, /valid username/],
      [{ username: 'new_one', email: 'p\u0430rent@morvith.example' }, /valid email/],
      [{ username: 'new_one', email: 'parent\u200B@morvith.example' }, /invisible/],
      [{ username: 'new_one', email: '\u202Eelpmaxe.htivrom@tnerap' }, /invisible/],
      [{ username: 'new_one', email: 'PARENT@ＭＯＲＶＩＴＨ.example' }, /already exists/],
      [{ username: 'new_one', first_name: 'सी\u202Eमा' }, /text-direction/],
      [{ username: 'new_one', last_name: 'नेगी\nराणा' }, /line breaks/],
      [{ username: 'new_one', first_name: 'a\u0000b' }, /control/],
    ];
    for (const [payload, message] of cases) {
      const res = await register({ email: '', ...payload });
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
      assert.match(res.json().message, message, JSON.stringify(payload));
    }
    // Hindi names keep their joiners; a new mobile number is the account's user name and phone.
    const ok = await register({ username: '+91 9876500077', first_name: 'क्\u200Dष', email: '' });
    assert.equal(ok.statusCode, 201, ok.body);
    assert.equal(ok.json().user.username, '9876500077');
    assert.equal(ok.json().user.phone, '9876500077');
    assert.equal((await login(s.app, '09876500077', 'secret-123')).user_id, ok.json().user.id);
  });

  it('takes a user name of digits on a profile only when it is the account’s own number', async () => {
    const own = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    const reader = (await login(s.app, 'demo_reader', PASSWORDS.reader)).access;
    for (const [token, username, status] of [
      [own, '9876500001', 400],
      [own, '9876500099', 400],
      [reader, '+919876500002', 400],
      [own, '+91 98765 00002', 200],
      [own, 'demo_parent', 200],
    ] as const) {
      const res = await update(token, [['username', username]]);
      assert.equal(res.statusCode, status, username);
    }
  });

  it('lets one of ten registrations at once with one e-mail or user name through', async () => {
    for (const same of ['email', 'username'] as const) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          register(
            same === 'email'
              ? { username: `racer_${i}`, email: 'race@example.org' }
              : { username: 'racer_x', email: `racer${i}@example.org` },
          ),
        ),
      );
      const codes = answers.map((r) => r.statusCode).sort();
      assert.deepEqual(codes, [201, ...Array(9).fill(400)], same);
      const winner = answers.find((r) => r.statusCode === 201)!.json().user.id;
      const name = same === 'email' ? 'race@example.org' : 'racer_x';
      assert.equal((await login(s.app, name, 'secret-123')).user_id, winner);
    }
  });
});

describe('login names of older data', () => {
  it('logs nobody in by a name that older data gives two accounts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-old-'));
    try {
      const first = startServer({}, dir);
      await first.close();
      const db = new Database(path.join(dir, 'data', 'demo.sqlite'));
      try {
        db.prepare("UPDATE users SET phone = 'twin_name' WHERE username = 'demo_reader'").run();
        db.prepare("UPDATE users SET email = 'twin_name' WHERE username = 'demo_unpaid'").run();
      } finally {
        db.close();
      }
      const again = startServer({}, dir);
      try {
        const res = await again.app.inject({
          method: 'POST',
          url: '/api/kilvora/login/',
          ...loginForm('twin_name', PASSWORDS.reader),
        });
        assert.equal(res.statusCode, 401);
        await login(again.app, 'demo_reader', PASSWORDS.reader);
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('login under abuse', () => {
  let s: TestServer;
  before(() => {
    s = startServer({ loginsPerAddress: 1000 });
  });
  after(() => s.close());

  const attempt = (username: string, password: string, ip?: string) =>
    loginFrom(s, username, password, ip);

  it('makes an account wait longer after each failure past five at that address, whatever the password', async () => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await attempt('demo_parent', 'wrong')).statusCode, 401);
    }
    // The right password waits too (else the waits would tell a guess is right); so does the
    // account by its e-mail or its phone. Other accounts are not held up.
    for (const name of ['demo_parent', 'parent@morvith.example', '+91 98765 00002']) {
      const res = await attempt(name, PASSWORDS.parent);
      assert.equal(res.statusCode, 429, name);
      assert.equal(res.json().status, false);
      assert.match(res.json().message, /try again in 1 second/);
      assert.equal(res.headers['retry-after'], '1');
    }
    assert.equal((await attempt('demo_reader', PASSWORDS.reader)).statusCode, 200);

    // Each further failure doubles the wait: 1 s, 2 s, 4 s.
    for (const wait of [1, 2, 4]) {
      s.clock.now += wait * 1000;
      assert.equal((await attempt('demo_parent', 'wrong')).statusCode, 401, `after ${wait} s`);
      assert.equal(
        (await attempt('demo_parent', PASSWORDS.parent)).headers['retry-after'],
        String(wait * 2),
      );
    }
    // The owner gets in once the wait has passed, and that clears the count.
    s.clock.now += 8000;
    assert.equal((await attempt('demo_parent', PASSWORDS.parent)).statusCode, 200);
    assert.equal((await attempt('demo_parent', 'wrong')).statusCode, 401);
    assert.equal((await attempt('demo_parent', PASSWORDS.parent)).statusCode, 200);
  });

  it('counts attempts still being hashed: a burst gets the free tries of its address, or the ceiling of the account', async () => {
    const other = startServer({ loginsPerAddress: 1000, loginFailuresPerAccount: 12 });
    try {
      const cases = [
        { from: 'one address', user: 'demo_unpaid', address: () => '10.1.0.1', hashed: 5 },
        {
          from: 'many addresses',
          user: 'demo_parent',
          address: (i: number) => `10.1.1.${i}`,
          hashed: 12,
        },
      ] as const;
      for (const { from, user, address, hashed } of cases) {
        const right = user === 'demo_parent' ? PASSWORDS.parent : PASSWORDS.unpaid;
        const burst = Array.from({ length: 20 }, (_, i) =>
          loginFrom(other, user, i === 19 ? right : `guess-${i}`, address(i)),
        );
        const codes = (await Promise.all(burst)).map((r) => r.statusCode);
        assert.equal(codes.filter((c) => c === 401).length, hashed, from);
        assert.equal(codes.filter((c) => c === 429).length, 20 - hashed, from);
        assert.equal(codes[19], 429, `${from}: the right password, last, never got to run`);
      }
      // Past the account's ceiling even a fresh address waits, until the window moves on.
      const late = await loginFrom(other, 'demo_parent', PASSWORDS.parent, '10.1.2.1');
      assert.equal(late.statusCode, 429);
      assert.ok(Number(late.headers['retry-after']) > 14 * 60);
      other.clock.now += 15 * 60 * 1000;
      await login(other.app, 'demo_parent', PASSWORDS.parent);
    } finally {
      await other.close();
    }
  });

  it('hashes for an unknown name as for a known one, off the event loop', async () => {
    const scrypt = mock.method(crypto, 'scrypt');
    const sync = mock.method(crypto, 'scryptSync');
    try {
      await attempt('no_such_person', 'whatever', '10.0.1.1');
      await attempt('demo_reader', 'whatever', '10.0.1.1');
      assert.equal(scrypt.mock.callCount(), 2);
      assert.equal(sync.mock.callCount(), 0);
    } finally {
      scrypt.mock.restore();
      sync.mock.restore();
    }
  });
});

describe('a known name under a patient guesser', () => {
  let s: TestServer;
  before(() => {
    s = startServer();
  });
  after(() => s.close());

  const attempt = (username: string, password: string, ip: string) =>
    loginFrom(s, username, password, ip);

  it('lets the owner in from its own address while another keeps guessing each time it may', async () => {
    const start = s.clock.now;
    let guesses = 0;
    const owner: number[] = [];
    // Ten minutes: a guess every second from one address, the owner every minute from another.
    for (let second = 0; second < 600; second += 1) {
      s.clock.now = start + second * 1000;
      if ((await attempt('demo_parent', `guess-${second}`, '10.6.0.66')).statusCode === 401)
        guesses += 1;
      if (second % 60 === 30) {
        const name = second % 120 === 30 ? 'parent@morvith.example' : '9876500002';
        owner.push((await attempt(name, PASSWORDS.parent, '10.6.0.7')).statusCode);
      }
    }
    assert.deepEqual(owner, Array(10).fill(200));
    // Its refused polls spent the guesser's address: a few guesses, then nothing at all.
    assert.ok(guesses <= 10, `${guesses} guesses`);
    const blocked = await attempt('demo_reader', PASSWORDS.reader, '10.6.0.66');
    assert.equal(blocked.statusCode, 429);
  });
});

describe('logins per address', () => {
  let s: TestServer;
  before(() => {
    s = startServer({ loginsPerAddress: 10 });
  });
  after(() => s.close());

  const attempt = (username: string, password: string, ip: string) =>
    loginFrom(s, username, password, ip);

  it('counts refused ones against the address that sent them', async () => {
    const codes = [];
    for (let i = 0; i < 10; i += 1)
      codes.push((await attempt('demo_unpaid', `guess-${i}`, '10.7.0.1')).statusCode);
    assert.deepEqual(codes, [...Array(5).fill(401), ...Array(5).fill(429)]);
    // Five hashed, five refused: the address has spent its ten, for any account.
    const res = await attempt('demo_reader', PASSWORDS.reader, '10.7.0.1');
    assert.equal(res.statusCode, 429);
    assert.ok(Number(res.headers['retry-after']) > 14 * 60);
    assert.equal((await attempt('demo_reader', PASSWORDS.reader, '10.7.0.2')).statusCode, 200);
  });

  it('limits every attempt of an address, successful or not, also in a burst', async () => {
    const burst = await Promise.all(
      Array.from({ length: 25 }, (_, i) =>
        i % 2
          ? attempt('demo_reader', PASSWORDS.reader, '10.2.0.1')
          : attempt(`nobody_${i}`, 'x', '10.2.0.1'),
      ),
    );
    const codes = burst.map((r) => r.statusCode);
    assert.equal(codes.filter((c) => c !== 429).length, 10);
    const refused = burst.find((r) => r.statusCode === 429)!;
    assert.ok(Number(refused.headers['retry-after']) > 60);
    // Another address is not held up; the window frees the first one again.
    assert.equal((await attempt('demo_reader', PASSWORDS.reader, '10.2.0.2')).statusCode, 200);
    s.clock.now += 15 * 60 * 1000 + 1000;
    assert.equal((await attempt('demo_reader', PASSWORDS.reader, '10.2.0.1')).statusCode, 200);
  });
});

describe('refresh tokens rotate', () => {
  let s: TestServer;
  before(() => {
    s = startServer({ accessTokenTtl: 60, refreshTokenTtl: 3600, maxLiveLogins: 3 });
  });
  after(() => s.close());

  const renew = (refresh: string) =>
    s.app.inject({ method: 'POST', url: '/api/token/refresh/', payload: { refresh } });
  const logout = (payload: unknown) =>
    s.app.inject({ method: 'POST', url: '/api/token/blacklist/', payload: payload as object });
  const profile = (token: string) =>
    s.app.inject({ url: '/api/kilvora/parent-profile/', headers: bearer(token) });
  const tokenRows = () => {
    const db = new Database(path.join(s.dataDir, 'demo.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  it('answers a successor, and within the grace the same successor again', async () => {
    const { refresh } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    const first = await renew(refresh);
    assert.equal(first.statusCode, 200);
    const next = first.json();
    assert.ok(next.access && next.refresh && next.refresh !== refresh);
    assert.equal((await profile(next.access)).statusCode, 200);

    // The first answer was lost, or another request raced it: the client gets what it missed.
    s.clock.now += 10_000;
    const raced = await Promise.all([renew(refresh), renew(refresh)]);
    for (const res of raced) {
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().refresh, next.refresh);
      assert.equal((await profile(res.json().access)).statusCode, 200);
    }
    // The successor renewed in the meantime: the old token leads to the live one.
    const third = (await renew(next.refresh)).json();
    assert.equal((await renew(refresh)).json().refresh, third.refresh);
    assert.equal((await renew(third.refresh)).statusCode, 200);
  });

  it('revokes the whole login when a replaced token comes back after the grace', async () => {
    const other = await login(s.app, 'demo_parent', PASSWORDS.parent);
    const { refresh } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    const next = (await renew(refresh)).json();
    s.clock.now += 31_000;
    assert.equal((await renew(refresh)).statusCode, 401);
    assert.equal((await renew(next.refresh)).statusCode, 401);
    assert.equal((await profile(next.access)).statusCode, 401);
    // Another login of the same user goes on.
    assert.equal((await profile(other.access)).statusCode, 200);
    assert.equal((await renew(other.refresh)).statusCode, 200);
  });

  it('logs out a login by its refresh token, and answers an unknown one alike', async () => {
    const kept = await login(s.app, 'demo_reader', PASSWORDS.reader);
    const ended = await login(s.app, 'demo_reader', PASSWORDS.reader);
    const out = await logout({ refresh: ended.refresh });
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), {});
    assert.equal((await renew(ended.refresh)).statusCode, 401);
    assert.equal((await profile(ended.access)).statusCode, 401);
    assert.equal((await profile(kept.access)).statusCode, 200);

    for (const [payload, status] of [
      [{ refresh: ended.refresh }, 200],
      [{ refresh: 'never-issued' }, 200],
      [{}, 400],
      [{ refresh: 7 }, 400],
    ] as const) {
      assert.equal((await logout(payload)).statusCode, status, JSON.stringify(payload));
    }
  });

  it('keeps a user’s newest logins only, and prunes expired tokens', async () => {
    const logins = [];
    for (let i = 0; i < 4; i += 1) logins.push(await login(s.app, 'demo_unpaid', PASSWORDS.unpaid));
    assert.equal((await renew(logins[0].refresh)).statusCode, 401, 'the oldest login ended');
    for (const l of logins.slice(1)) assert.equal((await profile(l.access)).statusCode, 200);

    s.clock.now += 3600 * 1000 + 1;
    await login(s.app, 'demo_reader', PASSWORDS.reader);
    assert.equal(tokenRows(), 2);
  });
});
