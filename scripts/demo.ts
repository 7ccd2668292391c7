import path from 'node:path';

import { start } from '../devserver/main';
import { ensurePortFree } from '../devserver/port';
import { repoRoot, settingsFromEnv } from '../devserver/settings';
import { exportWeb, webBuildSettings } from './webBuild';

// `npm run demo`: builds the web app for the demo backend's address, then starts the backend
// serving that build. `--skip-build` serves the build already there; `--reset` seeds afresh.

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

  // Before the build: a port that is taken would only show after it.
  await ensurePortFree(host, port);
  if (!args.includes('--skip-build')) {
    console.log(`Building the web app for ${baseUrl} into ${webDir} …`);
    await exportWeb(webDir, webBuildSettings(baseUrl, options.razorpayKeyId));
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
