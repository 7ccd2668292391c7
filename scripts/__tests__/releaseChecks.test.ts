import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { releaseGuardGradle, signReleaseWithUploadKey } from '../../app.config';
import { bundleTaskName, releaseGuardProblems } from '../releaseChecks';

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
