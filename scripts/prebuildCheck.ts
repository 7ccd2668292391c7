/**
 * Runs the Android prebuild in a throwaway folder and checks what the app would ask a family's
 * phone for: exactly the expected permissions, the unused ones removed from what libraries
 * bring along, the notification icon in place; and that a prebuild without the push service's
 * file stops with one line that names GOOGLE_SERVICES_FILE.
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
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HTTP_CLIENT_FACTORY, MAX_REQUESTS_PER_HOST } from '../app.config';

const root = path.resolve(__dirname, '..');

export const EXPECTED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export const REMOVED_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The project as prebuild reads it, in a folder of its own, with the installed modules. */
function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'morvith-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Record<string, string | undefined>) {
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    timeout: 180_000,
  });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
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

function main(): number {
  const problems: string[] = [];
  const dir = copyProject();
  try {
    const missing = prebuild(dir, { GOOGLE_SERVICES_FILE: path.join(dir, 'absent.json') });
    const lines = missing.output
      .split('\n')
      .filter((line) => line.includes('GOOGLE_SERVICES_FILE'));
    if (missing.status === 0) problems.push('a prebuild without the push service file went on');
    if (lines.length !== 1) problems.push('no single line names GOOGLE_SERVICES_FILE');
    if (/^\s+at /m.test(missing.output))
      problems.push('a prebuild without it printed a stack trace');
    rmSync(path.join(dir, 'android'), { recursive: true, force: true });

    // A stand-in for the push service's file: the prebuild only copies it.
    const pushFile = path.join(dir, 'google-services.test.json');
    writeFileSync(pushFile, JSON.stringify({ project_info: { project_id: 'prebuild-check' } }));
    const built = prebuild(dir, { GOOGLE_SERVICES_FILE: pushFile });
    if (built.status !== 0) {
      console.error(built.output);
      problems.push('the prebuild failed');
    } else {
      const main = path.join(dir, 'android', 'app', 'src', 'main');
      const { asked, removed } = permissionsOf(
        readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      );
      if (!same(asked, EXPECTED_PERMISSIONS)) {
        problems.push(`asks for ${asked.join(', ')}; expected ${EXPECTED_PERMISSIONS.join(', ')}`);
      }
      if (!same(removed, REMOVED_PERMISSIONS)) {
        problems.push(
          `removes ${removed.join(', ') || 'nothing'}; expected ${REMOVED_PERMISSIONS.join(', ')}`,
        );
      }
      if (!existsSync(path.join(main, 'res', 'drawable-mdpi', 'notification_icon.png'))) {
        problems.push('no notification icon');
      }
      if (/notification icon/i.test(built.output))
        problems.push('prebuild still warns about the notification icon');
      if (!existsSync(path.join(dir, 'android', 'app', 'google-services.json'))) {
        problems.push('the push service file was not taken into the build');
      }
      problems.push(...httpClientProblems(path.join(main, 'java', 'com', 'morvith', 'news')));
    }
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
  return 0;
}

process.exitCode = main();
