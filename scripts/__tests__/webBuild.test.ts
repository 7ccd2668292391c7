import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import { finishedPage, precompress } from '../webBuild';

const root = path.resolve(__dirname, '../..');
// The page the single-page export starts from.
const template = fs.readFileSync(
  require.resolve('@expo/cli/static/template/index.html', {
    paths: [path.join(root, 'node_modules', 'expo')],
  }),
  'utf8',
);

describe('the web page', () => {
  test("says the app's language, resets the body margin and keeps the rest", () => {
    const page = finishedPage(template.replace('%LANG_ISO_CODE%', 'en'));
    assert.match(page, /<html lang="hi">/);
    assert.doesNotMatch(page, /lang="en"/);
    const reset = page.match(/<style id="expo-reset">([\s\S]*?)<\/style>/)?.[1] ?? '';
    assert.match(reset, /body \{\s*margin: 0;\s*\}/);
    assert.ok(page.includes('name="viewport" content="width=device-width, initial-scale=1'));
    assert.ok(page.includes('overflow: hidden;') && page.includes('<div id="root"></div>'));
  });

  test('fails the build on a page it cannot finish', () => {
    for (const page of ['<html><head></head></html>', '<html lang="en"><head></head></html>']) {
      assert.throws(() => finishedPage(page), /index.html/);
    }
  });
});

describe('compressing a web build', () => {
  test('writes smaller brotli and gzip copies of text files only, and drops stale ones', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webbuild-test-'));
    try {
      const code = `console.log(${JSON.stringify('खबर '.repeat(400))});`;
      const tiny = '{}';
      fs.mkdirSync(path.join(dir, '_expo', 'static'), { recursive: true });
      fs.writeFileSync(path.join(dir, '_expo', 'static', 'index-abc.js'), code);
      fs.writeFileSync(path.join(dir, 'metadata.json'), tiny);
      fs.writeFileSync(path.join(dir, 'metadata.json.br'), 'from an older build');
      fs.writeFileSync(path.join(dir, 'logo.png'), crypto.randomBytes(4096));

      const { plain, smallest } = await precompress(dir);

      const js = path.join(dir, '_expo', 'static', 'index-abc.js');
      assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString(), code);
      assert.equal(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString(), code);
      // Not smaller: the plain file is what a server sends, never an old copy.
      assert.ok(!fs.existsSync(path.join(dir, 'metadata.json.br')));
      assert.ok(!fs.existsSync(path.join(dir, 'metadata.json.gz')));
      assert.ok(!fs.existsSync(path.join(dir, 'logo.png.br')));
      assert.equal(plain, Buffer.byteLength(code) + tiny.length);
      assert.equal(smallest, fs.statSync(`${js}.br`).size + tiny.length);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
