/**
 * Start-up and home feed benchmark: Morvith beside a blank Expo router app of the same installed
 * SDK (bench/blank, built once and kept). Both are served by the demo backend, which delays each
 * backend answer by 300 ms, over HTTP/1.1 (six connections to one origin) and over HTTP/2 (one
 * connection, on a throwaway certificate), and opened in a phone-sized headless Chromium slowed
 * down four times. Runs alternate between the apps; figures are medians. Morvith then scrolls its
 * five pages of top stories. Prints one table and writes it as JSON to bench/results/.
 *
 *   npm run bench                     this checkout
 *   BENCH_RUNS=3 npm run bench        fewer runs (default 7)
 *   BENCH_APP_DIR=/path npm run bench another checkout of the app (its own node_modules)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { DEFAULT_RAZORPAY_KEY_ID } from '../devserver/settings';
import { freePort, launchBrowser, startBackend } from '../e2e/harness';
import { webBuildSettings } from '../scripts/webBuild';

import { blankBuilds, expoExport, hermesBundle, repoRoot, webJsBytes } from './build';
import {
  measureJsRun,
  measureLoad,
  type App,
  type LoadFigures,
  type ScrollFigures,
} from './measure';

/**
 * The delay feeds the backend, the measurements and the target formulas, but row labels and target
 * texts spell out 300 ms and 4×, so change those together with these constants.
 */
const DELAY_MS = 300;
const CPU_RATE = 4;
/**
 * Unset, non-numeric and zero values all fall back to 7, and a negative one is raised to 1, so the
 * medians have at least one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const APP_DIR = path.resolve(process.env.BENCH_APP_DIR || repoRoot);

type Protocol = 'HTTP/1.1' | 'HTTP/2';
const PROTOCOLS: Protocol[] = ['HTTP/1.1', 'HTTP/2'];

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text. An even count averages the middle two: 400, 100, 300, 200 gives (200 + 300) / 2 = 250.
 * An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Row {
  measure: string;
  blank: number | null;
  morvith: number | null;
  unit: string;
  /** Morvith ÷ blank where both exist. */
  ratio: number | null;
  /**
   * Set together with met, or not at all: a row without a target is information only, and JSON
   * leaves both fields out.
   */
  target?: string;
  met?: boolean;
}

function row(
  measure: string,
  unit: string,
  blank: number | null,
  morvith: number | null,
  target?: { text: string; met: (r: Row) => boolean },
): Row {
  // A blank value of null or 0 gives a null ratio, which avoids dividing by zero; a Morvith value
  // of 0 still gives a ratio of 0.
  const r: Row = {
    measure,
    unit,
    blank,
    morvith,
    ratio: blank && morvith !== null ? morvith / blank : null,
  };
  // The check gets the finished row, so it may judge either the ratio or Morvith's own value, in
  // the row's unit.
  if (target) {
    r.target = target.text;
    r.met = target.met(r);
  }
  return r;
}

const KB = 1024;
/** Bundle sizes are told in millions of bytes, as the targets give them; heaps in MiB. */
const MB = 1000 * 1000;
const MiB = 1024 * 1024;

/**
 * Morvith's servers need the fixed port, since the address is built into the bundle; the blank app
 * takes any free one and its address is read back from the backend.
 */
async function serve(webDir: string, tls: boolean, fixedPort?: number) {
  const port = fixedPort ?? (await freePort());
  const backend = await startBackend({
    port,
    webDir,
    tls,
    env: { DEMO_DELAY_MS: String(DELAY_MS) },
  });
  return backend;
}

/**
 * The folder name follows the scheme of the base address, web-h1 or web-h2, so the two builds can
 * run at the same time without writing over each other.
 */
async function morvithBuild(dir: string, base: string): Promise<string> {
  const out = path.join(dir, `web-${base.startsWith('https') ? 'h2' : 'h1'}`);
  await expoExport(APP_DIR, out, 'web', webBuildSettings(base, DEFAULT_RAZORPAY_KEY_ID));
  return out;
}

/** Every title the backend can show in a list: news, videos and the programme's stories. */
async function backendTitles(base: string): Promise<string[]> {
  const titles = new Set<string>();
  const lists = ['/api/news/', '/api/videos/', '/api/kilvora/submissions/?status=Approved'];
  for (const list of lists) {
    // Stops at 50 pages of 100 items, so a list whose next field never empties cannot keep the
    // loop going.
    for (let page = 1; page <= 50; page++) {
      const res = await fetch(
        `${base}${list}${list.includes('?') ? '&' : '?'}limit=100&page=${page}`,
      );
      // A failed answer ends this list only: titles already found stay, and the next list is still
      // read.
      if (!res.ok) break;
      const body = (await res.json()) as Record<string, unknown>;
      // Accepts the payload bare or wrapped in data, and then either a plain array or an object
      // with results and next.
      const data = (body.data ?? body) as Record<string, unknown>;
      const items = (Array.isArray(data) ? data : (data.results ?? [])) as Record<
        string,
        unknown
      >[];
      for (const item of items) {
        for (const field of ['post_title', 'title', 'video_title']) {
          const text = item?.[field];
          if (typeof text === 'string' && text.trim()) titles.add(text.trim());
        }
      }
      // A plain array carries no next field, so it counts as the whole list; otherwise paging goes
      // on while next is set.
      if (Array.isArray(data) || !data.next) break;
    }
  }
  return [...titles];
}

