// Builds of the two apps the benchmark compares: Morvith (this folder, or another checkout of it)
// and the blank Expo router app in bench/blank, built once and kept until its sources or the
// installed SDK change.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..');
export const blankDir = path.join(__dirname, 'blank');

export type Platform = 'web' | 'android';

function hash(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * Runs `expo export` for one platform. Each project and set of build-time settings gets its own
 * transform cache: the bundler does not notice a change of the EXPO_PUBLIC_ settings it inlines.
 */
export function expoExport(
  projectDir: string,
  outDir: string,
  platform: Platform,
  settings: Record<string, string> = {},
): Promise<void> {
  const cache = path.join(
    os.tmpdir(),
    `morvith-bench-metro-${hash(projectDir + JSON.stringify(settings))}`,
  );
  fs.mkdirSync(cache, { recursive: true });
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', outDir],
      {
        cwd: projectDir,
        env: { ...process.env, ...settings, TMPDIR: cache, CI: '1' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let errors = '';
    child.stderr?.on('data', (chunk) => (errors = (errors + String(chunk)).slice(-4000)));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export (${platform}) in ${projectDir} failed:\n${errors}`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((d) =>
      d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)],
    );
}

/** The blank app's sources and the installed versions it is built with. */
function blankKey(): string {
  const sources = filesUnder(blankDir)
    .filter((f) => !f.includes(`${path.sep}.expo${path.sep}`))
    .sort()
    .map((f) => `${path.relative(blankDir, f)}\n${fs.readFileSync(f, 'utf8')}`);
  const versions = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web']
    .map((name) => {
      const pkg = path.join(repoRoot, 'node_modules', name, 'package.json');
      return `${name}@${JSON.parse(fs.readFileSync(pkg, 'utf8')).version}`;
    })
    .join(' ');
  return hash(sources.join('\n') + versions);
}

/** The blank app's web and Android builds, made on the first run and kept for later ones. */
export async function blankBuilds(): Promise<{ web: string; android: string; reused: boolean }> {
  const dir = path.join(os.tmpdir(), `morvith-bench-blank-${blankKey()}`);
  const web = path.join(dir, 'web');
  const android = path.join(dir, 'android');
  const done = path.join(dir, 'complete');
  if (fs.existsSync(done)) return { web, android, reused: true };
  fs.rmSync(dir, { recursive: true, force: true });
  await Promise.all([expoExport(blankDir, web, 'web'), expoExport(blankDir, android, 'android')]);
  fs.writeFileSync(done, new Date().toISOString());
  return { web, android, reused: false };
}

/** Bytes of the JavaScript files of a web build. */
export function webJsBytes(webDir: string): number {
  return filesUnder(path.join(webDir, '_expo'))
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + fs.statSync(f).size, 0);
}

/** Bytes and number of the Hermes bytecode files of an Android build. */
export function hermesBundle(androidDir: string): { bytes: number; files: number } {
  const files = filesUnder(androidDir).filter((f) => f.endsWith('.hbc'));
  return { bytes: files.reduce((n, f) => n + fs.statSync(f).size, 0), files: files.length };
}
