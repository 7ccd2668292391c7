import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { SIGNING_SETTINGS, type ReleaseRecord } from '../../app.config';
import { bundleEnv, guardProblems } from '../releaseGuard';

const root = path.resolve(__dirname, '../..');
const KEY_ID = 'rzp_live_guardtest4711';
const checked: ReleaseRecord = { release: true, baseUrl: 'https://news.example' };
const settings = {
  EXPO_PUBLIC_APP_BASE_URL: 'https://news.example',
  EXPO_PUBLIC_RAZORPAY_KEY_ID: KEY_ID,
};
const signed = [...SIGNING_SETTINGS];

describe('release guard', () => {
  const cases: [string, ReleaseRecord | undefined, Record<string, string>, string[], RegExp[]][] = [
    ['the checked address, a key id and the upload key', checked, settings, signed, []],
    [
      'the address as the app reads it, with spaces and a trailing slash',
      checked,
      { ...settings, EXPO_PUBLIC_APP_BASE_URL: ' https://news.example/ ' },
      signed,
      [],
    ],
    [
      'a gradle shell without the address',
      checked,
      { EXPO_PUBLIC_RAZORPAY_KEY_ID: KEY_ID },
      signed,
      [
        /EXPO_PUBLIC_APP_BASE_URL is not set .*take http:\/\/localhost:8080; .*checked https:\/\/news\.example/,
      ],
    ],
    [
      'another address',
      checked,
      { ...settings, EXPO_PUBLIC_APP_BASE_URL: 'https://staging.news.example' },
      signed,
      [
        /EXPO_PUBLIC_APP_BASE_URL is https:\/\/staging\.news\.example .*checked https:\/\/news\.example/,
      ],
    ],
    [
      'no key id',
      checked,
      { EXPO_PUBLIC_APP_BASE_URL: 'https://news.example' },
      signed,
      [/EXPO_PUBLIC_RAZORPAY_KEY_ID is not set/],
    ],
    [
      'a blank key id',
      checked,
      { ...settings, EXPO_PUBLIC_RAZORPAY_KEY_ID: ' ' },
      signed,
      [/KEY_ID/],
    ],
    [
      'half the upload key',
      checked,
      settings,
      signed.slice(0, 2),
      [/^Set MORVITH_UPLOAD_KEY_ALIAS, MORVITH_UPLOAD_KEY_PASSWORD to sign/],
    ],
    ['no upload key', checked, settings, [], [/^Set MORVITH_UPLOAD_STORE_FILE, .* to sign/]],
    ['no upload key on the build service', checked, { ...settings, EAS_BUILD: 'true' }, [], []],
    [
      'an android folder of a debug prebuild',
      { release: false },
      settings,
      signed,
      [/not made by a release prebuild \(MORVITH_RELEASE=1\)/],
    ],
    ['no record', undefined, settings, signed, [/not made by a release prebuild/]],
  ];
  for (const [name, record, env, signing, expected] of cases) {
    test(name, () => {
      const problems = guardProblems(record, env, signing);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
      for (const problem of problems) assert.ok(!problem.includes(KEY_ID));
    });
  }
});

describe('the environment the bundle step sees', () => {
  const project = (files: Record<string, string>) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'morvith-guard-'));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    writeFileSync(path.join(dir, 'package.json'), '{}');
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return dir;
  };
  const address = 'EXPO_PUBLIC_APP_BASE_URL';
  const keyId = 'EXPO_PUBLIC_RAZORPAY_KEY_ID';

  const cases: [
    string,
    Record<string, string>,
    Record<string, string>,
    Record<string, string | undefined>,
  ][] = [
    [
      'a release .env file fills what the shell lacks',
      { '.env.production': `${address}=https://news.example\n${keyId}=${KEY_ID}\n` },
      {},
      { [address]: 'https://news.example', [keyId]: KEY_ID },
    ],
    [
      "the shell's setting wins over a .env file",
      { '.env': `${address}=http://10.0.2.2:8080\n` },
      { [address]: 'https://news.example' },
      { [address]: 'https://news.example' },
    ],
    [
      'a development .env file is not read for a release bundle',
      { '.env.development': `${keyId}=${KEY_ID}\n` },
      {},
      { [keyId]: undefined },
    ],
    [
      'what a parent Expo process loaded from a .env file is dropped, as the bundle step drops it',
      {},
      { [address]: 'https://news.example', __EXPO_ENV_LOADED: JSON.stringify([address]) },
      { [address]: undefined },
    ],
  ];
  for (const [name, files, shell, expected] of cases) {
    test(name, () => {
      const env = bundleEnv(project(files), shell);
      for (const [key, value] of Object.entries(expected)) assert.equal(env[key], value, key);
    });
  }
});

// As the app build file runs it: from the project root, with the record and the names of the
// signing settings that are set.
describe('the guard as gradle runs it', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'morvith-guard-run-'));
  const record = path.join(dir, 'morvith-release.json');
  writeFileSync(record, JSON.stringify(checked));
  const run = (env: Record<string, string>, signingSet: string) => {
    const base = { ...process.env };
    for (const name of [...Object.keys(settings), ...SIGNING_SETTINGS, 'EAS_BUILD'])
      delete base[name];
    return spawnSync(
      'node',
      [
        '--import',
        'tsx',
        'scripts/releaseGuard.ts',
        '--record',
        record,
        `--signing-set=${signingSet}`,
      ],
      { cwd: root, env: { ...base, EXPO_NO_DOTENV: '1', ...env }, encoding: 'utf8' },
    );
  };

  test('goes on with the settings the prebuild checked', () => {
    const result = run(settings, signed.join(','));
    assert.equal(result.status, 0, result.stderr);
  });

  test('stops a shell without the address and the upload key, naming them', () => {
    const result = run({ EXPO_PUBLIC_RAZORPAY_KEY_ID: KEY_ID }, '');
    assert.equal(result.status, 1);
    assert.match(result.stderr, /EXPO_PUBLIC_APP_BASE_URL is not set/);
    assert.match(
      result.stderr,
      /Set MORVITH_UPLOAD_STORE_FILE, .*MORVITH_UPLOAD_KEY_PASSWORD to sign/,
    );
    assert.ok(!`${result.stdout}${result.stderr}`.includes(KEY_ID));
  });
});
