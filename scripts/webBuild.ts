import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

/** The build-time settings that make a web build talk to the backend at `baseUrl`. */
export function webBuildSettings(baseUrl: string, razorpayKeyId: string): Record<string, string> {
  return {
    EXPO_PUBLIC_APP_BASE_URL: baseUrl,
    EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: `${baseUrl}/demo/checkout.js`,
    EXPO_PUBLIC_CHECKOUT_LOGO_URL:
      process.env.EXPO_PUBLIC_CHECKOUT_LOGO_URL || `${baseUrl}/static/img/logo.png`,
    EXPO_PUBLIC_RAZORPAY_KEY_ID: razorpayKeyId,
  };
}

/**
 * The bundler's transform cache does not notice a change of the EXPO_PUBLIC_ settings that the
 * build inlines, so a build for another address could reuse stale code. Each set of settings
 * gets its own cache folder instead (the shared one is left alone for other builds).
 */
function cacheDirFor(env: NodeJS.ProcessEnv): string {
  const publicEnv = Object.entries(env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(publicEnv))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), `morvith-metro-${key}`);
}

/**
 * The export's output without its file lists: the section headers with their counts stay, the
 * hundreds of asset paths under them go (printed in full only when the export fails).
 */
export function exportSummary(output: string): string[] {
  const kept: string[] = [];
  let listing = false;
  for (const raw of output.split(/\r?\n/)) {
    const line = raw.trimEnd();
    if (/^› .+ \(\d+\):$/.test(line)) {
      kept.push(line);
      listing = true;
    } else if (listing && /^\S+ \(.*\)$/.test(line)) {
      continue;
    } else {
      listing = false;
      if (line.trim() !== '') kept.push(line);
    }
  }
  return kept;
}

/** Exports the web app into `outDir` with the given build-time settings. */
export function exportWeb(
  outDir: string,
  settings: Record<string, string>,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  const env = { ...process.env, ...settings };
  const tmp = cacheDirFor(env);
  fs.mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
      ],
      { cwd: repoRoot, env: { ...env, TMPDIR: tmp }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) {
        console.log(exportSummary(output).join('\n'));
        resolve();
      } else {
        console.error(output);
        reject(new Error(`expo export exited with ${code}`));
      }
    });
  });
}
