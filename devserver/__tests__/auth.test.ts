import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bearer, login, multipart, PASSWORDS, startServer, type TestServer } from './helpers';

describe('login, registration and tokens', () => {
  let s: TestServer;
  before(() => {
    s = startServer({ accessTokenTtl: 1, refreshTokenTtl: 60 });
  });
  after(() => s.close());

  const profile = (token?: string) =>
    s.app.inject({ url: '/api/kilvora/parent-profile/', headers: token ? bearer(token) : {} });

  it('logs in with the multipart form and answers the tokens, the user id and the user type', async () => {
    const form = multipart([
      ['username', 'demo_parent'],
      ['password', PASSWORDS.parent],
    ]);
    const res = await s.app.inject({ method: 'POST', url: '/api/kilvora/login/', ...form });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.status, true);
    assert.ok(body.message);
    assert.equal(body.data.user_type, 'kilvora');
    assert.ok(Number.isInteger(body.data.user_id));
    assert.ok(body.data.access && body.data.refresh && body.data.access !== body.data.refresh);
  });

  it('accepts the e-mail address in place of the user name', async () => {
    const data = await login(s.app, 'Reader@Morvith.example', PASSWORDS.reader);
    assert.equal(data.user_type, 'normal');
  });

  it('refuses a wrong password or missing fields with status false and a message', async () => {
    for (const [parts, code] of [
      [
        [
          ['username', 'demo_reader'],
          ['password', 'nope'],
        ],
        401,
      ],
      [
        [
          ['username', 'nobody'],
          ['password', 'nope'],
        ],
        401,
      ],
      [[['username', 'demo_reader']], 400],
    ] as const) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/kilvora/login/',
        ...multipart(parts as never),
      });
      assert.equal(res.statusCode, code);
      assert.equal(res.json().status, false);
      assert.ok(res.json().message);
    }
  });

  it('registers with JSON, logs the new user in and refuses a taken user name', async () => {
    const body = {
      username: 'neha_r',
      email: 'neha@example.org',
      first_name: 'नेहा',
      last_name: 'राणा',
      password: 'secret-123',
    };
    const res = await s.app.inject({ method: 'POST', url: '/api/register/', payload: body });
    assert.equal(res.statusCode, 201);
    const out = res.json();
    assert.equal(out.status, 'success');
    assert.equal(out.user.username, 'neha_r');
    assert.equal(out.user.first_name, 'नेहा');
    assert.equal(out.user.name, 'नेहा राणा');
    assert.equal(out.user.password, undefined);
    assert.equal((await profile(out.tokens.access)).statusCode, 200);
    await login(s.app, 'neha_r', 'secret-123');

    const again = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { ...body, username: 'NEHA_R', email: '' },
    });
    assert.equal(again.statusCode, 400);
    assert.match(again.json().message, /already exists/);
    const short = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { ...body, username: 'x2', password: '1' },
    });
    assert.equal(short.statusCode, 400);
  });

  it('answers 401 on a protected path without, with an unknown or with an expired token', async () => {
    const missing = await profile();
    assert.equal(missing.statusCode, 401);
    assert.ok(missing.json().detail);
    assert.equal((await profile('made-up')).statusCode, 401);

    const { access } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    assert.equal((await profile(access)).statusCode, 200);
    s.clock.now += 1500;
    const expired = await profile(access);
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().code, 'token_not_valid');
  });

  it('renews an expired access token with the refresh token, until the refresh token expires', async () => {
    const { access, refresh } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    s.clock.now += 2000;
    assert.equal((await profile(access)).statusCode, 401);
    const renew = () =>
      s.app.inject({ method: 'POST', url: '/api/token/refresh/', payload: { refresh } });
    const res = await renew();
    assert.equal(res.statusCode, 200);
    const fresh = res.json().access;
    assert.ok(fresh && fresh !== access);
    assert.equal((await profile(fresh)).statusCode, 200);
    // Requests that failed together each renew with the same refresh token.
    assert.equal((await renew()).statusCode, 200);

    s.clock.now += 61_000;
    assert.equal((await renew()).statusCode, 401);
    for (const payload of [{ refresh: 'garbage' }, {}, { refresh: access }]) {
      const bad = await s.app.inject({ method: 'POST', url: '/api/token/refresh/', payload });
      assert.equal(bad.statusCode, 401);
    }
  });

  it('serves public paths without a token, and asks for a renewal of a stale one', async () => {
    for (const url of [
      '/api/news/?limit=1',
      '/api/kilvora/districts/',
      '/api/kilvora/child-profiles/list/',
      '/api/kilvora/submissions/',
    ]) {
      assert.equal((await s.app.inject({ url })).statusCode, 200, url);
    }
    // Read as anonymous, a stale token would hide the family's own stories under review.
    for (const url of ['/api/kilvora/child-profiles/list/', '/api/kilvora/submissions/']) {
      const res = await s.app.inject({ url, headers: bearer('stale-token') });
      assert.equal(res.statusCode, 401, url);
      assert.equal(res.json().code, 'token_not_valid');
    }
    // The news and the districts take no login at all.
    for (const url of ['/api/news/?limit=1', '/api/kilvora/districts/']) {
      assert.equal((await s.app.inject({ url, headers: bearer('stale-token') })).statusCode, 200);
    }
  });

  it('keeps the access token working for its lifetime only', async () => {
    const { access } = await login(s.app, 'demo_reader', PASSWORDS.reader);
    s.clock.now += 900;
    assert.equal((await profile(access)).statusCode, 200);
    s.clock.now += 200;
    assert.equal((await profile(access)).statusCode, 401);
  });
});

