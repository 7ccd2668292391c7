import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  bearer,
  jpeg,
  login,
  multipart,
  PASSWORDS,
  REVIEW_PASSWORD,
  startServer,
  type TestServer,
} from './helpers';

const basic = (password: string) => ({
  authorization: `Basic ${Buffer.from(`review:${password}`).toString('base64')}`,
});

describe('review page', () => {
  let s: TestServer;
  let parent: string;
  let childId: number;
  let storyId: number;

  const page = async () => {
    const res = await s.app.inject({ url: '/review', headers: basic(REVIEW_PASSWORD) });
    assert.equal(res.statusCode, 200);
    return res.body;
  };
  const csrf = async () => /name="csrf" value="([^"]+)"/.exec(await page())![1];
  const action = (
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string> = basic(REVIEW_PASSWORD),
  ) =>
    s.app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });

  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    const children = await s.app.inject({
      url: '/api/kilvora/child-profiles/',
      headers: bearer(parent),
    });
    childId = children.json().data.results[0].id;
    const form = multipart([
      ['child_id', String(childId)],
      ['topic_id', '2'],
      ['title', '<script>alert("x")</script> नदी'],
      ['content_type', 'ARTICLE'],
      ['language', 'HINDI'],
      ['content_text', 'नदी <b>साफ़</b> रखें & बचाएँ'],
      ['media_description', ''],
      ['image_1', jpeg()],
    ]);
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/kilvora/submission/',
      payload: form.payload,
      headers: { ...form.headers, ...bearer(parent) },
    });
    storyId = res.json().data.id;
  });
  after(() => s.close());

  it('asks for the review password', async () => {
    for (const headers of [{}, basic('wrong'), { authorization: 'Bearer x' }]) {
      const res = await s.app.inject({ url: '/review', headers });
      assert.equal(res.statusCode, 401);
      assert.match(res.headers['www-authenticate'] as string, /^Basic /);
    }
    const post = await action(`/review/submissions/${storyId}/approve`, { csrf: 'x' }, {});
    assert.equal(post.statusCode, 401);
  });

  it('lists pending stories with every value escaped', async () => {
    const html = await page();
    assert.ok(html.includes(`id="sub-${storyId}"`));
    assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; नदी'));
    assert.ok(html.includes('नदी &lt;b&gt;साफ़&lt;/b&gt; रखें &amp; बचाएँ'));
    assert.ok(!html.includes('<script>'));
  });

  it('refuses a change without the form token or from another site', async () => {
    const token = await csrf();
    assert.equal((await action(`/review/submissions/${storyId}/approve`, {})).statusCode, 403);
    assert.equal(
      (await action(`/review/submissions/${storyId}/approve`, { csrf: 'forged' })).statusCode,
      403,
    );
    const cross = await action(
      `/review/submissions/${storyId}/approve`,
      { csrf: token },
      { ...basic(REVIEW_PASSWORD), origin: 'https://evil.example' },
    );
    assert.equal(cross.statusCode, 403);
    assert.equal(
      (
        await s.app.inject({
          method: 'GET',
          url: `/review/submissions/${storyId}/approve`,
          headers: basic(REVIEW_PASSWORD),
        })
      ).statusCode,
      404,
    );
  });

  it('walks a story from submission to the approved list', async () => {
    const approvedIds = async () =>
      (await s.app.inject({ url: `/api/kilvora/submissions/?status=APPROVED&child_id=${childId}` }))
        .json()
        .data.results.map((r: { id: number }) => r.id);
    assert.ok(!(await approvedIds()).includes(storyId));
    const hubIds = async () =>
      (await s.app.inject({ url: '/api/kilvora/submissions/?status=APPROVED&page=1&page_size=10' }))
        .json()
        .data.results.map((r: { id: number }) => r.id);
    const approvedTotal = async () =>
      (
        await s.app.inject({ url: '/api/kilvora/submissions/stats/', headers: bearer(parent) })
      ).json().data.total_approved;
    assert.ok(!(await hubIds()).includes(storyId));
    const before = await approvedTotal();
    const res = await action(`/review/submissions/${storyId}/approve`, { csrf: await csrf() });
    assert.equal(res.statusCode, 303);
    assert.equal(res.headers.location, `/review#sub-${storyId}`);
    assert.ok((await approvedIds()).includes(storyId));
    assert.equal((await hubIds())[0], storyId);
    assert.equal(await approvedTotal(), before + 1);
    const detail = await s.app.inject({ url: `/api/kilvora/submissions/${storyId}/` });
    assert.equal(detail.json().data.status_display, 'Approved');
    const home = (
      await s.app.inject({ url: '/api/kilvora/submissions/?status=Approved&limit=5' })
    ).json().data.results;
    assert.equal(home[0].id, storyId);
  });

  it('rejects with a note the family sees', async () => {
    await action(`/review/submissions/${storyId}/reject`, {
      csrf: await csrf(),
      note: 'थोड़ा और लिखें',
    });
    const own = await s.app.inject({
      url: `/api/kilvora/submissions/${storyId}/`,
      headers: bearer(parent),
    });
    assert.equal(own.json().data.status_display, 'Rejected');
    assert.equal(own.json().data.review_note, 'थोड़ा और लिखें');
    assert.equal(
      (await s.app.inject({ url: `/api/kilvora/submissions/${storyId}/` })).statusCode,
      404,
    );
    assert.equal(
      (await action('/review/submissions/99999/approve', { csrf: await csrf() })).statusCode,
      404,
    );
  });

  it("marks a child's certificate ready with a message, and withdraws it", async () => {
    const check = async () =>
      (
        await s.app.inject({
          url: `/api/kilvora/certificate-check/${childId}/`,
          headers: bearer(parent),
        })
      ).json();
    assert.equal((await check()).certificate_ready, false);
    const res = await action(`/review/children/${childId}/certificate`, {
      csrf: await csrf(),
      ready: '1',
      message: 'बधाई हो!',
    });
    assert.equal(res.statusCode, 303);
    assert.deepEqual(await check(), {
      status: true,
      child_id: childId,
      certificate_ready: true,
      message: 'बधाई हो!',
    });
    await action(`/review/children/${childId}/certificate`, { csrf: await csrf(), ready: '0' });
    assert.equal((await check()).certificate_ready, false);
  });
});

