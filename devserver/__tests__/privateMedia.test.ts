/*
 * Checks who can load uploaded and seeded media. Tests take an address from a family's own API
 * answer, then request it as given, without its query, or with parts changed, and compare status
 * and cache headers. Private files open by a signed address that runs out; public photos and
 * published story media open without one. The tests share one server and run in order, and some
 * replace or detach ID proofs, so they read addresses afresh instead of keeping them between
 * tests.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  bearer,
  jpeg,
  login,
  PASSWORDS,
  REVIEW_PASSWORD,
  sendForm,
  startServer,
  type TestServer,
} from './helpers';

type Json = Record<string, any>;

describe('private media', () => {
  let s: TestServer;
  let parent: string;
  let other: string;
  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    other = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
  });
  after(() => s.close());

  // Returns the raw response, since media checks need status and headers and the body is often not
  // JSON.
  const get = (url: string, token?: string) =>
    s.app.inject({ url, headers: token ? bearer(token) : {} });
  const json = async (url: string, token?: string) => (await get(url, token)).json() as Json;
  // Cuts off the query: "/media/a.jpg?exp=1&sig=x" becomes "/media/a.jpg". An address without a
  // query comes back unchanged.
  const bare = (address: string) => address.split('?')[0];

  it('serves ID proofs only by the signed address their family’s answers carry', async () => {
    const profile = (await json('/api/kilvora/parent-profile/', parent)).data.parent_profile;
    const child = profile.children[0];
    for (const proof of [profile.id_proof, child.id_proof]) {
      assert.match(proof, /\?exp=\d+&sig=/);
      // No token is sent: the signature alone must open the file, as an ordinary image element
      // cannot add a bearer header.
      const served = await get(proof);
      assert.equal(served.statusCode, 200, proof);
      // No shared cache may keep a signed answer.
      assert.equal(served.headers['cache-control'], 'private, no-store', proof);
      // Without the signature: not to anyone logged in, nor to the family itself by bearer.
      assert.equal((await get(bare(proof))).statusCode, 404);
      assert.equal((await get(bare(proof), parent)).statusCode, 404);
      assert.equal((await get(bare(proof), other)).statusCode, 404);
      // One character of the signature changed (to another one: a fixed one may be the same).
      const tampered = proof.replace(
        /sig=(.)/,
        (_: string, c: string) => `sig=${c === 'x' ? 'y' : 'x'}`,
      );
      assert.equal((await get(tampered)).statusCode, 404);
      // The expiry lies far ahead, so this refusal must come from the signature and not from the
      // clock.
      assert.equal((await get(`${bare(proof)}?exp=9999999999&sig=x`)).statusCode, 404);
      // Nor by a path that names the same file another way.
      assert.equal((await get(bare(proof).replace('/media/', '/media/./'))).statusCode, 404);
    }
    // Another family, or nobody, gets the child's public record: no ID proof in it.
    for (const token of [other, undefined]) {
      const seen = (await json(`/api/kilvora/child-profiles/${child.id}/`, token)).data;
      assert.equal(seen.id_proof, undefined);
    }
    // The public photo stays public, and cacheable.
    const photo = await get(bare(child.photo));
    assert.equal(photo.statusCode, 200);
    assert.match(String(photo.headers['cache-control']), /^public/);
  });

  it('keeps a replaced ID proof from being served, by any address', async () => {
    const profile = (await json('/api/kilvora/parent-profile/', parent)).data.parent_profile;
    const child = profile.children[0];
    // The form holds this single field, so the endpoints must accept a partial update.
    const replace = (url: string, field: string) =>
      sendForm(s.app, 'PUT', url, parent, [[field, jpeg('new-proof.jpg')]]);
    for (const [old, url] of [
      [profile.id_proof, '/api/kilvora/update/parent-profile/'],
      [child.id_proof, `/api/kilvora/child-profiles/${child.id}/`],
    ]) {
      // The address is loaded before the change, which proves that the 404 afterwards comes from
      // the replacement.
      assert.equal((await get(old)).statusCode, 200, 'the old signed address worked');
      const res = await replace(url, 'id_proof');
      assert.equal(res.status, 200, JSON.stringify(res.body));
      for (const address of [old, bare(old)]) {
        const served = await get(address);
        assert.equal(served.statusCode, 404, address);
        // The refusal must not be publicly cacheable either.
        assert.doesNotMatch(String(served.headers['cache-control']), /public/);
      }
    }
    // A second replacement removes an uploaded proof alike; the new one is private again.
    const fresh = (await json('/api/kilvora/parent-profile/', parent)).data.parent_profile.id_proof;
    await replace('/api/kilvora/update/parent-profile/', 'id_proof');
    assert.equal((await get(fresh)).statusCode, 404);
    assert.equal((await get(bare(fresh))).statusCode, 404);
    const latest = (await json('/api/kilvora/parent-profile/', parent)).data.parent_profile
      .id_proof;
    assert.equal((await get(bare(latest))).statusCode, 404);
    assert.equal((await get(latest)).statusCode, 200);
  });

  it('keeps an ID proof private when nothing refers to it any more', async () => {
    // The reference is cleared directly in the database, so the server's own code for replacing a
    // proof has not run for this file.
    const db = new Database(path.join(s.dataDir, 'demo.sqlite'));
    let proof: string;
    try {
      const row = db
        .prepare('SELECT id, id_proof FROM children WHERE id_proof IS NOT NULL ORDER BY id DESC')
        .get() as { id: number; id_proof: string };
      proof = row.id_proof;
      db.prepare('UPDATE children SET id_proof = NULL WHERE id = ?').run(row.id);
    } finally {
      db.close();
    }
    // Guards the premise: the file is a seeded one, not an upload left by the test before, and the
    // column holds the path without a signature.
    assert.match(proof, /^\/media\/seed\/idproof\//);
    assert.equal((await get(proof)).statusCode, 404);
  });

  it('lets a signed address run out', async () => {
    const proof = (await json('/api/kilvora/parent-profile/', parent)).data.parent_profile.id_proof;
    // Moves the server's clock 8 × 3600 × 1000 = 28,800,000 ms ahead, without waiting. The address
    // was signed before the jump, so its expiry must fall within those eight hours.
    s.clock.now += 8 * 3600 * 1000;
    try {
      assert.equal((await get(proof)).statusCode, 404);
    } finally {
      // Restored even when the assertion fails, because the next test uses the same clock.
      s.clock.now -= 8 * 3600 * 1000;
    }
  });

  it('keeps the media of stories not yet approved to the family and the review page', async () => {
    const mine = (await json('/api/kilvora/submissions/?page_size=50', parent)).data
      .results as Json[];
    // Anything not approved qualifies, so the story found may also be a rejected one.
    const pending = mine.find((r) => r.status !== 'APPROVED' && r.media_files.length > 0);
    const published = mine.find((r) => r.status === 'APPROVED' && r.media_files.length > 0);
    assert.ok(pending && published, 'seeded stories with media, pending and approved');

    const file = pending.media_files[0].file as string;
    const served = await get(file);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['cache-control'], 'private, no-store');
    assert.equal((await get(bare(file))).statusCode, 404);
    assert.equal((await get(bare(file), other)).statusCode, 404);
    // Published media need no signature.
    const open = await get(published.media_files[0].file);
    assert.equal(open.statusCode, 200);
    assert.match(String(open.headers['cache-control']), /^public/);

    const review = await s.app.inject({
      url: '/review',
      headers: { authorization: `Basic ${Buffer.from(`r:${REVIEW_PASSWORD}`).toString('base64')}` },
    });
    // Inside an HTML attribute the ampersand between exp and sig is escaped. Left as it is, the
    // parameter would arrive as "amp;sig" and the signature would be missing.
    const shown = [...review.body.matchAll(/src="([^"]+)"/g)].map((m) =>
      m[1].replace(/&amp;/g, '&'),
    );
    // Compared without the query, as the page may carry another expiry and signature for the same
    // file.
    const onReview = shown.find((src) => bare(src) === bare(file));
    assert.ok(onReview, 'the review page shows the pending story’s media');
    assert.equal((await get(onReview)).statusCode, 200);
  });
});
