/*
 * Checks rules that hold across the API rather than for a single route: the trailing slash, the
 * handling of broken multipart bodies and page numbers far past the end. One server and one access
 * token of the demo parent, fetched before the first test, serve the whole suite. The catalogue is
 * a list kept by hand that drives the path test, so a new route is covered there only once it is
 * added.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { bearer, jpeg, login, multipart, PASSWORDS, startServer, type TestServer } from './helpers';

// The app's catalogue: every path ends with "/".
const CATALOGUE: [method: 'GET' | 'POST' | 'PUT', path: string][] = [
  ['GET', '/api/categories/'],
  ['GET', '/api/news/'],
  ['GET', '/api/news/1/'],
  ['GET', '/api/videos/'],
  ['GET', '/api/videos/1/'],
  ['GET', '/api/search/'],
  ['GET', '/api/kilvora/districts/'],
  ['GET', '/api/kilvora/parent-profile/'],
  ['GET', '/api/kilvora/child-profiles/'],
  ['GET', '/api/kilvora/child-profiles/list/'],
  ['GET', '/api/kilvora/child-profiles/1/'],
  ['GET', '/api/kilvora/topics/'],
  ['GET', '/api/kilvora/submissions/'],
  ['POST', '/api/kilvora/submission/'],
  ['GET', '/api/kilvora/submissions/1/'],
  ['GET', '/api/kilvora/submissions/stats/'],
  ['GET', '/api/kilvora/certificate-check/1/'],
  ['PUT', '/api/kilvora/user/update/'],
  ['PUT', '/api/kilvora/update/parent-profile/'],
  ['PUT', '/api/kilvora/child-profiles/1/'],
  ['POST', '/api/kilvora/enrollment/'],
  ['POST', '/api/kilvora/payment/create-order/'],
  ['POST', '/api/kilvora/payment/verify/'],
  ['POST', '/api/kilvora/login/'],
  ['POST', '/api/register/'],
  ['POST', '/api/token/refresh/'],
];

describe('backend contract', () => {
  let s: TestServer;
  let parent: string;
  // Names of the stored uploads. A folder that does not exist yet counts as empty, so the
  // comparison also works before anything was saved.
  const uploads = () => {
    const dir = path.join(s.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
  });
  after(() => s.close());

  it('answers every catalogue path with its trailing slash, and no path without it', async () => {
    for (const [method, url] of CATALOGUE) {
      const withSlash = await s.app.inject({ method, url, headers: bearer(parent) });
      // Only the message is compared. A POST without a body may well be refused for its own
      // reasons, but it must not get the answer of a path that has no route.
      assert.notEqual(withSlash.json().message, 'Not found', `${method} ${url}`);
      const without = await s.app.inject({
        method,
        url: url.slice(0, -1),
        headers: bearer(parent),
      });
      assert.equal(without.statusCode, 404, `${method} ${url.slice(0, -1)}`);
      assert.equal(without.json().message, 'Not found');
    }
  });

  it('refuses a malformed multipart body with a JSON message and keeps none of its files', async () => {
    const forms = {
      '/api/kilvora/login/': multipart([
        ['username', 'demo_parent'],
        ['password', PASSWORDS.parent],
      ]),
      '/api/kilvora/submission/': multipart([
        ['child_id', '1'],
        ['image_1', jpeg('photo_1.jpg')],
        ['title', 'शीर्षक'],
      ]),
    };
    // Taken before the broken forms go out, so the final comparison does not depend on uploads
    // that were there already.
    const before = uploads();
    for (const [url, form] of Object.entries(forms)) {
      const type = form.headers['content-type'];
      // The first case spoils only the header and keeps a sound body. Cutting 60 bytes ends the
      // body inside the last part, which in the story form comes after the photo, so the photo has
      // arrived whole when the form breaks off. Cutting 8 removes the line break, the two final
      // dashes and four characters of the closing boundary.
      const cases: [label: string, contentType: string, payload: Buffer][] = [
        ['no boundary', 'multipart/form-data', form.payload],
        ['cut short inside a part', type, form.payload.subarray(0, form.payload.length - 60)],
        ['cut short before the closing boundary', type, form.payload.subarray(0, -8)],
      ];
      for (const [label, contentType, payload] of cases) {
        const res = await s.app.inject({
          method: 'POST',
          url,
          headers: { ...bearer(parent), 'content-type': contentType },
          payload,
        });
        assert.equal(res.statusCode, 400, `${url} ${label}: ${res.body}`);
        assert.equal(res.json().status, false);
        assert.match(res.json().message, /multipart/);
      }
    }
    assert.deepEqual(uploads(), before);
  });

  it('answers a page number beyond any list like any other page past the end', async () => {
    // Twenty digits, far above 9007199254740991, the largest integer up to which a JavaScript
    // number is exact.
    const huge = '99999999999999999999';
    const stories = await s.app.inject({ url: `/api/kilvora/submissions/?page=${huge}` });
    assert.equal(stories.statusCode, 200, stories.body);
    assert.deepEqual(stories.json().data.results, []);
    assert.equal(stories.json().data.next, null);
    const children = await s.app.inject({ url: `/api/kilvora/child-profiles/list/?page=${huge}` });
    assert.equal(children.statusCode, 200, children.body);
    assert.deepEqual(children.json().data.results, []);
    // These lists answer 404 past the end, whereas the two above answer 200 with an empty page.
    for (const url of ['/api/news/', '/api/videos/', '/api/search/?q=में&']) {
      // The search path already carries a query ending in "&", so the page number is appended
      // directly; the other two first need a "?".
      const res = await s.app.inject({ url: `${url}${url.includes('?') ? '' : '?'}page=${huge}` });
      assert.equal(res.statusCode, 404, `${url}: ${res.body}`);
      assert.equal(res.json().detail, 'Invalid page.');
    }
  });
});
