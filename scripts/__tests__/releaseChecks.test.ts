import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { releaseGuardGradle, signReleaseWithUploadKey } from '../../app.config';
import { bundleTaskName, easProblems, releaseGuardProblems } from '../releaseChecks';

const root = path.resolve(__dirname, '../..');

// The react-native gradle plugin's own source, as installed: the guard must hook its task.
const plugin = readFileSync(
  require.resolve(
    '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt',
    { paths: [path.dirname(require.resolve('react-native/package.json', { paths: [root] }))] },
  ),
  'utf8',
);

// The parts of the template's android/app/build.gradle that the release plugins change.
const TEMPLATE_GRADLE = `def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}
`;
const generated = `${signReleaseWithUploadKey(TEMPLATE_GRADLE)}\n${releaseGuardGradle()}`;

describe('the release guard in the app build file', () => {
  test('the plugin bundles release variants by the name the guard hooks, debug ones not at all', () => {
    assert.equal(bundleTaskName(plugin, 'release'), 'createBundleReleaseJsAndAssets');
    const everyVariant = plugin.replace('if (!isDebuggableVariant) {', 'if (true) {');
    assert.equal(bundleTaskName(everyVariant, 'release'), undefined);
  });

  test('runs the guard script on the record before the release bundle step', () => {
    assert.deepEqual(releaseGuardProblems(generated, plugin), []);
  });

  const faults: [string, string, string, RegExp][] = [
    ['no guard', signReleaseWithUploadKey(TEMPLATE_GRADLE), plugin, /no task runs .*releaseGuard/],
    [
      'a hook with a misspelt task name',
      generated.replace('ReleaseJsAndAssets/', 'ReleaseJsAndAsset/'),
      plugin,
      /not run before createBundleReleaseJsAndAssets/,
    ],
    [
      'a hook on every variant',
      generated.replace('\\w*ReleaseJsAndAssets/', '\\w*JsAndAssets/'),
      plugin,
      /would also run before createBundleDebugJsAndAssets/,
    ],
    [
      'a hook without the dependency',
      generated.replace('dependsOn releaseGuard', 'mustRunAfter releaseGuard'),
      plugin,
      /does not depend on the guard/,
    ],
    [
      'a guard on another record',
      generated.replace("file('morvith-release.json')", "file('release.json')"),
      plugin,
      /no task runs/,
    ],
    [
      'a plugin that names its bundle task otherwise',
      generated,
      plugin.replace('"createBundle${targetName}JsAndAssets"', '"bundle${targetName}Js"'),
      /registers no bundle task/,
    ],
  ];
  for (const [name, gradle, source, problem] of faults) {
    test(`fails on ${name}`, () => {
      assert.match(releaseGuardProblems(gradle, source).join('\n'), problem);
    });
  }
});

describe('eas.json', () => {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));

  test("the project's own passes", () => assert.deepEqual(easProblems(eas), []));

  type Eas = Parameters<typeof easProblems>[0];
  const production = (change: (profile: NonNullable<Eas['build']>[string]) => void): Eas => {
    const copy = structuredClone(eas) as Eas;
    change(copy.build!.production);
    return copy;
  };
  const declared = 'EXPO_PUBLIC_RAZORPAY_KEY_ID GOOGLE_SERVICES_FILE';

  const cases: [string, Eas, RegExp[]][] = [
    [
      'the address in the env, the rest declared',
      production((p) => {
        p.env = { MORVITH_RELEASE: '1', MORVITH_EAS_VARIABLES: declared };
        p.env.EXPO_PUBLIC_APP_BASE_URL = 'https://news.example';
      }),
      [],
    ],
    [
      'settings given by the profile it extends',
      {
        cli: { appVersionSource: 'local' },
        build: {
          store: { environment: 'production', android: { buildType: 'app-bundle' } },
          production: {
            extends: 'store',
            env: {
              MORVITH_RELEASE: '1',
              MORVITH_EAS_VARIABLES: `EXPO_PUBLIC_APP_BASE_URL ${declared}`,
            },
          },
        },
      },
      [],
    ],
    [
      'no backend address',
      production((p) => (p.env!.MORVITH_EAS_VARIABLES = declared)),
      [/production profile lacks EXPO_PUBLIC_APP_BASE_URL/],
    ],
    [
      'no key id',
      production(
        (p) => (p.env!.MORVITH_EAS_VARIABLES = 'EXPO_PUBLIC_APP_BASE_URL GOOGLE_SERVICES_FILE'),
      ),
      [/production profile lacks EXPO_PUBLIC_RAZORPAY_KEY_ID/],
    ],
    [
      'an http address',
      production((p) => (p.env!.EXPO_PUBLIC_APP_BASE_URL = 'http://news.example')),
      [/EXPO_PUBLIC_APP_BASE_URL is not an https address/],
    ],
    [
      'declared settings but no EAS environment',
      production((p) => delete p.environment),
      [/declares MORVITH_EAS_VARIABLES but names no environment/],
    ],
    [
      'a production profile that is no release',
      production((p) => delete p.env!.MORVITH_RELEASE),
      [/must set MORVITH_RELEASE=1/],
    ],
    [
      'an APK for the store',
      production((p) => (p.android = { buildType: 'apk' })),
      [/must build an app bundle/],
    ],
    [
      'the service raising the version code',
      production((p) => (p.android!.autoIncrement = true)),
      [/raises the version code itself/],
    ],
    [
      'the version code kept on the service',
      { ...eas, cli: { appVersionSource: 'remote' } },
      [/appVersionSource must be "local"/],
    ],
    ['no production profile', { ...eas, build: { preview: eas.build.preview } }, [/no production/]],
  ];
  for (const [name, config, expected] of cases) {
    test(name, () => {
      const problems = easProblems(config);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((pattern, i) => assert.match(problems[i], pattern));
    });
  }
});
