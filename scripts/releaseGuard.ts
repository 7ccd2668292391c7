/**
 * The release build's guard, run by gradle before the bundle step of a release variant (the
 * app build file's checkReleaseSettings task) from the project root:
 *
 *   node --import tsx scripts/releaseGuard.ts --record android/morvith-release.json \
 *     --signing-set=MORVITH_UPLOAD_STORE_FILE,…
 *
 * It stops the build, naming the settings, when the backend address the bundle would take is
 * not the one the release prebuild checked, when the payment key id is empty, or when the
 * upload key is only partly set. It reads the environment as the bundle step does, .env files
 * included, and never prints the key id or a signing setting's value.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  BASE_URL_SETTING,
  baseUrlOf,
  DEFAULT_BASE_URL,
  KEY_ID_SETTING,
  RELEASE_SETTING,
  signingProblems,
  type ReleaseRecord,
} from '../app.config';

type Env = Record<string, string | undefined>;

// The address as the app reads it (src/config.ts): trimmed, without a trailing slash.
const appAddress = (value: string | undefined) =>
  baseUrlOf({ [BASE_URL_SETTING]: value }).replace(/\/+$/, '');

/** Why this release build may not go on to its bundle step; empty when it may. */
export function guardProblems(
  record: ReleaseRecord | undefined,
  env: Env,
  signingSet: readonly string[],
): string[] {
  if (!record?.release) {
    return [
      `The android folder was not made by a release prebuild (${RELEASE_SETTING}=1), so no backend address was checked for this bundle: run the release prebuild first.`,
    ];
  }
  const problems: string[] = [];
  const address = appAddress(env[BASE_URL_SETTING]);
  const checked = appAddress(record.baseUrl);
  if (address !== checked) {
    problems.push(
      env[BASE_URL_SETTING]?.trim()
        ? `${BASE_URL_SETTING} is ${address} for this build, but the release prebuild checked ${checked}: build with the address it checked, or prebuild again.`
        : `${BASE_URL_SETTING} is not set for this build, so the bundle would take ${DEFAULT_BASE_URL}; the release prebuild checked ${checked}.`,
    );
  }
  if (!env[KEY_ID_SETTING]?.trim()) {
    problems.push(`${KEY_ID_SETTING} is not set for this build: the app could not take payments.`);
  }
  return [...problems, ...signingProblems(signingSet, env)];
}

type ExpoEnv = {
  getOriginalEnv(env: Env): Env;
  loadProjectEnv(
    root: string,
    options: { mode: 'production'; silent: boolean; systemEnv: Env },
  ): unknown;
};

/**
 * The environment the bundle step sees. Expo's CLI (`export:embed`, the one the app build file
 * names) first drops what a parent Expo process loaded from .env files, then loads the
 * production .env files under the shell's own settings; this asks its own copy of the loader.
 */
export function bundleEnv(projectRoot: string, systemEnv: Env): Env {
  const fromProject = createRequire(path.join(projectRoot, 'package.json'));
  const cli = fromProject.resolve('@expo/cli', {
    paths: [fromProject.resolve('expo/package.json')],
  });
  const expoEnv = createRequire(cli)('@expo/env') as ExpoEnv;
  const env = expoEnv.getOriginalEnv({ ...systemEnv });
  expoEnv.loadProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: env });
  return env;
}

export function readRecord(file: string | undefined): ReleaseRecord | undefined {
  if (!file || !existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as ReleaseRecord;
}

function main(argv: string[]): number {
  const { values } = parseArgs({
    args: argv,
    options: { record: { type: 'string' }, 'signing-set': { type: 'string', default: '' } },
  });
  const signingSet = (values['signing-set'] ?? '').split(',').filter(Boolean);
  const problems = guardProblems(
    readRecord(values.record),
    bundleEnv(process.cwd(), process.env),
    signingSet,
  );
  if (problems.length === 0) {
    console.log(
      'Release settings: the address the release prebuild checked, a key id, the upload key.',
    );
    return 0;
  }
  for (const problem of problems) console.error(`✗ ${problem}`);
  console.error('The release build stops before its bundle step.');
  return 1;
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
