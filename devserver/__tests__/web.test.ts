import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from '../../scripts/webBuild';
import { webCacheControl } from '../routes/web';
import { settingsFromEnv } from '../settings';
import { login, PASSWORDS, startServer, type TestServer } from './helpers';

describe('web build, media and fallbacks', () => {
  let s: TestServer;
  before(() => {
    s = startServer();
  });
  after(() => s.close());

  const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

  it('serves the web build and sends page addresses the app handles to its index page', async () => {
    assert.match((await s.app.inject({ url: '/', headers: html })).body, /Morvith web/);
    assert.equal((await s.app.inject({ url: '/app.js' })).body, 'console.log("app")');
    for (const url of ['/post/5', '/kilvora-reader?id=3', '/auth/login']) {
      const res = await s.app.inject({ url, headers: html });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Morvith web/);
    }
  });

  it('answers JSON 404 outside the app and for non-page requests', async () => {
    for (const [url, headers] of [
      ['/api/nothing/', html],
      ['/media/seed/missing.svg', html],
      ['/demo/other', html],
      ['/post/5', { accept: 'application/json' }],
    ] as const) {
      const res = await s.app.inject({ url, headers });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.json().status, false);
    }
    const post = await s.app.inject({ method: 'POST', url: '/post/5', headers: html });
    assert.equal(post.statusCode, 404);
  });

  it('serves generated pictures and the outlet logo', async () => {
    const logo = await s.app.inject({ url: '/wp-content/uploads/2023/04/morvith-logo.png' });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
    assert.deepEqual(logo.rawPayload.subarray(0, 4), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const news = await s.app.inject({ url: '/media/seed/news/news-1.svg' });
    assert.equal(news.statusCode, 200);
    assert.match(news.headers['content-type'] as string, /svg/);
    assert.equal(news.headers['x-content-type-options'], 'nosniff');
    const childPhoto = (await s.app.inject({ url: '/api/kilvora/child-profiles/list/' })).json()
      .data.results[0].photo;
    assert.equal((await s.app.inject({ url: childPhoto })).statusCode, 200);
  });

  it('never serves a file from outside the media folders', async () => {
    fs.writeFileSync(path.join(s.dataDir, 'media', '..', 'outside.txt'), 'outside-secret');
    const secret = fs.readFileSync(path.join(s.dataDir, 'secrets.json'), 'utf8');
    for (const url of [
      '/media/../secrets.json',
      '/media/%2e%2e/secrets.json',
      '/media/%2E%2E%2Fsecrets.json',
      '/media/uploads/../../secrets.json',
      '/media/uploads/%2e%2e/%2e%2e/outside.txt',
      '/media/..%2foutside.txt',
      '/media/seed/..%5c..%5coutside.txt',
      '/media/%252e%252e/outside.txt',
    ]) {
      const res = await s.app.inject({ url, headers: html });
      // A plain ".." is resolved before routing, like a browser does: that address is the app's page.
      const refused = [400, 403, 404].includes(res.statusCode);
      assert.ok(refused || res.body.includes('Morvith web'), `${url}: ${res.statusCode}`);
      assert.ok(
        !res.body.includes('outside-secret') &&
          !res.body.includes(JSON.parse(secret).razorpayKeySecret),
        url,
      );
    }
  });

  it('refuses dot segments sent as they are over a real connection', async () => {
    const other = startServer();
    try {
      const address = await other.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = new URL(address);
      const raw = (rawPath: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          http
            .get({ host: '127.0.0.1', port, path: rawPath, headers: html }, (res) => {
              let body = '';
              res.on('data', (c) => (body += c));
              res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
            })
            .on('error', reject);
        });
      for (const rawPath of [
        '/media/../secrets.json',
        '/media/%2e%2e/secrets.json',
        '/media/uploads/%2E%2E/%2e%2e/demo.sqlite',
        '/media/..%2fsecrets.json',
      ]) {
        const res = await raw(rawPath);
        assert.ok([400, 403, 404].includes(res.status), `${rawPath}: ${res.status}`);
        assert.ok(!res.body.includes('razorpayKeySecret'));
      }
    } finally {
      await other.close();
    }
  });

  it('lets a development server on another local port call the API', async () => {
    const pre = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/kilvora/parent-profile/',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(pre.headers['access-control-allow-headers'] as string, /Authorization/);
    const foreign = await s.app.inject({
      url: '/api/news/?limit=1',
      headers: { origin: 'https://elsewhere.example' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });

  it('answers JSON for malformed bodies', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: '{"username":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().status, false);
  });
});