/** Both apps' loads over one protocol, alternating, RUNS times each. */
async function loadsOver(
  browser: Browser,
  protocol: Protocol,
  bases: Record<App, string>,
  titles: readonly string[],
) {
  // Browsers speak HTTP/2 only over TLS, so the protocol decides whether certificates come into
  // play.
  const tls = protocol === 'HTTP/2';
  const loads: Record<App, LoadFigures[]> = { blank: [], morvith: [] };
  const scrolls: ScrollFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Taking both apps in turn within each run spreads any drift in the machine's speed over both,
    // instead of loading it onto the one measured last.
    for (const app of ['blank', 'morvith'] as App[]) {
      const result = await measureLoad(browser, app, bases[app], {
        tls,
        cpuRate: CPU_RATE,
        delayMs: DELAY_MS,
        scroll: app === 'morvith',
        titles: app === 'morvith' ? titles : null,
      });
      loads[app].push(result.load);
      if (result.scroll) scrolls.push(result.scroll);
      process.stderr.write(
        `  ${protocol} run ${i + 1}/${RUNS} ${app}: shown at ${result.load.firstShown.toFixed(0)} ms, ` +
          `${app === 'blank' ? 'text' : 'headline'} painted at ${result.load.firstHeadline.toFixed(0)} ms` +
          (result.scroll
            ? `, scrolled ${result.scroll.reachedEnd ? 'to the end' : 'but stalled'}\n`
            : '\n'),
      );
    }
  }
  // One more scroll, unthrottled, for the long tasks a fast phone would see.
  const fast = await measureLoad(browser, 'morvith', bases.morvith, {
    tls,
    cpuRate: 1,
    delayMs: DELAY_MS,
    scroll: true,
    titles,
  });
  // The assertion rests on scroll: true in the call above. This run is returned apart, so its
  // unthrottled figures never enter the medians.
  return { loads, scrolls, fast: fast.scroll! };
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'morvith-bench-'));
  const rows: Row[] = [];
  // Each backend is added as soon as it has started, so the finally block can stop those already
  // running when a later step throws.
  const backends: { stop: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    // Progress goes to stderr, which leaves stdout to the table and the path of the result file.
    process.stderr.write(`Building (app: ${APP_DIR}) ...\n`);
    // The app is built for the address it will be served from.
    const ports: Record<Protocol, number> = {
      'HTTP/1.1': await freePort(),
      'HTTP/2': await freePort(),
    };
    const bases: Record<Protocol, string> = {
      'HTTP/1.1': `http://127.0.0.1:${ports['HTTP/1.1']}`,
      'HTTP/2': `https://127.0.0.1:${ports['HTTP/2']}`,
    };
    const androidDir = path.join(tmp, 'android');
    // The Android export is only weighed, not opened, so its backend address is a placeholder. Its
    // size is read after the export ends, since the files are not complete before.
    const [blank, webH1, webH2, android] = await Promise.all([
      blankBuilds(),
      morvithBuild(tmp, bases['HTTP/1.1']),
      morvithBuild(tmp, bases['HTTP/2']),
      expoExport(
        APP_DIR,
        androidDir,
        'android',
        webBuildSettings('https://example.invalid', DEFAULT_RAZORPAY_KEY_ID),
      ).then(() => hermesBundle(androidDir)),
    ]);
    process.stderr.write(`Blank app builds ${blank.reused ? 'reused' : 'made'}.\n`);

    const blankWebBytes = webJsBytes(blank.web);
    const morvithWebBytes = webJsBytes(webH1);
    const blankAndroid = hermesBundle(blank.android);
    rows.push(row('web JS (all files)', 'KB', blankWebBytes / KB, morvithWebBytes / KB));

    browser = await launchBrowser();
    const blankServers: Partial<Record<Protocol, string>> = {};
    const morvithWeb: Record<Protocol, string> = { 'HTTP/1.1': webH1, 'HTTP/2': webH2 };
    for (const p of PROTOCOLS) {
      const b = await serve(blank.web, p === 'HTTP/2');
      backends.push(b);
      blankServers[p] = b.url;
      backends.push(await serve(morvithWeb[p], p === 'HTTP/2', ports[p]));
    }

    // Run once per app and over HTTP/1.1 only, unlike the timed loads, so these figures are single
    // values and not medians.
    const ranBlank = await measureJsRun(browser, 'blank', blankServers['HTTP/1.1']!);
    const ranMorvith = await measureJsRun(browser, 'morvith', bases['HTTP/1.1']);
    rows.push(
      row('web JS that runs before the first card', 'KB', ranBlank / KB, ranMorvith / KB, {
        text: '≤ 1.4 × blank',
        // A missing ratio counts as Infinity, so a figure that could not be computed misses its
        // target instead of passing.
        met: (r) => (r.ratio ?? Infinity) <= 1.4,
      }),
    );

    // Asked over plain HTTP, so the throwaway certificate plays no part; the same titles then
    // serve both protocols.
    const titles = await backendTitles(bases['HTTP/1.1']);
    const byProtocol: Record<Protocol, Awaited<ReturnType<typeof loadsOver>>> = {} as never;
    for (const p of PROTOCOLS) {
      process.stderr.write(`Measuring over ${p} ...\n`);
      // Awaited one protocol at a time, so the two sets of loads don't compete for the processor.
      byProtocol[p] = await loadsOver(
        browser,
        p,
        { blank: blankServers[p]!, morvith: bases[p] },
        titles,
      );
    }

    const h1 = byProtocol['HTTP/1.1'];
    rows.push(
      row(
        'web JS fetched before the first text (blank) / first headline',
        'KB',
        median(h1.loads.blank.map((l) => l.jsFetchedBeforeHeadline)) / KB,
        median(h1.loads.morvith.map((l) => l.jsFetchedBeforeHeadline)) / KB,
        { text: '≤ 1.5 × blank', met: (r) => (r.ratio ?? Infinity) <= 1.5 },
      ),
    );
    // The row is in KB of 1024 bytes but the target in millions of bytes, so the check converts
    // back: 5,600,000 bytes is 5468.75 KB.
    rows.push(
      row(
        `Android Hermes bundle (${android.files} file${android.files === 1 ? '' : 's'})`,
        'KB',
        blankAndroid.bytes / KB,
        android.bytes / KB,
        { text: '≤ 5.6 MB', met: (r) => (r.morvith ?? Infinity) * KB <= 5.6 * MB },
      ),
    );
    rows.push(row('Android Hermes bundle, exact', 'bytes', blankAndroid.bytes, android.bytes));

    for (const p of PROTOCOLS) {
      const { loads, scrolls, fast } = byProtocol[p];
      const blankFirst = median(loads.blank.map((l) => l.firstShown));
      const heapBlank = median(loads.blank.map((l) => l.heapAfterLoad));
      rows.push(
        row(
          `first text (blank) / first top-story card, answers +300 ms (${p})`,
          'ms',
          blankFirst,
          median(loads.morvith.map((l) => l.firstShown)),
          {
            text: '≤ 1.5 × (blank + 300 ms)',
            // With the blank app at 400 ms the limit is 1.5 × (400 + 300) = 1050 ms: the backend's
            // delay is granted before the factor applies.
            met: (r) => (r.morvith ?? Infinity) <= 1.5 * (blankFirst + DELAY_MS),
          },
        ),
      );
      const blankPainted = median(loads.blank.map((l) => l.firstHeadline));
      rows.push(
        row(
          `first text painted in the viewport (blank) / first headline, answers +300 ms (${p})`,
          'ms',
          blankPainted,
          median(loads.morvith.map((l) => l.firstHeadline)),
          {
            text: '≤ 1.5 × (blank + 300 ms), aim 1.3',
            met: (r) => (r.morvith ?? Infinity) <= 1.5 * (blankPainted + DELAY_MS),
          },
        ),
      );
      rows.push(
        row(
          `largest contentful paint (${p})`,
          'ms',
          median(loads.blank.map((l) => l.largestPaint)),
          median(loads.morvith.map((l) => l.largestPaint)),
        ),
      );
      // A single run without a news request makes the whole figure null, and with it the ratio, so
      // the target is missed rather than judged on the remaining runs.
      const firstNews = loads.morvith.map((l) => l.firstNewsRequest);
      rows.push(
        row(
          `first text painted (blank) / first news request sent, after navigation (${p})`,
          'ms',
          blankPainted,
          firstNews.every((v) => v !== null) ? median(firstNews as number[]) : null,
          { text: '≤ blank', met: (r) => (r.ratio ?? Infinity) <= 1 },
        ),
      );
      rows.push(
        row(
          `JS heap after load (${p})`,
          'MiB',
          heapBlank / MiB,
          median(loads.morvith.map((l) => l.heapAfterLoad)) / MiB,
          { text: '≤ 2 × blank', met: (r) => (r.ratio ?? Infinity) <= 2 },
        ),
      );
      const firstApi = loads.morvith.map((l) => l.firstApiAfterDomReady);
      rows.push(
        row(
          `first backend request after the DOM is ready (${p})`,
          'ms',
          null,
          firstApi.every((v) => v !== null) ? median(firstApi as number[]) : null,
        ),
      );
      rows.push(
        row(
          `feed requests of the first home show (${p})`,
          'requests',
          null,
          median(loads.morvith.map((l) => l.feedRequests)),
          { text: 'exactly 10', met: (r) => r.morvith === 10 },
        ),
      );
      const spans = loads.morvith.map((l) => l.fullLoadPerDelay);
      // Ten feed requests over six connections need two waves, about 2 × 300 ms, hence 2.1 (630
      // ms); one HTTP/2 connection carries them together, hence 1.2 (360 ms).
      const limit = p === 'HTTP/2' ? 1.2 : 2.1;
      rows.push(
        row(
          `home full load ÷ 300 ms (${p})`,
          '×',
          null,
          spans.every((v) => v !== null) ? median(spans as number[]) : null,
          { text: `≤ ${limit}`, met: (r) => (r.morvith ?? Infinity) <= limit },
        ),
      );
      // Counts the throttled runs only; the extra unthrottled scroll is not among them.
      const stalled = scrolls.filter((s) => !s.reachedEnd).length;
      rows.push(
        row(`scroll runs that stalled before page 5 (${p})`, 'runs', null, stalled, {
          text: '0',
          met: (r) => r.morvith === 0,
        }),
      );
      rows.push(
        row(
          `long tasks while scrolling five pages at 4× (${p})`,
          'tasks',
          null,
          median(scrolls.map((s) => s.longTasks)),
        ),
      );
      rows.push(
        row(
          `longest task while scrolling five pages at 4×, 0 if none over 50 ms (${p})`,
          'ms',
          null,
          median(scrolls.map((s) => s.longestTask)),
          { text: '≤ 100 ms', met: (r) => (r.morvith ?? Infinity) <= 100 },
        ),
      );
      // Comes from the one unthrottled scroll of this protocol, so there is no median to take.
      rows.push(
        row(
          `longest task while scrolling, unthrottled, 0 if none over 50 ms (${p})`,
          'ms',
          null,
          fast.longestTask,
          {
            text: '≤ 50 ms',
            met: (r) => (r.morvith ?? Infinity) <= 50,
          },
        ),
      );
      // The blank app never scrolls, so its heap after load stands on its side of the ratio.
      rows.push(
        row(
          `JS heap after five pages (blank: after load) (${p})`,
          'MiB',
          heapBlank / MiB,
          median(scrolls.map((s) => s.heapAfterScroll)) / MiB,
          { text: '≤ 2 × blank', met: (r) => (r.ratio ?? Infinity) <= 2 },
        ),
      );
    }
  } finally {
    // Runs after success and failure alike. The browser goes first, then the servers, and last the
    // folder they serve Morvith's builds from; the kept blank builds lie outside it. The browser
    // may still be undefined if a build failed.
    await browser?.close();
    for (const b of backends) await b.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  // Reached only when every measurement succeeded, so a failed run prints no table and writes no
  // file. A missed target shows in both but leaves the exit code at 0.
  print(rows);
  const outDir = path.join(repoRoot, 'bench', 'results');
  fs.mkdirSync(outDir, { recursive: true });
  // Colons and dots become dashes, as some file systems refuse colons: 10:20:30.400Z turns into
  // 10-20-30-400Z. The names still sort by time.
  const file = path.join(outDir, `home-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        app: APP_DIR,
        runs: RUNS,
        cpuRate: CPU_RATE,
        delayMs: DELAY_MS,
        rows,
      },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${path.relative(process.cwd(), file)}`);
}

/**
 * Whole numbers for KB, ms and bytes, two decimals for ×, and one for the rest, such as MiB; a
 * dash marks a missing value.
 */
function print(rows: Row[]) {
  const fmt = (v: number | null, unit: string) =>
    v === null
      ? '–'
      : unit === 'KB' || unit === 'ms' || unit === 'bytes'
        ? v.toFixed(0)
        : v.toFixed(unit === '×' ? 2 : 1);
  const table = rows.map((r) => [
    `${r.measure} [${r.unit}]`,
    fmt(r.blank, r.unit),
    fmt(r.morvith, r.unit),
    r.ratio === null ? '–' : r.ratio.toFixed(2),
    r.target ? `${r.target}: ${r.met ? 'met' : 'MISSED'}` : '',
  ]);
  const head = ['measure', 'blank app', 'Morvith', 'ratio', 'target'];
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${line(head)}`);
  // Two extra dashes cover the spaces on either side of a cell, which keeps the bars aligned.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const t of table) console.log(line(t));
}

// Cleanup in main's finally block has finished by the time an error arrives here, so exiting at
// once cuts nothing off.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
