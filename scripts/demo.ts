import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { start } from '../devserver/main';
import { repoRoot, settingsFromEnv } from '../devserver/settings';

// `npm run demo`: builds the web app for the demo backend's address, then starts the backend
// serving that build. `--skip-build` serves the build already there; `--reset` seeds afresh.

/**
 * The bundler's transform cache does not notice a change of the EXPO_PUBLIC_ settings that the
 * build inlines, so a build for another address could reuse stale code. Each set of settings
 * gets its own cache folder instead (the shared one is left alone for other builds).
 */
function cacheDirFor(settings: Record<string, string>): string {
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify(settings))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), `morvith-demo-metro-${key}`);
}

function exportWeb(outDir: string, settings: Record<string, string>): Promise<void> {
  const publicEnv = Object.fromEntries(
    Object.entries({ ...process.env, ...settings }).filter(([k]) => k.startsWith('EXPO_PUBLIC_')),
  ) as Record<string, string>;
  const tmp = cacheDirFor(publicEnv);
  fs.mkdirSync(tmp, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: repoRoot,
      env: { ...process.env, ...settings, TMPDIR: tmp },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exited with ${code}`)),
    );
  });
}

async function main() {
  const args = process.argv.slice(2);
  const known = ['--skip-build', '--reset'];
  const unknown = args.filter((a) => !known.includes(a));
  if (unknown.length)
    throw new Error(`Unknown argument: ${unknown.join(' ')} (known: ${known.join(' ')})`);

  const began = Date.now();
  const { host, port, options } = settingsFromEnv();
  // A wildcard bind is still reached through loopback from this machine's browser.
  const browserHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const baseUrl = options.publicUrl ?? `http://${browserHost}:${port}`;
  const webDir = options.webDir ?? path.join(repoRoot, 'dist');

  if (!args.includes('--skip-build')) {
    console.log(`Building the web app for ${baseUrl} into ${webDir} …`);
    await exportWeb(webDir, {
      EXPO_PUBLIC_APP_BASE_URL: baseUrl,
      EXPO_PUBLIC_CHECKOUT_SCRIPT_URL: `${baseUrl}/demo/checkout.js`,
      EXPO_PUBLIC_CHECKOUT_LOGO_URL:
        process.env.EXPO_PUBLIC_CHECKOUT_LOGO_URL || `${baseUrl}/static/img/logo.png`,
      EXPO_PUBLIC_RAZORPAY_KEY_ID: options.razorpayKeyId,
    });
  }
  await start(
    args.filter((a) => a === '--reset'),
    { ...process.env, DEMO_WEB_DIR: webDir },
  );
  console.log(
    `Open ${baseUrl} in a browser (phone-sized window works best).  [${((Date.now() - began) / 1000).toFixed(1)} s from start]`,
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
