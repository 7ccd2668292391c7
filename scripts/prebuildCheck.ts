/**
 * Runs the Android prebuild in a throwaway folder and checks what the app would ask a family's
 * phone for: exactly the expected permissions, the unused ones removed from what libraries
 * bring along, the camera optional, the notification icon in place; that the manifest merges
 * with the autolinked libraries' manifests; that release is signed with the upload key and has
 * the version's code; that a prebuild without the push service's file stops with one line that
 * names GOOGLE_SERVICES_FILE; that a release prebuild refuses an http backend address, an empty
 * payment key id, a pre-release without its version code and missing signing settings without
 * printing a secret; that the release build runs the guard before its bundle step, and the
 * guard stops it without the checked address or the key id; and that eas.json's release
 * profiles get the settings a release prebuild insists on.
 *
 *   node --import tsx scripts/prebuildCheck.ts
 *
 * Offline: the prebuild takes its template and plugins from node_modules.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BASE_URL_SETTING,
  BUILD_SERVICE_SETTING,
  HTTP_CLIENT_FACTORY,
  KEY_ID_SETTING,
  MAX_REQUESTS_PER_HOST,
  RELEASE_GUARD_SCRIPT,
  RELEASE_RECORD,
  RELEASE_SETTING,
  releaseGuardGradle,
  releaseSignedWithUploadKey,
  SIGNING_SETTINGS,
  VERSION_CODE_SETTING,
  versionCodeOf,
  type ReleaseRecord,
} from '../app.config';
import packageJson from '../package.json';
import { easProblems, releaseGuardProblems } from './releaseChecks';
import {
  describeConflict,
  findConflicts,
  manifestEntries,
  placeholderValues,
  readFirebaseJson,
  type ManifestEntry,
} from './manifestConflicts';

const root = path.resolve(__dirname, '..');

export const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// What the autolinked libraries' own manifests add at the merge, beside the app's: granted
// without asking, but a new one shows on the store page, so it must be chosen, not inherited.
// (Manifests of the Maven libraries they pull in, the push SDK's own, are not on disk here.)
export const LIBRARY_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

export const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The project as prebuild reads it, in a folder of its own, with the installed modules. */
function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'morvith-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'firebase.json',
    RELEASE_GUARD_SCRIPT,
  ]) {
    if (existsSync(path.join(root, entry))) {
      cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
    }
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// Settings of the machine running the check never leak into what it checks.
const CLEARED = [
  RELEASE_SETTING,
  VERSION_CODE_SETTING,
  BASE_URL_SETTING,
  KEY_ID_SETTING,
  BUILD_SERVICE_SETTING,
  ...SIGNING_SETTINGS,
];

function cleanEnv(env: Record<string, string | undefined>) {
  const base = { ...process.env };
  for (const name of CLEARED) delete base[name];
  return { ...base, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
}

function prebuild(dir: string, env: Record<string, string | undefined>) {
  rmSync(path.join(dir, 'android'), { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: cleanEnv(env),
    encoding: 'utf8',
    timeout: 180_000,
  });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** The release guard, run as the app build file runs it before a release bundle step. */
function guard(dir: string, env: Record<string, string | undefined>, signingSet: string[]) {
  const record = path.join(dir, 'android', RELEASE_RECORD);
  const run = spawnSync(
    'node',
    [
      '--import',
      'tsx',
      RELEASE_GUARD_SCRIPT,
      '--record',
      record,
      `--signing-set=${signingSet.join(',')}`,
    ],
    { cwd: dir, env: cleanEnv(env), encoding: 'utf8', timeout: 60_000 },
  );
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

function readRecord(dir: string): ReleaseRecord | undefined {
  const file = path.join(dir, 'android', RELEASE_RECORD);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ReleaseRecord) : undefined;
}

/** The react-native gradle plugin's source that names and registers the bundle tasks. */
function bundlePluginSource(): string {
  const plugin = path.dirname(
    require.resolve('@react-native/gradle-plugin/package.json', {
      paths: [path.dirname(require.resolve('react-native/package.json', { paths: [root] }))],
    }),
  );
  return readFileSync(
    path.join(
      plugin,
      'react-native-gradle-plugin/src/main/kotlin/com/facebook/react/TaskConfiguration.kt',
    ),
    'utf8',
  );
}

/** The manifest's permissions: those it asks for, and those it removes from the libraries'. */
function permissionsOf(manifest: string) {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

function same(a: string[], b: string[]) {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The app's own HTTP client factory: written, and installed when the app starts. */
function httpClientProblems(sources: string): string[] {
  const read = (file: string) =>
    existsSync(path.join(sources, file)) ? readFileSync(path.join(sources, file), 'utf8') : '';
  const factory = read(`${HTTP_CLIENT_FACTORY}.kt`);
  const app = read('MainApplication.kt');
  const problems: string[] = [];
  if (!factory.includes(`maxRequestsPerHost = ${MAX_REQUESTS_PER_HOST}`))
    problems.push('no HTTP client factory with more requests per host');
  if (!/super\.onCreate\(\)\s*\n\s*OkHttpClientProvider\.setOkHttpClientFactory/.test(app))
    problems.push('MainApplication does not install the HTTP client factory at start');
  if (!app.includes('import com.facebook.react.modules.network.OkHttpClientProvider'))
    problems.push('MainApplication does not import OkHttpClientProvider');
  return problems;
}

function autolinked(dir: string, args: string[]): unknown {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
    {
      cwd: dir,
      encoding: 'utf8',
      timeout: 60_000,
    },
  );
  if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The Android source folders of every library autolinking puts into the build. */
function autolinkedSourceDirs(dir: string): string[] {
  const dirs = new Set<string>();
  const community = autolinked(dir, ['react-native-config']) as {
    dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const dependency of Object.values(community.dependencies ?? {})) {
    const source = dependency.platforms?.android?.sourceDir;
    if (source) dirs.add(source);
  }
  const expo = autolinked(dir, ['resolve']) as {
    modules?: { projects?: { sourceDir?: string }[] }[];
  };
  for (const module of expo.modules ?? []) {
    for (const project of module.projects ?? []) if (project.sourceDir) dirs.add(project.sourceDir);
  }
  return [...dirs];
}

/** The library manifests of every autolinked library, by their path under node_modules. */
function libraryManifests(dir: string): { source: string; xml: string }[] {
  const manifests: { source: string; xml: string }[] = [];
  for (const source of autolinkedSourceDirs(dir)) {
    const main = path.join(source, 'src', 'main');
    if (!existsSync(main)) continue;
    for (const file of readdirSync(main).filter((name) => /^AndroidManifest.*\.xml$/.test(name))) {
      manifests.push({
        source: path.relative(path.join(root, 'node_modules'), path.join(main, file)),
        xml: readFileSync(path.join(main, file), 'utf8'),
      });
    }
  }
  return manifests;
}

/** Permissions the libraries bring that the app's manifest neither asks for nor removes. */
function libraryPermissionProblems(manifests: { xml: string }[], app: string): string[] {
  const { asked, removed } = permissionsOf(app);
  const brought = new Set<string>();
  for (const { xml } of manifests) {
    for (const name of permissionsOf(xml).asked) {
      if (!asked.includes(name) && !removed.includes(name)) brought.add(name);
    }
  }
  const found = [...brought].sort();
  return same(found, LIBRARY_PERMISSIONS)
    ? []
    : [
        `libraries add ${found.join(', ') || 'nothing'}; expected ${LIBRARY_PERMISSIONS.join(', ')}`,
      ];
}

/** Entries of the app's manifest that the libraries' manifests would make the merger refuse. */
async function manifestConflicts(
  dir: string,
  appManifest: string,
  manifests: { source: string; xml: string }[],
): Promise<string[]> {
  const libraries: { source: string; entries: ManifestEntry[] }[] = [];
  for (const { source, xml } of manifests) {
    libraries.push({ source, entries: await manifestEntries(xml) });
  }
  const placeholders = placeholderValues(
    'com.morvith.news',
    readFirebaseJson(path.join(dir, 'firebase.json')),
  );
  const problems: string[] = [];
  // Messages the system shows in the background go to the channel the app creates.
  if (placeholders.firebaseJsonNotificationChannelId !== 'default') {
    problems.push('the push library\'s default channel is not "default"');
  }
  const conflicts = findConflicts(await manifestEntries(appManifest), libraries, placeholders);
  return [...problems, ...conflicts.map(describeConflict)];
}

/** A refused prebuild: it stopped, with one line naming the setting and no stack trace. */
function refusalProblems(
  run: { status: number | null; output: string },
  setting: string,
  what: string,
): string[] {
  const problems: string[] = [];
  if (run.status === 0) problems.push(`${what} went on`);
  const lines = run.output.split('\n').filter((line) => line.includes(setting));
  if (lines.length !== 1) problems.push(`${what}: no single line names ${setting}`);
  if (/^\s+at /m.test(run.output)) problems.push(`${what} printed a stack trace`);
  return problems;
}

/** The release build type's signing, the version code and the release guard of the app's build file. */
function buildFileProblems(gradle: string, version: string = packageJson.version): string[] {
  const problems: string[] = [];
  if (!releaseSignedWithUploadKey(gradle))
    problems.push('release is not signed with the upload key');
  const code = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  const expected = versionCodeOf(version, {}).code;
  if (Number(code) !== expected)
    problems.push(`versionCode is ${code}; expected ${expected} for ${version}`);
  problems.push(...releaseGuardProblems(gradle, bundlePluginSource()));
  return problems;
}

/** The manifest's camera feature: declared, and not required. */
function cameraProblems(manifest: string): string[] {
  const tag = /<uses-feature\b[^>]*android:name="android\.hardware\.camera"[^>]*>/.exec(
    manifest,
  )?.[0];
  return tag && /android:required="false"/.test(tag) ? [] : ['the camera is not declared optional'];
}

async function main(): Promise<number> {
  const problems: string[] = [];
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  problems.push(...easProblems(eas).map((problem) => `eas.json: ${problem}`));
  const dir = copyProject();
  try {
    const missing = prebuild(dir, { GOOGLE_SERVICES_FILE: path.join(dir, 'absent.json') });
    problems.push(
      ...refusalProblems(
        missing,
        'GOOGLE_SERVICES_FILE',
        'a prebuild without the push service file',
      ),
    );

    // A stand-in for the push service's file: the prebuild only copies it.
    const pushFile = path.join(dir, 'google-services.test.json');
    writeFileSync(pushFile, JSON.stringify({ project_info: { project_id: 'prebuild-check' } }));
    const push = { GOOGLE_SERVICES_FILE: pushFile };

    const built = prebuild(dir, push);
    if (built.status !== 0) {
      console.error(built.output);
      problems.push('the prebuild failed');
    } else {
      const main = path.join(dir, 'android', 'app', 'src', 'main');
      const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
      const { asked, removed } = permissionsOf(manifest);
      if (!same(asked, EXPECTED_PERMISSIONS)) {
        problems.push(`asks for ${asked.join(', ')}; expected ${EXPECTED_PERMISSIONS.join(', ')}`);
      }
      if (!same(removed, REMOVED_PERMISSIONS)) {
        problems.push(
          `removes ${removed.join(', ') || 'nothing'}; expected ${REMOVED_PERMISSIONS.join(', ')}`,
        );
      }
      problems.push(...cameraProblems(manifest));
      const libraries = libraryManifests(dir);
      problems.push(...libraryPermissionProblems(libraries, manifest));
      problems.push(...(await manifestConflicts(dir, manifest, libraries)));
      if (!existsSync(path.join(main, 'res', 'drawable-mdpi', 'notification_icon.png'))) {
        problems.push('no notification icon');
      }
      if (/notification icon/i.test(built.output))
        problems.push('prebuild still warns about the notification icon');
      if (!existsSync(path.join(dir, 'android', 'app', 'google-services.json'))) {
        problems.push('the push service file was not taken into the build');
      }
      problems.push(...httpClientProblems(path.join(main, 'java', 'com', 'morvith', 'news')));
      problems.push(
        ...buildFileProblems(
          readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
        ),
      );
      // A release build of a debug prebuild: nothing checked its address, so the guard stops it.
      if (readRecord(dir)?.release !== false) {
        problems.push('a debug prebuild does not record that it is no release');
      }
      const unchecked = guard(
        dir,
        { EXPO_PUBLIC_APP_BASE_URL: 'https://news.example', [KEY_ID_SETTING]: 'rzp_test_x' },
        [...SIGNING_SETTINGS],
      );
      problems.push(
        ...refusalProblems(unchecked, RELEASE_SETTING, 'a release build of a debug prebuild'),
      );
    }

    // A store build: refused on an http address, without the payment key id or without the
    // upload key's settings, and never printing or writing the key id or the passwords.
    const keystore = path.join(dir, 'upload.test.keystore');
    writeFileSync(keystore, 'not a real key store');
    const secret = 'prebuild-check-secret-4711';
    const keyId = 'rzp_test_prebuildcheck4711';
    const signing = {
      MORVITH_UPLOAD_STORE_FILE: keystore,
      MORVITH_UPLOAD_STORE_PASSWORD: secret,
      MORVITH_UPLOAD_KEY_ALIAS: 'upload',
      MORVITH_UPLOAD_KEY_PASSWORD: secret,
    };
    const address = 'https://news.example';
    const release = { ...push, MORVITH_RELEASE: '1', [KEY_ID_SETTING]: keyId };
    const onHttp = prebuild(dir, {
      ...release,
      ...signing,
      EXPO_PUBLIC_APP_BASE_URL: 'http://news.example',
    });
    problems.push(
      ...refusalProblems(onHttp, 'EXPO_PUBLIC_APP_BASE_URL', 'a release prebuild on http'),
    );
    const onDefault = prebuild(dir, { ...release, ...signing });
    problems.push(
      ...refusalProblems(
        onDefault,
        'EXPO_PUBLIC_APP_BASE_URL',
        'a release prebuild without an address',
      ),
    );
    const keyless = prebuild(dir, {
      ...release,
      ...signing,
      EXPO_PUBLIC_APP_BASE_URL: address,
      [KEY_ID_SETTING]: ' ',
    });
    problems.push(
      ...refusalProblems(keyless, KEY_ID_SETTING, 'a release prebuild without the key id'),
    );
    const unsigned = prebuild(dir, { ...release, EXPO_PUBLIC_APP_BASE_URL: address });
    problems.push(
      ...refusalProblems(
        unsigned,
        'MORVITH_UPLOAD_KEY_PASSWORD',
        'a release prebuild without the upload key',
      ),
    );
    const signed = prebuild(dir, { ...release, ...signing, EXPO_PUBLIC_APP_BASE_URL: address });
    const runs = [onHttp, onDefault, keyless, unsigned, signed];
    if (signed.status !== 0) {
      console.error(signed.output);
      problems.push('the release prebuild failed');
    } else {
      const gradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
      problems.push(...buildFileProblems(gradle));
      // The guard check itself fails on this build file with the guard taken out.
      if (
        releaseGuardProblems(gradle.replace(releaseGuardGradle(), ''), bundlePluginSource())
          .length === 0
      ) {
        problems.push('the guard check passes a build file without the guard');
      }
      const checked = readRecord(dir);
      if (!checked?.release || checked.baseUrl !== address) {
        problems.push('the release prebuild did not record the address it checked');
      }
      // The guard as the release build runs it: it lets the prebuild's own settings through,
      // and stops a gradle shell without them, on another address or with half the upload key.
      const names = Object.keys(signing);
      const settings = { EXPO_PUBLIC_APP_BASE_URL: address, [KEY_ID_SETTING]: keyId };
      const same = guard(dir, settings, names);
      if (same.status !== 0) {
        console.error(same.output);
        problems.push('the guard stops a release build on the settings its prebuild checked');
      }
      const bare = guard(dir, {}, names);
      problems.push(
        ...refusalProblems(bare, BASE_URL_SETTING, 'a release build without the address'),
        ...refusalProblems(bare, KEY_ID_SETTING, 'a release build without the key id'),
      );
      const elsewhere = guard(
        dir,
        { ...settings, EXPO_PUBLIC_APP_BASE_URL: 'https://staging.news.example' },
        names,
      );
      problems.push(
        ...refusalProblems(elsewhere, BASE_URL_SETTING, 'a release build on another address'),
      );
      const halfSigned = guard(dir, settings, names.slice(0, 2));
      problems.push(
        ...refusalProblems(
          halfSigned,
          'MORVITH_UPLOAD_KEY_PASSWORD',
          'a release build with half the upload key',
        ),
      );
      runs.push(same, bare, elsewhere, halfSigned);
      const written = `${gradle}\n${JSON.stringify(checked)}`;
      const outputs = runs.map((run) => run.output).join('\n');
      if ([secret, keyId].some((value) => outputs.includes(value) || written.includes(value))) {
        problems.push('a release prebuild or guard printed or wrote the key id or a password');
      }
    }

    // A pre-release version: a debug prebuild goes on with its version's code, a release
    // prebuild asks for the code to be set.
    const packageFile = path.join(dir, 'package.json');
    const preRelease = '0.4.0-beta.1';
    writeFileSync(packageFile, JSON.stringify({ ...packageJson, version: preRelease }, null, 2));
    const preDebug = prebuild(dir, push);
    if (preDebug.status !== 0) {
      console.error(preDebug.output);
      problems.push(`a debug prebuild of ${preRelease} failed`);
    } else {
      const gradle = readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
      problems.push(...buildFileProblems(gradle, preRelease));
    }
    problems.push(
      ...refusalProblems(
        prebuild(dir, { ...release, ...signing, EXPO_PUBLIC_APP_BASE_URL: address }),
        VERSION_CODE_SETTING,
        `a release prebuild of ${preRelease}`,
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    return 1;
  }
  console.log(
    `Android permissions: ${EXPECTED_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`,
  );
  console.log(
    `Added by libraries: ${LIBRARY_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`,
  );
  console.log('Manifest merges with the libraries; release signed with the upload key, on https');
  console.log('Release builds run the guard before the bundle step; eas.json profiles complete');
  return 0;
}

void main().then((code) => {
  process.exitCode = code;
});
