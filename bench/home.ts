/**
 * Home feed benchmark: the demo backend delays every answer by 300 ms; a phone-sized Chromium
 * page opens the home feed and scrolls through all five pages of top stories. It runs once over
 * HTTP/1.1, where the browser allows six requests to one origin at a time, and once over
 * HTTP/2, where all requests share one connection. Prints one table. Run with `npm run bench`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEFAULT_RAZORPAY_KEY_ID } from '../devserver/settings';
import { freePort, launchBrowser, openPhone, startBackend } from '../e2e/harness';
import { exportWeb, webBuildSettings } from '../scripts/webBuild';

const DELAY_MS = 300;
const FEED_PATHS = ['/api/news/', '/api/videos/', '/api/kilvora/submissions/'];

type Row = [string, string];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)],
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function measureHome(tmp: string, tls: boolean): Promise<{ rows: Row[]; webDir: string }> {
  const label = tls ? 'HTTP/2' : 'HTTP/1.1';
  const port = await freePort();
  const base = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  const webDir = path.join(tmp, tls ? 'web-h2' : 'web-h1');
  await exportWeb(webDir, webBuildSettings(base, DEFAULT_RAZORPAY_KEY_ID));
  const backend = await startBackend({
    port,
    webDir,
    tls,
    env: { DEMO_DELAY_MS: String(DELAY_MS) },
  });
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    const { page, context } = await openPhone(browser, 'light', { acceptSelfSigned: tls });
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const feed: { url: string; start: number; end?: number }[] = [];
    page.on('request', (r) => {
      if (FEED_PATHS.includes(new URL(r.url()).pathname))
        feed.push({ url: r.url(), start: Date.now() });
    });
    page.on('requestfinished', (r) => {
      const entry = feed.find((f) => f.url === r.url() && f.end === undefined);
      if (entry) entry.end = Date.now();
    });

    const t0 = Date.now();
    await page.goto(base + '/');
    await page.locator('[data-testid^="top-story-"]').first().waitFor({ timeout: 60_000 });
    const firstCard = Date.now() - t0;

    // The first full load is the first ten feed requests, started together.
    const firstTen = feed.slice(0, 10);
    const loadStart = Math.min(...firstTen.map((f) => f.start));
    const loadEnd = Math.max(...firstTen.map((f) => f.end ?? Date.now()));
    rows.push([
      `home feed first full load / 300 ms (${label})`,
      ((loadEnd - loadStart) / DELAY_MS).toFixed(2),
    ]);
    rows.push([`navigation to first top-story card (${label})`, `${firstCard} ms`]);

    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    await page.mouse.move(206, 600);
    const done = page.getByText('✓ All Top Stories loaded');
    for (let i = 0; i < 400 && !(await done.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    const finished = await done.isVisible();
    const longest = await page.evaluate(
      () => (window as unknown as { __longest: number }).__longest,
    );
    rows.push([
      `longest main-thread task while scrolling 5 pages (${label})`,
      finished
        ? longest
          ? `${longest.toFixed(0)} ms`
          : 'none over 50 ms'
        : 'did not reach the end',
    ]);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    rows.push([`JS heap after scrolling (${label})`, `${(heap / 1024 / 1024).toFixed(1)} MB`]);
  } finally {
    await browser.close();
    await backend.stop();
  }
  return { rows, webDir };
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'morvith-bench-'));
  const rows: Row[] = [];
  try {
    const h1 = await measureHome(tmp, false);
    const h2 = await measureHome(tmp, true);
    rows.push(...h1.rows, ...h2.rows);

    const webJs = filesUnder(path.join(h1.webDir, '_expo')).filter((f) => f.endsWith('.js'));
    const webBytes = webJs.reduce((n, f) => n + statSync(f).size, 0);
    const webGz = webJs.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    rows.push(['web bundle (JS)', `${kb(webBytes)} (${kb(webGz)} gzipped)`]);

    const androidDir = path.join(tmp, 'android');
    const settings = webBuildSettings('https://example.invalid', DEFAULT_RAZORPAY_KEY_ID);
    const built = await exportWeb(androidDir, settings, 'android').then(
      () => true,
      () => false,
    );
    const hbc = built ? filesUnder(androidDir).filter((f) => f.endsWith('.hbc')) : [];
    rows.push([
      'Android bundle (Hermes bytecode)',
      built ? kb(hbc.reduce((n, f) => n + statSync(f).size, 0)) : 'export failed',
    ]);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }

  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${'measure'.padEnd(width)} | value`);
  console.log(`${'-'.repeat(width)}-|------`);
  for (const [k, v] of rows) console.log(`${k.padEnd(width)} | ${v}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