const renew = (app: TestServer['app'], refresh: string, headers = {}) =>
  app.inject({ method: 'POST', url: '/api/token/refresh/', payload: { refresh }, headers });
const profile = (app: TestServer['app'], token?: string) =>
  app.inject({ url: '/api/kilvora/parent-profile/', headers: token ? bearer(token) : {} });

const BLACKLISTED = { detail: 'Token is blacklisted', code: 'token_not_valid' };
const STANDARD_ACCESS = {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [
    { token_class: 'AccessToken', token_type: 'access', message: 'Token is invalid or expired' },
  ],
};

describe('without a refresh grace', () => {
  let s: TestServer;
  before(() => {
    s = startServer({ refreshGraceSeconds: 0 });
  });
  after(() => s.close());

  it('refuses a replaced refresh token at once as blacklisted, and the login goes on', async () => {
    const { refresh } = await login(s.app, 'demo_parent', PASSWORDS.parent);
    const next = (await renew(s.app, refresh)).json();
    // The clock has not moved: no grace at all.
    const again = await renew(s.app, refresh);
    assert.equal(again.statusCode, 401);
    assert.deepEqual(again.json(), BLACKLISTED);

    // A blacklist refuses that token only: the holder of the successor stays logged in.
    assert.equal((await profile(s.app, next.access)).statusCode, 200);
    const third = await renew(s.app, next.refresh);
    assert.equal(third.statusCode, 200);
    assert.equal((await profile(s.app, third.json().access)).statusCode, 200);
    assert.deepEqual((await renew(s.app, refresh)).json(), BLACKLISTED);
  });
});