describe('answer delay', () => {
  it('holds every /api/ answer back by the set delay, and nothing else', async () => {
    const s = startServer({ delayMs: 300 });
    await s.app.ready();
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      let answered = false;
      const api = s.app.inject({ url: '/api/categories/' }).then((r) => {
        answered = true;
        return r;
      });
      assert.equal((await s.app.inject({ url: '/media/morvith-logo.png' })).statusCode, 200);
      await new Promise((r) => setImmediate(r));
      mock.timers.tick(299);
      await new Promise((r) => setImmediate(r));
      assert.equal(answered, false);
      mock.timers.tick(1);
      assert.equal((await api).statusCode, 200);
    } finally {
      mock.timers.reset();
      await s.close();
    }
  });
});

describe('data folder', () => {
  it('keeps accounts and secrets across restarts and seeds afresh on reset', async () => {
    const first = startServer({ razorpayKeySecret: undefined, reviewPassword: undefined });
    const reg = await first.app.inject({
      method: 'POST',
      url: '/api/register/',
      payload: { username: 'keeper', password: 'secret-123' },
    });
    assert.equal(reg.statusCode, 201);
    const secrets = first.app.demoSecrets;
    assert.ok(secrets.razorpayKeySecret.length >= 16 && secrets.reviewPassword.length >= 8);
    const root = path.dirname(first.dataDir);
    await first.app.close();

    const again = startServer({ razorpayKeySecret: undefined, reviewPassword: undefined }, root);
    assert.deepEqual(again.app.demoSecrets, secrets);
    await login(again.app, 'keeper', 'secret-123');
    await again.app.close();

    const reset = startServer(
      { reset: true, demoPasswords: { ...PASSWORDS, reader: 'changed-pass' } },
      root,
    );
    const res = await reset.app.inject({
      method: 'POST',
      url: '/api/kilvora/login/',
      payload: { username: 'keeper', password: 'secret-123' },
    });
    assert.equal(res.statusCode, 401);
    await login(reset.app, 'demo_reader', 'changed-pass');
    await reset.app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });
});

describe('settings', () => {
  it('has safe defaults and reads every DEMO_ variable', () => {
    const d = settingsFromEnv({});
    assert.equal(d.host, '127.0.0.1');
    assert.equal(d.port, 8080);
    assert.equal(d.options.accessTokenTtl, 900);
    assert.equal(d.options.razorpayKeySecret, undefined);
    assert.equal(d.options.reviewPassword, undefined);
    assert.equal(d.options.razorpayKeyId.length, 23);
    assert.match(d.options.dataDir, /\.data$/);

    const e = settingsFromEnv({
      DEMO_HOST: '0.0.0.0',
      DEMO_PORT: '9000',
      DEMO_DATA_DIR: '/tmp/x',
      DEMO_WEB_DIR: '/tmp/web',
      DEMO_ACCESS_TOKEN_TTL: '1',
      DEMO_REFRESH_TOKEN_TTL: '60',
      DEMO_RAZORPAY_KEY_SECRET: 'k',
      DEMO_REVIEW_PASSWORD: 'r',
      DEMO_PARENT_PASSWORD: 'p',
      DEMO_DELAY_MS: '300',
      DEMO_PUBLIC_URL: 'http://10.0.2.2:8080/',
    });
    assert.deepEqual(
      [
        e.host,
        e.port,
        e.options.dataDir,
        e.options.webDir,
        e.options.accessTokenTtl,
        e.options.refreshTokenTtl,
      ],
      ['0.0.0.0', 9000, '/tmp/x', '/tmp/web', 1, 60],
    );
    assert.equal(e.options.razorpayKeySecret, 'k');
    assert.equal(e.options.reviewPassword, 'r');
    assert.equal(e.options.demoPasswords.parent, 'p');
    assert.equal(e.options.delayMs, 300);
    assert.equal(e.options.publicUrl, 'http://10.0.2.2:8080');
    assert.throws(() => settingsFromEnv({ DEMO_PORT: 'eighty' }), /DEMO_PORT/);
  });

  it('reads the refresh grace and strict authentication, and refuses a grace that is no count', () => {
    const tokens = (env: Record<string, string>) => {
      const { options } = settingsFromEnv(env);
      return [options.refreshGraceSeconds, options.strictAuth];
    };
    assert.deepEqual(tokens({}), [30, false]);
    assert.deepEqual(tokens({ DEMO_REFRESH_GRACE_S: '', DEMO_STRICT_AUTH: '' }), [30, false]);
    assert.deepEqual(tokens({ DEMO_REFRESH_GRACE_S: '0', DEMO_STRICT_AUTH: '1' }), [0, true]);
    assert.deepEqual(tokens({ DEMO_REFRESH_GRACE_S: '10' }), [10, false]);
    for (const value of ['-1', 'soon', 'Infinity', '30s']) {
      assert.throws(
        () => settingsFromEnv({ DEMO_REFRESH_GRACE_S: value }),
        /DEMO_REFRESH_GRACE_S/,
        value,
      );
    }
  });
});

