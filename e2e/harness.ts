import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEFAULT_RAZORPAY_KEY_ID } from '../devserver/settings';
import { exportWeb, webBuildSettings } from '../scripts/webBuild';

export const repoRoot = path.resolve(__dirname, '..');
export const artifactsDir = path.join(repoRoot, 'e2e', 'artifacts');

export type Scheme = 'light' | 'dark';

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
  await exportWeb(outDir, webBuildSettings(baseUrl, DEFAULT_RAZORPAY_KEY_ID));
}

export type Backend = { url: string; dataDir: string; stop: () => Promise<void> };

/** Starts the demo backend on loopback with a throwaway data folder. */
export async function startBackend(opts: {
  port: number;
  webDir: string;
  env?: Record<string, string>;
}): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'morvith-e2e-'));
  const url = `http://127.0.0.1:${opts.port}`;
  // One process (no npx or tsx wrapper), so stopping it leaves nothing behind.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEMO_HOST: '127.0.0.1',
      DEMO_PORT: String(opts.port),
      DEMO_DATA_DIR: dataDir,
      DEMO_WEB_DIR: opts.webDir,
      ...opts.env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  let exited = false;
  child.once('exit', () => (exited = true));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited) throw new Error('the demo backend exited during start-up');
    try {
      const res = await fetch(`${url}/api/categories/`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the demo backend did not start within 60 s');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    dataDir,
    stop: async () => {
      if (!exited) {
        child.kill('SIGTERM');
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
export async function openPhone(browser: Browser, scheme: Scheme): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: scheme,
    locale: 'hi-IN',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  return { context, page, pageErrors };
}
