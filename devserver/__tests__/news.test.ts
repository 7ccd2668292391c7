/*
 * Checks the news, video, category and search routes by reading what a new server was seeded with.
 * Requests go out with a fixed host header, so the absolute links in the answers can be compared
 * as text. The tests only read, so they share one server and do not depend on their order. Many
 * counts are lower bounds that leave the seed room to grow, but some ids, such as subcategories 7
 * and 23, are fixed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

type Json = Record<string, any>;

describe('news, videos, categories and search', () => {
  let s: TestServer;
  // The server builds its links from this host, which is why demo.test:8080 turns up in the
  // expected values. An error status is returned like any other, and the body must be JSON in
  // every case.
  const get = async (url: string) => {
    const res = await s.app.inject({ method: 'GET', url, headers: { host: 'demo.test:8080' } });
    return { status: res.statusCode, body: res.json() as any };
  };

  before(() => {
    s = startServer();
  });
  after(() => s.close());

  it('lists the categories as a bare array with the fixed employment and special-report subcategories', async () => {
    const { status, body } = await get('/api/categories/');
    assert.equal(status, 200);
    // The array is the whole body here, not a results field inside a page object as for the news.
    assert.ok(Array.isArray(body) && body.length >= 6);
    for (const c of body) {
      assert.equal(typeof c.cat_name, 'string');
      assert.ok(
        c.sub_categories.every(
          (sc: Json) => Number.isInteger(sc.id) && typeof sc.subcat_name === 'string',
        ),
      );
    }
    // Subcategories of every category go into one map from id to name, so it does not matter which
    // category holds 7 or 23.
    const subs = new Map(
      body.flatMap((c: Json) => c.sub_categories.map((sc: Json) => [sc.id, sc.subcat_name])),
    );
    assert.equal(subs.get(7), 'रोज़गार');
    assert.equal(subs.get(23), 'खास रिपोर्ट');
  });

  it('pages news with absolute next links and refuses a page past the end', async () => {
    const first = await get('/api/news/?limit=10');
    assert.ok(first.body.count >= 80);
    assert.equal(first.body.results.length, 10);
    // The next link keeps the caller's limit and adds the page; without the limit, page 2 would be
    // cut at a different place.
    assert.equal(first.body.next, 'http://demo.test:8080/api/news/?limit=10&page=2');
    const record = first.body.results[0];
    for (const field of [
      'post_title',
      'post_short_des',
      'post_des',
      'posted_by',
      'post_date',
      'share_url',
      'slug',
    ]) {
      assert.ok(record[field], `${field} is filled`);
    }
    assert.match(record.image, /^http:\/\/demo\.test:8080\/media\/seed\/news\/news-\d+\.svg$/);
    assert.ok(!Number.isNaN(Date.parse(record.post_date)));

    // Rounded up so that a partly filled page counts: 80 records give 8 pages, 81 give 9. The last
    // page has no next link, and the one after it is a 404.
    const lastPage = Math.ceil(first.body.count / 10);
    const last = await get(`/api/news/?limit=10&page=${lastPage}`);
    assert.equal(last.body.next, null);
    assert.ok(last.body.results.length > 0);
    const second = await get('/api/news/?limit=10&page=2');
    // Pages are separate requests, so they stay free of repeats only if the server sorts the
    // records the same way each time.
    const ids = new Set(first.body.results.map((r: Json) => r.id));
    assert.ok(
      second.body.results.every((r: Json) => !ids.has(r.id)),
      'pages do not overlap',
    );
    assert.equal((await get(`/api/news/?limit=10&page=${lastPage + 1}`)).status, 404);
  });

  it('bodies are HTML with headings, lists and links to this server', async () => {
    const { body } = await get('/api/news/1/');
    assert.match(body.post_des, /<h2>/);
    assert.match(body.post_des, /<ul><li>/);
    assert.match(body.post_des, /<a href="http:\/\/demo\.test:8080\/post\/\d+">/);
    // The marker has to be replaced with the address of the request before the body is sent, or
    // its links would lead nowhere.
    assert.doesNotMatch(body.post_des, /\{\{BASE\}\}/);
  });

  // Registers one test for each pair. The query parameter and the field of the record have
  // different names, so both are listed.
  for (const [flag, field] of [
    ['breaking', 'is_breaking'],
    ['trending', 'is_trending'],
    ['articles', 'is_article'],
    ['headlines', 'is_headline'],
  ]) {
    it(`filters by the section flag ${flag}`, async () => {
      const { body } = await get(`/api/news/?${flag}=1&limit=50`);
      assert.ok(body.results.length >= 5, `${flag} has items`);
      assert.ok(body.results.every((r: Json) => r[field] === true));
    });
  }

  it('orders "latest" by time and combines flags as alternatives', async () => {
    const { body } = await get('/api/news/?latest=1&limit=20');
    const dates = body.results.map((r: Json) => Date.parse(r.post_date));
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // compare the array with itself.
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    // With two flags a record needs only one of them, and the page must hold records of both
    // kinds.
    const both = await get('/api/news/?headlines=1&trending=1&limit=100');
    assert.ok(both.body.results.every((r: Json) => r.is_headline || r.is_trending));
    assert.ok(
      both.body.results.some((r: Json) => r.is_headline) &&
        both.body.results.some((r: Json) => r.is_trending),
    );
  });

  it('filters by subcategory, with enough items for the home strips', async () => {
    for (const id of [7, 23]) {
      const { body } = await get(`/api/news/?subcategory_id=${id}&limit=5`);
      // Exactly 5 with a limit of 5 means that the subcategory has at least that many items.
      assert.equal(body.results.length, 5);
      assert.ok(body.results.every((r: Json) => r.subcategory_id === id));
    }
  });

  it('gives video items of a subcategory from /api/news/ with video_type 1, as a bare list of video records', async () => {
    // The parameter is the number 1, but the records come back with the text "video" as their
    // type.
    const { body } = await get('/api/news/?subcategory_id=1&video_type=1&limit=5');
    assert.ok(Array.isArray(body) && body.length > 0);
    assert.ok(
      body.every((v: Json) => v.subcategory_id === 1 && v.video_title && v.video_type === 'video'),
    );
    // The id belongs to the videos, so the detail is fetched from the video path and must show the
    // same title.
    const detail = await get(`/api/videos/${body[0].id}/`);
    assert.equal(detail.body.video_title, body[0].video_title);
  });

  it('lists videos and reels apart, with 11-character ids and the thumbnail variants', async () => {
    // Without a type the list holds videos only; reels have to be asked for.
    const videos = (await get('/api/videos/?limit=100')).body;
    const reels = (await get('/api/videos/?video_type=reel&limit=100')).body;
    assert.ok(videos.count >= 20 && reels.count >= 12);
    // The video_url field carries a bare id of 11 letters, digits, "_" or "-", not a full address.
    assert.ok(
      videos.results.every(
        (v: Json) => v.video_type === 'video' && /^[\w-]{11}$/.test(v.video_url),
      ),
    );
    assert.ok(reels.results.every((v: Json) => v.video_type === 'reel'));
    // The seed has to contain all three variants: an address with na.jpg, an empty text and an
    // SVG.
    assert.ok(videos.results.some((v: Json) => v.thumbnail.includes('na.jpg')));
    assert.ok(videos.results.some((v: Json) => v.thumbnail === ''));
    assert.ok(videos.results.some((v: Json) => v.thumbnail.endsWith('.svg')));
    const sub = (await get('/api/videos/?subcategory_id=1&limit=15')).body;
    assert.ok(sub.results.length > 0 && sub.results.every((v: Json) => v.subcategory_id === 1));
    // Page 9 at 15 a page starts after record 120, so this holds only while there are no more than
    // 120 videos.
    assert.equal((await get('/api/videos/?limit=15&page=9')).status, 404);
  });

  it('answers unknown records with 404', async () => {
    assert.equal((await get('/api/news/99999/')).status, 404);
    // An id that is not a number is treated as an unknown record, not as a bad request.
    assert.equal((await get('/api/news/abc/')).status, 404);
    assert.equal((await get('/api/videos/99999/')).status, 404);
  });

  it('searches titles and summaries, every word, with wildcards taken literally', async () => {
    const hits = (await get(`/api/search/?q=${encodeURIComponent('भर्ती')}&page=1&limit=10`)).body;
    assert.ok(hits.results.length >= 2);
    assert.ok(
      hits.results.every((r: Json) => `${r.post_title} ${r.post_short_des}`.includes('भर्ती')),
    );
    // Both words must match, so adding the second can only narrow the result.
    const two = (await get(`/api/search/?q=${encodeURIComponent('शिक्षक भर्ती')}`)).body;
    assert.ok(two.results.length >= 1 && two.results.length <= hits.results.length);
    // In an SQL LIKE pattern "%" and "_" stand for other characters, and a bare "%" would match
    // every record. Taken literally they find nothing here, and the text with the quote is
    // searched for like any other words.
    for (const q of ['%', '_', '%%%', "' OR 1=1 --"]) {
      const res = await get(`/api/search/?q=${encodeURIComponent(q)}`);
      assert.equal(res.status, 200);
      assert.equal(res.body.count, 0, `"${q}" matches nothing`);
    }
    // A query without any word finds nothing instead of listing everything.
    assert.equal((await get('/api/search/?q=')).body.count, 0);
  });

  it('answers the same seeded records on every fresh seed', async () => {
    // This server gets a temporary folder of its own, so its records are seeded anew instead of
    // being read from the first one's data.
    const other = startServer();
    try {
      const a = (await get('/api/news/?limit=20')).body.results.map((r: Json) => [
        r.id,
        r.post_title,
      ]);
      const res = await other.app.inject({
        url: '/api/news/?limit=20',
        headers: { host: 'demo.test:8080' },
      });
      // Ids and titles must agree in the same order, so the seeding may not depend on chance.
      assert.deepEqual(
        res.json().results.map((r: Json) => [r.id, r.post_title]),
        a,
      );
    } finally {
      await other.close();
    }
  });
});
