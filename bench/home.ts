/**
 * Home feed benchmark: the demo backend delays every answer by 300 ms; a phone-sized Chromium
 * page opens the home feed and scrolls through all five pages of top stories.
 * Prints one table. Run with `npm run bench`.
 */
import { readdirSync, statSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildWeb,
  freePort,
  launchBrowser,
  openPhone,
  startBackend,
} from '../e2e/harness';
import { DEFAULT_RAZORPAY_KEY_ID } from '../devserver/settings';
import { exportWeb, webBuildSettings } from '../scripts/webBuild';

const DELAY_MS = 300;
const FEED_PATHS = ['/api/news/', '/api/videos/', '/api/kilvora/submissions/'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.join(dir, d.name)],
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main() {
  const rows: [string, string][] = [];
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'morvith-bench-'));
  const webDir = path.join(tmp, 'web');
  await buildWeb(base, webDir);

  const backend = await startBackend({ port, webDir, env: { DEMO_DELAY_MS: String(DELAY_MS) } });
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhone(browser, 'light');
    await page.addInitScript(() => {
      (window as unknown as { __longest: number }).__longest = 0;
      new PerformanceObserver((list) => {
        const w = window as unknown as { __longest: number };
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const starts: { url: string; t: number }[] = [];
    const ends = new Map<string, number>();
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (FEED_PATHS.includes(p)) starts.push({ url: r.url(), t: Date.now() });
    });
    page.on('requestfinished', (r) => ends.set(r.url(), Date.now()));

    const t0 = Date.now();
    await page.goto(base + '/');
    await page.locator('[data-testid^="top-story-"]').first().waitFor({ timeout: 60_000 });
    const firstCard = Date.now() - t0;

    // The first full load is the first ten feed requests; they should run side by side.
    const firstTen = starts.slice(0, 10);
    const loadStart = Math.min(...firstTen.map((s) => s.t));
    const loadEnd = Math.max(...firstTen.map((s) => ends.get(s.url) ?? Date.now()));
    rows.push(['home feed first full load / 300 ms', ((loadEnd - loadStart) / DELAY_MS).toFixed(2)]);
    rows.push(['navigation to first top-story card', `${firstCard} ms`]);

    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    await page.mouse.move(206, 600);
    const done = page.getByText('✓ All Top Stories loaded');
    for (let i = 0; i < 400 && !(await done.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    const finished = await done.isVisible();
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    rows.push([
      'longest main-thread task while scrolling 5 pages',
      finished ? (longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms') : 'did not reach the end',
    ]);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    rows.push(['JS heap after scrolling', `${(heap / 1024 / 1024).toFixed(1)} MB`]);

    const webJs = filesUnder(path.join(webDir, '_expo')).filter((f) => f.endsWith('.js'));
    const webBytes = webJs.reduce((n, f) => n + statSync(f).size, 0);
    const webGz = webJs.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    rows.push(['web bundle (JS)', `${kb(webBytes)} (${kb(webGz)} gzipped)`]);
  } finally {
    await browser.close();
    await backend.stop();
  }

  const androidDir = path.join(tmp, 'android');
  const built = await exportWeb(androidDir, webBuildSettings(base, DEFAULT_RAZORPAY_KEY_ID), 'android')
    .then(() => true)
    .catch(() => false);
  if (built) {
    const hbc = filesUnder(androidDir).filter((f) => f.endsWith('.hbc'));
    rows.push(['Android bundle (Hermes bytecode)', kb(hbc.reduce((n, f) => n + statSync(f).size, 0))]);
  } else {
    rows.push(['Android bundle (Hermes bytecode)', 'export failed']);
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