describe('web build compression and caching', () => {
  let s: TestServer;
  const hash = 'ad75d40cb20106a53bd8f8fbba3f6dc7';
  const bundle = `/_expo/static/js/web/index-${hash}.js`;
  const picture = `/assets/assets/images/logo.${hash}.png`;
  const page = `<!doctype html><html lang="hi"><title>Morvith web</title>${'<p>खबर</p>'.repeat(200)}</html>`;
  const code = `console.log(${JSON.stringify('app '.repeat(500))});`;

  before(async () => {
    s = startServer();
    const put = (url: string, content: string | Buffer) => {
      const file = path.join(s.webDir, url);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
    };
    put('index.html', page);
    put(bundle, code);
    put(picture, crypto.randomBytes(2048));
    put('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }));
    await precompress(s.webDir);
  });
  after(() => s.close());

  const decoded = (body: Buffer, encoding: unknown) =>
    (encoding === 'br'
      ? zlib.brotliDecompressSync(body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(body)
        : body
    ).toString('utf8');

  const encodings: [accept: string | undefined, sent: string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
  ];
  const texts: [url: string, accept: string, type: RegExp, body: string, cache: string][] = [
    [bundle, '*/*', /javascript/, code, 'public, max-age=31536000, immutable'],
    ['/', 'text/html', /text\/html/, page, 'no-cache'],
    ['/index.html', 'text/html', /text\/html/, page, 'no-cache'],
    ['/post/5?ref=share', 'text/html', /text\/html/, page, 'no-cache'],
  ];

  it('sends each text file in the encoding the browser takes best, varying on it', async () => {
    for (const [url, accept, type, body, cache] of texts) {
      for (const [acceptEncoding, sent] of encodings) {
        const headers = {
          accept,
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        };
        const res = await s.app.inject({ url, headers });
        const what = `${url} with ${acceptEncoding ?? 'no Accept-Encoding'}`;
        assert.equal(res.statusCode, 200, what);
        assert.equal(res.headers['content-encoding'], sent, what);
        assert.match(String(res.headers.vary), /accept-encoding/i, what);
        assert.match(String(res.headers['content-type']), type, what);
        assert.equal(res.headers['cache-control'], cache, what);
        assert.equal(decoded(res.rawPayload, sent), body, what);
      }
    }
  });

  it('sends the compressed page at a fraction of its size', async () => {
    const res = await s.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    assert.ok(res.rawPayload.length * 5 < Buffer.byteLength(page), `${res.rawPayload.length} B`);
  });

  it('keeps hashed pictures for a year as they are, and checks unhashed files again', async () => {
    const hashed = await s.app.inject({ url: picture, headers: { 'accept-encoding': 'br' } });
    assert.equal(hashed.statusCode, 200);
    assert.equal(hashed.headers['content-encoding'], undefined);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const plain = await s.app.inject({
      url: '/metadata.json',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(plain.headers['cache-control'], 'no-cache');
    assert.ok(plain.headers.etag || plain.headers['last-modified'], 'a page checked again can be');
  });

  it('serves no compressed copy from outside the web build', async () => {
    fs.writeFileSync(path.join(s.webDir, '..', 'outside.js.br'), zlib.brotliCompressSync('secret'));
    for (const url of ['/..%2foutside.js', '/%2e%2e/outside.js', '/_expo/..%2f..%2foutside.js']) {
      const res = await s.app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.ok([400, 403, 404].includes(res.statusCode), `${url}: ${res.statusCode}`);
      assert.ok(!decoded(res.rawPayload, res.headers['content-encoding']).includes('secret'), url);
    }
  });
});

describe('how long a web build file may be kept', () => {
  it('keeps files named by their content for a year, and checks the others again', () => {
    const cases: [string, string][] = [
      ['_expo/static/js/web/index-ad75d40cb20106a53bd8f8fbba3f6dc7.js', 'immutable'],
      ['_expo/static/css/app.css', 'immutable'],
      ['assets/assets/images/logo.8373cba02ce6cd6f08e0efd5faa18c18.png', 'immutable'],
      ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', 'immutable'],
      ['index.html', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['metadata.json', 'no-cache'],
      ['assets/logo.png', 'no-cache'],
      ['assets/logo.8373cba0.png', 'no-cache'],
      ['static/_expo/static/old.js', 'no-cache'],
    ];
    for (const [file, kept] of cases) {
      assert.equal(webCacheControl(file).includes('immutable'), kept === 'immutable', file);
    }
  });
});
