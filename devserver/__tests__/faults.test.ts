/*
 * Checks the switch that makes the demo server fail on chosen paths. Rules are sent to
 * /demo/faults, a new set takes the place of the last one, and a DELETE ends them. The server
 * listens on a real loopback port here, so that fetch meets dropped and hanging connections as a
 * client would.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { misshape } from '../faults';
import { startServer, type TestServer } from './helpers';

describe('faults on demand', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = startServer({ faults: true });
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  after(() => s.close());

  // The rules are typed unknown so that invalid ones can be sent through the same helper.
  const setFaults = (rules: unknown) =>
    fetch(`${base}/demo/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules }),
    });

  // A server started without the option has no such route, and the rule it was sent leaves the
  // news working.
  it('is not there without the setting', async () => {
    const plain = startServer();
    try {
      const res = await plain.app.inject({
        method: 'PUT',
        url: '/demo/faults',
        payload: { rules: [{ prefix: '/api/', kind: '500' }] },
      });
      assert.equal(res.statusCode, 404);
      assert.equal((await plain.app.inject({ url: '/api/news/?limit=1' })).statusCode, 200);
    } finally {
      await plain.close();
    }
  });

  it('fails the paths under a prefix with an error, a garbage body or the wrong shapes', async () => {
    assert.equal((await setFaults([{ prefix: '/api/news/', kind: '500' }])).status, 200);
    assert.equal((await fetch(`${base}/api/news/?limit=2`)).status, 500);
    // A path outside the prefix is untouched while the rule is in force.
    assert.equal((await fetch(`${base}/api/videos/?limit=2`)).status, 200);

    // The status stays 200 here and only parsing the body fails, so a client cannot rely on the
    // status alone.
    await setFaults([{ prefix: '/api/news/', kind: 'garbage' }]);
    const garbage = await fetch(`${base}/api/news/?limit=2`);
    assert.equal(garbage.status, 200);
    await assert.rejects(garbage.json());

    await setFaults([{ prefix: '/api/news/', kind: 'shape' }]);
    const shaped = (await (await fetch(`${base}/api/news/?limit=2`)).json()) as {
      results: unknown[];
    };
    // Two junk entries lead the list, so the first real record sits at index 2. Its number
    // survives, while its title has become an empty object.
    assert.equal(shaped.results[0], null);
    const record = shaped.results[2] as { id: unknown; post_title: unknown };
    assert.equal(typeof record.id, 'number');
    assert.deepEqual(record.post_title, {});
  });

  it('drops the connection or leaves the request hanging until the faults end', async () => {
    await setFaults([{ prefix: '/api/categories/', kind: 'drop' }]);
    await assert.rejects(fetch(`${base}/api/categories/`));

    await setFaults([{ prefix: '/api/categories/', kind: 'hang' }]);
    // Set on success and on failure alike, so it stays false only while the request is still open.
    let settled = false;
    const hanging = fetch(`${base}/api/categories/`).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(settled, false);
    assert.equal((await fetch(`${base}/demo/faults`, { method: 'DELETE' })).status, 200);
    // Ending the faults has to release the request that is already waiting; otherwise this line
    // would not return.
    await hanging;
    assert.equal((await fetch(`${base}/api/categories/`)).status, 200);
  });

  it('refuses rules it does not know', async () => {
    // In turn: a prefix without its leading slash, an unknown kind, and a value that is not a
    // list.
    for (const rules of [
      [{ prefix: 'api', kind: '500' }],
      [{ prefix: '/api/', kind: 'slow' }],
      'x',
    ]) {
      assert.equal((await setFaults(rules)).status, 400);
    }
  });

  it('misshapes texts into objects and leads every list with junk', () => {
    // The boolean and the number pass through unchanged, and the list is reached although it is
    // nested inside data.
    assert.deepEqual(misshape({ status: true, data: { results: [{ id: 1, name: 'x' }] } }), {
      status: true,
      data: { results: [null, 'junk', { id: 1, name: {} }] },
    });
  });
});