describe('review password under guessing', () => {
  let s: TestServer;
  before(() => {
    s = startServer();
  });
  after(() => s.close());

  const open = (headers: Record<string, string>, remoteAddress: string) =>
    s.app.inject({ url: '/review', headers, remoteAddress });

  it('makes an address wait after five wrong passwords, as logins do', async () => {
    const codes: Record<number, number> = {};
    for (let i = 0; i < 300; i += 1) {
      const res = await open(basic(`guess-${i}`), '10.4.0.1');
      codes[res.statusCode] = (codes[res.statusCode] ?? 0) + 1;
    }
    assert.deepEqual(codes, { 401: 5, 429: 295 });
    // The right password waits too; the reviewer at another address is not held up.
    const held = await open(basic(REVIEW_PASSWORD), '10.4.0.1');
    assert.equal(held.statusCode, 429);
    assert.equal(held.headers['retry-after'], '1');
    assert.doesNotMatch(held.body, /Kilvora review/);
    assert.equal((await open(basic(REVIEW_PASSWORD), '10.4.0.2')).statusCode, 200);
    s.clock.now += 1000;
    assert.equal((await open(basic(REVIEW_PASSWORD), '10.4.0.1')).statusCode, 200);
    assert.equal((await open(basic('wrong'), '10.4.0.1')).statusCode, 401);
  });

  it('does not count a request without a password, which is how a browser asks first', async () => {
    for (let i = 0; i < 10; i += 1) {
      const res = await open({}, '10.4.1.1');
      assert.equal(res.statusCode, 401);
      assert.match(res.headers['www-authenticate'] as string, /^Basic /);
    }
  });
});
