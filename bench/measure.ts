// What one page load shows, measured in a phone-sized headless Chromium.
import type { Browser, Page } from 'playwright-core';

import { openPhone } from '../e2e/harness';

/** The feed's own requests; the header's (headlines, categories) are not part of it. */
const FEED_PATHS = ['/api/news/', '/api/videos/', '/api/kilvora/submissions/'];

export type App = 'blank' | 'morvith';

/** What marks "shown": the blank app's text, Morvith's first top-story card. */
const FIRST_SELECTOR: Record<App, string> = {
  blank: '[data-testid="blank-text"]',
  morvith: '[data-testid^="top-story-"]',
};

export interface LoadFigures {
  /** From the start of navigation to the first text or card in the page, in ms. */
  firstShown: number;
  /** JavaScript fetched before that moment, in bytes (as stored, not as sent). */
  jsFetchedBeforeShown: number;
  /** JS heap after the load has settled and a garbage collection, in bytes. */
  heapAfterLoad: number;
  /** Backend requests of the first show (before any scrolling). */
  apiRequests: number;
  feedRequests: number;
  /** First backend request after the page's DOM was ready, in ms. */
  firstApiAfterDomReady: number | null;
  /** Span of the first full load (first ten feed requests) in units of one answer delay. */
  fullLoadPerDelay: number | null;
}

export interface ScrollFigures {
  reachedEnd: boolean;
  longTasks: number;
  longestTask: number;
  heapAfterScroll: number;
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Records when the first element matching `selector` enters the page, and every long task.
 * Given as text: the page must not see the helpers that this file's compiler adds to functions.
 */
async function instrument(page: Page, selector: string) {
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    const observer = new MutationObserver(() => look());
    function look() {
      if (window.__shownAt === undefined && document.querySelector(sel)) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    }
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.documentElement, { childList: true, subtree: true });
      look();
    });
  })();`);
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

export async function measureLoad(
  browser: Browser,
  app: App,
  base: string,
  opts: { tls: boolean; cpuRate: number; delayMs: number; scroll: boolean },
): Promise<{ load: LoadFigures; scroll?: ScrollFigures }> {
  const { page, context } = await openPhone(browser, 'light', { acceptSelfSigned: opts.tls });
  try {
    await instrument(page, FIRST_SELECTOR[app]);
    await throttle(page, opts.cpuRate);
    const requests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) requests.push(url);
    });

    await page.goto(base + '/');
    await page.locator(FIRST_SELECTOR[app]).first().waitFor({ timeout: 90_000 });
    // Let the first show's requests and drawing settle before anything is read off the page.
    await page.waitForTimeout(app === 'morvith' ? 3000 : 1000);

    const timing = await page.evaluate((feedPaths) => {
      const w = window as unknown as { __shownAt: number };
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = resources.filter(
        (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime < w.__shownAt,
      );
      const api = resources.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
      const feed = resources.filter((r) => {
        const url = new URL(r.name);
        return feedPaths.includes(url.pathname) && !url.searchParams.has('page');
      });
      const firstTen = feed.slice(0, 10);
      return {
        fullLoad:
          firstTen.length === 10
            ? Math.max(...firstTen.map((r) => r.responseEnd)) -
              Math.min(...firstTen.map((r) => r.startTime))
            : null,
        shownAt: w.__shownAt,
        domReady: nav.domContentLoadedEventEnd,
        jsBytes: js.reduce((n, r) => n + r.decodedBodySize, 0),
        firstApi: api.length ? Math.min(...api.map((r) => r.startTime)) : null,
      };
    }, FEED_PATHS);
    const feed = requests.filter(
      (url) => FEED_PATHS.includes(url.pathname) && !url.searchParams.has('page'),
    );
    // From the page's own timing of its first ten feed requests: first start to last end.
    const fullLoadPerDelay =
      app === 'morvith' && timing.fullLoad !== null && opts.delayMs > 0
        ? timing.fullLoad / opts.delayMs
        : null;
    const load: LoadFigures = {
      firstShown: timing.shownAt,
      jsFetchedBeforeShown: timing.jsBytes,
      heapAfterLoad: await heapUsed(page),
      apiRequests: requests.length,
      feedRequests: feed.length,
      firstApiAfterDomReady: timing.firstApi === null ? null : timing.firstApi - timing.domReady,
      fullLoadPerDelay,
    };
    if (!opts.scroll) return { load };

    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    await page.mouse.move(206, 600);
    const done = page.getByText('✓ All Top Stories loaded');
    for (let i = 0; i < 300 && !(await done.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    const reachedEnd = await done.isVisible();
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    return {
      load,
      scroll: {
        reachedEnd,
        longTasks: tasks.length,
        longestTask: tasks.length ? Math.max(...tasks) : 0,
        heapAfterScroll: await heapUsed(page),
      },
    };
  } finally {
    await context.close();
  }
}

/**
 * Bytes of JavaScript that ran before the first text or card: the parts of the loaded scripts
 * inside functions that V8 counted as called at least once (its precise coverage).
 */
export async function measureJsRun(browser: Browser, app: App, base: string): Promise<number> {
  const { page, context } = await openPhone(browser, 'light');
  try {
    await instrument(page, FIRST_SELECTOR[app]);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(base + '/');
    await page.locator(FIRST_SELECTOR[app]).first().waitFor({ timeout: 90_000 });
    const entries = await page.coverage.stopJSCoverage();
    let bytes = 0;
    for (const entry of entries) {
      const source = entry.source ?? '';
      if (!source) continue;
      const ran = new Uint8Array(source.length);
      // Outer ranges first; a nested range with a count of 0 was skipped inside a called one.
      const ranges = entry.functions
        .flatMap((f) => f.ranges)
        .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
      for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
      for (const b of ran) bytes += b;
    }
    return bytes;
  } finally {
    await context.close();
  }
}
