/*
 * Sends the same story form several times and checks when the optional client_ref turns a repeat
 * into the first answer instead of a new story. Results are read from outside, through the story
 * list and the number of files in the server's upload folder. The tests share one server, so each
 * case needs titles and keys of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  bearer,
  firstChild,
  jpeg,
  login,
  PASSWORDS,
  payFee,
  sendForm,
  startServer,
  type Part,
  type TestServer,
} from './helpers';

describe('a story sent again with its device key', () => {
  let s: TestServer;
  let parent: string;
  let unpaid: string;
  // Files the story under the first child of the token's own account, so one key sent with two
  // tokens concerns two different children.
  const story = async (token: string, ref?: string, title = 'एक बार की कहानी') => {
    const child = await firstChild(s.app, token);
    const parts: Part[] = [
      ['child_id', String(child.id)],
      ['topic_id', '1'],
      ['title', title],
      ['content_type', 'ARTICLE'],
      ['language', 'HINDI'],
      ['content_text', 'कुछ शब्द'],
      ['image_1', jpeg()],
    ];
    // Placed first, so the key reaches the server ahead of the picture.
    if (ref !== undefined) parts.unshift(['client_ref', ref]);
    return sendForm(s.app, 'POST', '/api/kilvora/submission/', token, parts);
  };
  const titled = async (token: string, title: string) =>
    (await s.app.inject({ url: '/api/kilvora/submissions/?page_size=100', headers: bearer(token) }))
      .json()
      .data.results.filter((r: { title: string }) => r.title === title);
  // Throws if the folder does not exist, so call it once a story with a picture has been stored.
  const uploads = () => fs.readdirSync(path.join(s.dataDir, 'uploads')).length;

  before(async () => {
    s = startServer();
    parent = (await login(s.app, 'demo_parent', PASSWORDS.parent)).access;
    unpaid = (await login(s.app, 'demo_unpaid', PASSWORDS.unpaid)).access;
  });
  after(() => s.close());

  it('answers a repeat with the first answer and makes one story, also when both arrive at once', async () => {
    const ref = '3f1c2a9e-7b4d-4c1e-9a2b-5d6e7f809a1b';
    const first = await story(parent, ref, 'लौटी हुई कहानी');
    assert.equal(first.status, 201);
    const files = uploads();
    const again = await story(parent, ref, 'लौटी हुई कहानी');
    assert.equal(again.status, first.status);
    assert.deepEqual(again.body, first.body);
    assert.equal(uploads(), files, 'the repeat’s files are not kept');
    assert.equal((await titled(parent, 'लौटी हुई कहानी')).length, 1);

    // Both requests start before either is answered, so the second cannot count on finding a
    // finished story. It still has to end with the same id.
    const pair = await Promise.all([
      story(parent, 'burst-key-0001', 'दोहरी कहानी'),
      story(parent, 'burst-key-0001', 'दोहरी कहानी'),
    ]);
    assert.deepEqual(
      pair.map((r) => r.status),
      [201, 201],
    );
    assert.equal(pair[0].body.data.id, pair[1].body.data.id);
    assert.equal((await titled(parent, 'दोहरी कहानी')).length, 1);

    // Without a key every send is a story of its own.
    await story(parent, undefined, 'बिना कुंजी');
    // Title, text and picture are identical, yet two stories result: only the key marks a repeat,
    // not the content.
    await story(parent, undefined, 'बिना कुंजी');
    assert.equal((await titled(parent, 'बिना कुंजी')).length, 2);
  });

  it('keeps keys apart per account', async () => {
    const ref = 'shared-key-1234';
    const mine = await story(parent, ref);
    assert.equal(mine.status, 201);
    // Another family with the same key neither sees the first story nor is spared its own checks.
    assert.equal((await story(unpaid, ref)).status, 403);
    assert.equal((await payFee(s.app, unpaid)).statusCode, 200);
    // The same key was refused with 403 a moment ago. That refusal must not be kept as the key's
    // answer, or paying the fee would not help.
    const theirs = await story(unpaid, ref);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.data.id, mine.body.data.id);
    assert.notEqual(theirs.body.data.child_id, mine.body.data.child_id);
  });

  it('refuses a key of the wrong shape', async () => {
    // The first two fail on length, 5 and 65 characters. The others have 14 to 16 characters, like
    // keys accepted above, so their characters are what gets them refused.
    for (const ref of [
      'short',
      'x'.repeat(65),
      'has space inside',
      '../../etc/passwd',
      'ключ-ключ-ключ',
    ]) {
      const res = await story(parent, ref);
      assert.equal(res.status, 400, ref);
      assert.match(res.body.message, /client_ref/);
    }
  });
});
