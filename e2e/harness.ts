import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEFAULT_RAZORPAY_KEY_ID } from '../devserver/settings';
import { exportWeb, webBuildSettings } from '../scripts/webBuild';
import { LOGINS_PER_ADDRESS } from './settings';

export const repoRoot = path.resolve(__dirname, '..');
/**
 * Only an unset variable falls back to the folder in the repository; an empty string is kept as it
 * is.
 */
export const artifactsDir =
  process.env.E2E_ARTIFACTS_DIR ?? path.join(repoRoot, 'e2e', 'artifacts');

export type Scheme = 'light' | 'dark';

/**
 * Listens on port 0 so that the system picks an unused port, and resolves once that listener has
 * closed. Nothing holds the port afterwards, so bind it soon.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the web app so that it talks to the demo backend at `baseUrl`. */
export async function buildWeb(baseUrl: string, outDir: string): Promise<void> {
  // This is the key id `settingsFromEnv` falls back to, so app and backend agree unless
  // DEMO_RAZORPAY_KEY_ID is set.
  await exportWeb(outDir, webBuildSettings(baseUrl, DEFAULT_RAZORPAY_KEY_ID));
}

export type Backend = { url: string; dataDir: string; stop: () => Promise<void> };

/** A throwaway self-signed certificate for 127.0.0.1 (HTTPS is how browsers speak HTTP/2). */
function selfSignedCertificate(dir: string): Record<string, string> {
  const key = path.join(dir, 'tls-key.pem');
  const cert = path.join(dir, 'tls-cert.pem');
  // prettier-ignore
  const res = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
    '-keyout', key, '-out', cert], { stdio: 'ignore' });
  // The status is null when openssl cannot be started at all, so a missing program ends here too.
  if (res.status !== 0) throw new Error('openssl could not make a test certificate');
  return { DEMO_TLS_KEY: key, DEMO_TLS_CERT: cert };
}

/** Answers once the backend serves; self-signed certificates are accepted. */
function ping(url: string): Promise<boolean> {
  // Never rejects: a refused connection counts as "not yet", which lets the start-up loop simply
  // ask again.
  return new Promise((resolve) => {
    const get = url.startsWith('https:') ? https.get : http.get;
    const req = get(url, { rejectUnauthorized: false }, (res) => {
      // An unread body would keep the connection occupied.
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.once('error', () => resolve(false));
  });
}

/** Starts the demo backend on loopback with a throwaway data folder. */
export async function startBackend(opts: {
  port: number;
  webDir: string;
  /**
   * Spread last into the child's environment, so it wins over the harness's own values. `url` is
   * still built from `port`, so a different DEMO_PORT here would leave the pings going to the
   * wrong place.
   */
  env?: Record<string, string>;
  /** HTTPS with HTTP/2, on a self-signed certificate. */
  tls?: boolean;
}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'morvith-e2e-'));
  const url = `${opts.tls ? 'https' : 'http'}://127.0.0.1:${opts.port}`;
  // The key and certificate lie in the data folder, so `stop` removes them with it.
  const tlsEnv = opts.tls ? selfSignedCertificate(dataDir) : {};
  // One process (no npx or tsx wrapper), so stopping it leaves nothing behind.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEMO_HOST: '127.0.0.1',
      DEMO_PORT: String(opts.port),
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: opts.webDir,
      DEMO_LOGINS_PER_ADDRESS: String(LOGINS_PER_ADDRESS),
      ...tlsEnv,
      ...opts.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  // Registered before the first wait, so an early exit ends the loop at its next turn instead of
  // after 60 seconds.
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited) throw new Error('the demo backend exited during start-up');
    if (await ping(`${url}/api/categories/`)) break;
    if (Date.now() > deadline) throw new Error('the demo backend did not start within 60 s');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    dataDir,
    stop: async () => {
      // Waiting for `exit` on a child that has already gone would never end. The flag also makes a
      // second call harmless.
      if (!exited) {
        child.kill('SIGTERM');
        // The folder is removed only after the process has ended, as it may still be writing
        // there.
        await new Promise((r) => child.once('exit', r));
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type PhonePage = { context: BrowserContext; page: Page; pageErrors: Error[] };

/** A phone-sized page; uncaught page errors are collected so the journey can fail on them. */
export async function openPhone(
  browser: Browser,
  scheme: Scheme,
  opts: { acceptSelfSigned?: boolean; locale?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: opts.acceptSelfSigned ?? false,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    // An English browser by default, so the interface keeps the texts the journeys expect; a
    // journey of the Hindi interface asks for hi-IN.
    locale: opts.locale ?? 'en-IN',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  return { context, page, pageErrors };
}
