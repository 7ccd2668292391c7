import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  httpClientFactorySource,
  linkIntentFilters,
  releaseProblems,
  releaseSignedWithUploadKey,
  signReleaseWithUploadKey,
  versionCodeOf,
} from '../../app.config';

describe('version code', () => {
  const derived: [string, number][] = [
    ['0.3.79', 3079],
    ['0.3.80', 3080],
    ['0.4.0', 4000],
    ['1.0.0', 1_000_000],
    ['12.999.999', 12_999_999],
  ];
  for (const [version, code] of derived) {
    test(`${version} gives ${code}`, () => assert.deepEqual(versionCodeOf(version, {}), { code }));
  }

  test('rises with every later version', () => {
    const order = ['0.3.79', '0.3.80', '0.3.100', '0.4.0', '1.0.0'];
    const codes = order.map((version) => versionCodeOf(version, {}).code);
    assert.deepEqual(
      codes,
      [...codes].sort((a, b) => a - b),
    );
  });

  test('the setting wins over the version, a pre-release too', () => {
    assert.deepEqual(versionCodeOf('0.3.79', { MORVITH_VERSION_CODE: ' 5000 ' }), { code: 5000 });
    assert.deepEqual(versionCodeOf('0.4.0-beta.1', { MORVITH_VERSION_CODE: '3999' }), {
      code: 3999,
    });
  });

  // Never thrown: the web build and debug builds take the code given, a release stops on the
  // problem.
  const problems: [string, Record<string, string>, number, RegExp][] = [
    [
      '0.4.0-beta.1',
      {},
      4000,
      /pre-release: .*below 4000, which 0\.4\.0 will take; set MORVITH_VERSION_CODE/,
    ],
    ['1.0.0-rc.2', {}, 1_000_000, /1\.0\.0-rc\.2 is a pre-release/],
    ['1.2', {}, 1, /not major\.minor\.patch .*MORVITH_VERSION_CODE/],
    ['1.1000.0', {}, 1, /not major\.minor\.patch/],
    ['1.2.3+7', {}, 1, /not major\.minor\.patch/],
    ['0.0.0', {}, 1, /gives no version code: set MORVITH_VERSION_CODE/],
    ['0.3.79', { MORVITH_VERSION_CODE: '0' }, 3079, /MORVITH_VERSION_CODE must be a whole number/],
    ['0.3.79', { MORVITH_VERSION_CODE: '12a' }, 3079, /MORVITH_VERSION_CODE must be/],
    ['0.3.79', { MORVITH_VERSION_CODE: '2100000001' }, 3079, /MORVITH_VERSION_CODE must be/],
  ];
  for (const [version, env, code, problem] of problems) {
    test(`${version} ${JSON.stringify(env)} gives ${code} and a problem`, () => {
      const result = versionCodeOf(version, env);
      assert.equal(result.code, code);
      assert.match(result.problem ?? '', problem);
    });
  }
});