describe('the token layer’s refusals', () => {
  // In full: the app's tests read today's `message`; a standard stack sends none, nor `status`.
  const MODES = [
    {
      strict: false,
      missing: {
        status: false,
        detail: 'Authentication credentials were not provided.',
        message: 'Authentication credentials were not provided.',
      },
      access: {
        status: false,
        detail: 'Given token not valid for any token type',
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      },
      refresh: {
        detail: 'Token is invalid or expired',
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      },
      reused: {
        detail: 'Token is invalid or expired',
        code: 'token_not_valid',
        message: 'Token is invalid or expired',
      },
    },
    {
      strict: true,
      missing: { detail: 'Authentication credentials were not provided.' },
      access: STANDARD_ACCESS,
      refresh: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
      reused: BLACKLISTED,
    },
  ];

  for (const { strict, ...bodies } of MODES) {
    it(`answers with ${strict ? 'a standard JWT stack’s' : 'today’s'} bodies${strict ? ' when strict' : ''}`, async () => {
      const s = startServer({ strictAuth: strict, accessTokenTtl: 60 });
      try {
        const { access, refresh } = await login(s.app, 'demo_parent', PASSWORDS.parent);
        const next = (await renew(s.app, refresh)).json();
        const got: Record<string, Awaited<ReturnType<typeof profile>>> = {
          missing: await profile(s.app),
          access: await profile(s.app, 'made-up'),
          refresh: await renew(s.app, 'made-up'),
        };
        s.clock.now += 61_000;
        const expired = await profile(s.app, access);
        // After the grace: a copy is about, and the login ends in either mode.
        got.reused = await renew(s.app, refresh);
        assert.equal((await renew(s.app, next.refresh)).statusCode, 401);

        for (const [name, res] of Object.entries(got)) {
          assert.equal(res.statusCode, 401, name);
          assert.deepEqual(res.json(), bodies[name as keyof typeof bodies], name);
        }
        assert.equal(expired.statusCode, 401);
        assert.deepEqual(expired.json(), bodies.access);
      } finally {
        await s.close();
      }
    });
  }
});

describe('strict authentication', () => {
  let s: TestServer;
  let plain: TestServer;
  before(() => {
    s = startServer({ strictAuth: true, accessTokenTtl: 60 });
    plain = startServer();
  });
  after(async () => {
    await s.close();
    await plain.close();
  });

  const PUBLIC = [
    '/api/categories/',
    '/api/news/?limit=2',
    '/api/news/?breaking=1&limit=1',
    '/api/news/1/',
    '/api/videos/?limit=1',
    '/api/videos/1/',
    '/api/search/?q=%E0%A4%95',
    '/api/kilvora/districts/',
    '/api/kilvora/topics/',
    '/api/kilvora/child-profiles/list/',
    '/api/kilvora/submissions/',
  ];

  it('refuses a sent but unknown or expired token on every public path', async () => {
    const { access } = await login(s.app, 'demo_reader', PASSWORDS.reader);
    for (const url of PUBLIC) {
      // Without a token the answer is the one the default mode gives.
      const anonymous = await s.app.inject({ url });
      assert.equal(anonymous.statusCode, 200, url);
      assert.deepEqual(anonymous.json(), (await plain.app.inject({ url })).json(), url);
      assert.equal((await s.app.inject({ url, headers: bearer(access) })).statusCode, 200, url);

      const bad = await s.app.inject({ url, headers: bearer('stale-token') });
      assert.equal(bad.statusCode, 401, url);
      assert.deepEqual(bad.json(), STANDARD_ACCESS, url);
    }
    s.clock.now += 61_000;
    for (const url of PUBLIC) {
      const expired = await s.app.inject({ url, headers: bearer(access) });
      assert.equal(expired.statusCode, 401, url);
    }
  });

  it('checks a token sent to login or registration, but not one sent to the renewal or logout', async () => {
    const stale = bearer('stale-token');
    const form = multipart([
      ['username', 'demo_parent'],
      ['password', PASSWORDS.parent],
    ]);
    const loginWith = (headers: Record<string, string>) =>
      s.app.inject({
        method: 'POST',
        url: '/api/kilvora/login/',
        payload: form.payload,
        headers: { ...form.headers, ...headers },
      });
    assert.equal((await loginWith(stale)).statusCode, 401);
    const registered = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      headers: stale,
      payload: { username: 'strict_1', email: 's1@example.org', password: 'secret-123' },
    });
    assert.deepEqual([registered.statusCode, registered.json()], [401, STANDARD_ACCESS]);

    const { refresh } = (await loginWith({})).json().data;
    const renewed = await renew(s.app, refresh, stale);
    assert.equal(renewed.statusCode, 200);
    const out = await s.app.inject({
      method: 'POST',
      url: '/api/token/blacklist/',
      headers: stale,
      payload: { refresh: renewed.json().refresh },
    });
    assert.equal(out.statusCode, 200);
    assert.equal((await profile(s.app, renewed.json().access)).statusCode, 401);
  });
});