describe('release settings', () => {
  const keystore = path.join(mkdtempSync(path.join(os.tmpdir(), 'morvith-key-')), 'upload.jks');
  writeFileSync(keystore, 'key');
  const signing = {
    MORVITH_UPLOAD_STORE_FILE: keystore,
    MORVITH_UPLOAD_STORE_PASSWORD: 'store-secret',
    MORVITH_UPLOAD_KEY_ALIAS: 'upload',
    MORVITH_UPLOAD_KEY_PASSWORD: 'key-secret',
  };
  const https = {
    EXPO_PUBLIC_APP_BASE_URL: 'https://news.example',
    EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_secret',
  };
  const allSigning =
    /Set MORVITH_UPLOAD_STORE_FILE, MORVITH_UPLOAD_STORE_PASSWORD, MORVITH_UPLOAD_KEY_ALIAS, MORVITH_UPLOAD_KEY_PASSWORD to sign/;

  const cases: [string, Record<string, string>, RegExp[], string?][] = [
    ['https, the key id and the upload key', { ...https, ...signing }, []],
    [
      'the default address',
      { ...signing, EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_live_secret' },
      [/EXPO_PUBLIC_APP_BASE_URL must be an https address/],
    ],
    [
      'an http address',
      { ...https, ...signing, EXPO_PUBLIC_APP_BASE_URL: 'http://news.example' },
      [/https/],
    ],
    [
      'no address at all',
      { ...https, ...signing, EXPO_PUBLIC_APP_BASE_URL: 'not a url' },
      [/https/],
    ],
    [
      'no key id',
      { ...signing, EXPO_PUBLIC_APP_BASE_URL: 'https://news.example' },
      [/EXPO_PUBLIC_RAZORPAY_KEY_ID must be set/],
    ],
    [
      'a blank key id',
      { ...https, ...signing, EXPO_PUBLIC_RAZORPAY_KEY_ID: '  ' },
      [/EXPO_PUBLIC_RAZORPAY_KEY_ID/],
    ],
    [
      'a pre-release without its version code',
      { ...https, ...signing },
      [/0\.4\.0-beta\.1 is a pre-release: .*set MORVITH_VERSION_CODE/],
      '0.4.0-beta.1',
    ],
    [
      'signing settings missing',
      { ...https, MORVITH_UPLOAD_STORE_FILE: keystore, MORVITH_UPLOAD_KEY_ALIAS: 'upload' },
      [/Set MORVITH_UPLOAD_STORE_PASSWORD, MORVITH_UPLOAD_KEY_PASSWORD to sign/],
    ],
    ['no signing settings', https, [allSigning]],
    // The build service signs with the upload key it keeps; it adds it after the prebuild.
    ['no signing settings on the build service', { ...https, EAS_BUILD: 'true' }, []],
    [
      'some signing settings on the build service',
      { ...https, EAS_BUILD: 'true', MORVITH_UPLOAD_KEY_ALIAS: 'upload' },
      [
        /Set MORVITH_UPLOAD_STORE_FILE, MORVITH_UPLOAD_STORE_PASSWORD, MORVITH_UPLOAD_KEY_PASSWORD to sign/,
      ],
    ],
    [
      'a relative key store path',
      { ...https, ...signing, MORVITH_UPLOAD_STORE_FILE: 'upload.jks' },
      [/MORVITH_UPLOAD_STORE_FILE must be an absolute path/],
    ],
    [
      'a key store path that names no file',
      { ...https, ...signing, MORVITH_UPLOAD_STORE_FILE: `${keystore}.gone` },
      [/MORVITH_UPLOAD_STORE_FILE names no file/],
    ],
  ];
  for (const [name, env, expected, version = '0.3.79'] of cases) {
    test(name, () => {
      const problems = releaseProblems(env, version);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
      for (const problem of problems) assert.doesNotMatch(problem, /secret/);
    });
  }
});

// The template's signing part of android/app/build.gradle, as prebuild writes it.
const TEMPLATE_GRADLE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing in the app build file', () => {
  test('the template signs release with the debug key', () => {
    assert.equal(releaseSignedWithUploadKey(TEMPLATE_GRADLE), false);
  });

  test('release is signed with the upload key; debug keeps the debug key', () => {
    const signed = signReleaseWithUploadKey(TEMPLATE_GRADLE);
    assert.equal(releaseSignedWithUploadKey(signed), true);
    assert.match(signed, /debug \{\n\s+signingConfig signingConfigs\.debug/);
    assert.match(signed, /storePassword setting\('MORVITH_UPLOAD_STORE_PASSWORD'\)/);
  });

  test('a second prebuild over the same file changes nothing', () => {
    const once = signReleaseWithUploadKey(TEMPLATE_GRADLE);
    assert.equal(signReleaseWithUploadKey(once), once);
  });

  test('a build file it cannot read stops the prebuild', () => {
    assert.throws(() => signReleaseWithUploadKey('android {}\n'), /signingConfigs/);
  });
});

describe('share links that open the app', () => {
  const paths = (baseUrl: string) =>
    (linkIntentFilters(baseUrl) ?? []).flatMap((filter) =>
      [filter.data ?? []].flat().map((datum) => ({ ...datum }) as Record<string, string>),
    );

  test('the backend share path and the digits-only path on the configured host', () => {
    assert.deepEqual(paths('https://news.example'), [
      { scheme: 'https', host: 'news.example', pathPrefix: '/post/' },
      { scheme: 'https', host: 'news.example', pathAdvancedPattern: '/[0-9]+' },
    ]);
  });

  test('under a base path, both paths sit under it', () => {
    assert.deepEqual(
      paths('https://news.example/hindi/').map((d) => d.pathPrefix ?? d.pathAdvancedPattern),
      ['/hindi/post/', '/hindi/[0-9]+'],
    );
  });

  test('a base path that would read as a pattern gets no digits path', () => {
    assert.deepEqual(
      paths('https://news.example/a.b').map((d) => d.pathPrefix ?? d.pathAdvancedPattern),
      ['/a.b/post/'],
    );
  });
});

// No JVM here: the generated Kotlin is checked as text.
describe('HTTP client factory source', () => {
  const source = httpClientFactorySource('com.morvith.news');

  test('builds one client lazily, with the cache, and hands out copies of it', () => {
    assert.match(source, /private val shared: OkHttpClient by lazy \{/);
    assert.equal(source.match(/createClientBuilder\(/g)?.length, 1);
    assert.match(
      source,
      /override fun createNewNetworkModuleClient\(\): OkHttpClient = shared\.newBuilder\(\)\.build\(\)/,
    );
  });

  test('the per-host limit is set once, on the shared dispatcher', () => {
    const lazyBlock = /by lazy \{([\s\S]*?)\n {2}\}/.exec(source)?.[1] ?? '';
    assert.match(lazyBlock, /dispatcher\.maxRequestsPerHost = 16/);
    assert.equal(source.match(/maxRequestsPerHost =/g)?.length, 1);
  });
});
