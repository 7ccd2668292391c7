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
  /**
   * From the start of navigation to the first frame with a headline inside the viewport (the
   * blank app: its text), in ms.
   */
  firstHeadline: number;
  /** The browser's largest contentful paint, in ms after the start of navigation. */
  largestPaint: number;
  /** JavaScript fetched before the first headline, in bytes (as stored, not as sent). */
  jsFetchedBeforeHeadline: number;
  /** JS heap after the load has settled and a garbage collection, in bytes. */
  heapAfterLoad: number;
  /** Backend requests of the first show (before any scrolling). */
  apiRequests: number;
  feedRequests: number;
  /** First backend request after the page's DOM was ready, in ms. */
  firstApiAfterDomReady: number | null;
  /** First news request (a feed or headline list), in ms after the start of navigation. */
  firstNewsRequest: number | null;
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
 * Records when the first element matching `selector` enters the page, every long task, the
 * largest contentful paint, and the first frame that shows a headline inside the viewport: a
 * text that is one of `titles` (for the blank app, its text), laid out in the window and not
 * hidden, seen just before a frame is drawn (its time is taken as the paint's); each frame looks
 * until one is found.
 * Given as text: the page must not see the helpers that this file's compiler adds to functions.
 */
async function instrument(page: Page, selector: string, titles: readonly string[] | null) {
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    const titles = ${titles ? `new Set(${JSON.stringify(titles)})` : 'null'};
    window.__longTasks = [];
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.renderTime || e.loadTime || e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const observer = new MutationObserver(() => look());
    function look() {
      if (window.__shownAt === undefined && document.querySelector(sel)) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    }
    function inViewport(el) {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 &&
        r.top < innerHeight && r.left < innerWidth &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    }
    function headlineShown() {
      const candidates = titles
        ? document.querySelectorAll('[dir="auto"]')
        : document.querySelectorAll(sel);
      for (const el of candidates) {
        if (titles && !titles.has((el.textContent || '').trim())) continue;
        if (inViewport(el)) return true;
      }
      return false;
    }
    function frame(time) {
      if (window.__headlineAt !== undefined || time > 60000) return;
      if (document.body && headlineShown()) window.__headlineAt = performance.now();
      else requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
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
  opts: {
    tls: boolean;
    cpuRate: number;
    delayMs: number;
    scroll: boolean;
    /** Every title the backend can show; the blank app has none. */
    titles: readonly string[] | null;
  },
): Promise<{ load: LoadFigures; scroll?: ScrollFigures }> {
  const { page, context } = await openPhone(browser, 'light', { acceptSelfSigned: opts.tls });
  try {
    await instrument(page, FIRST_SELECTOR[app], opts.titles);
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

    await page
      .waitForFunction(() => (window as unknown as { __headlineAt?: number }).__headlineAt, null, {
        timeout: 30_000,
      })
      .catch(() => {});
    const timing = await page.evaluate((feedPaths) => {
      const w = window as unknown as { __shownAt: number; __headlineAt?: number; __lcp: number };
      const headlineAt = w.__headlineAt ?? NaN;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = resources.filter(
        (r) => new URL(r.name).pathname.endsWith('.js') && r.startTime < headlineAt,
      );
      const api = resources.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
      const news = api.filter((r) => feedPaths.includes(new URL(r.name).pathname));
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
        headlineAt,
        lcp: w.__lcp,
        domReady: nav.domContentLoadedEventEnd,
        jsBytes: js.reduce((n, r) => n + r.decodedBodySize, 0),
        firstApi: api.length ? Math.min(...api.map((r) => r.startTime)) : null,
        firstNews: news.length ? Math.min(...news.map((r) => r.startTime)) : null,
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
      firstHeadline: timing.headlineAt,
      largestPaint: timing.lcp,
      jsFetchedBeforeHeadline: timing.jsBytes,
      heapAfterLoad: await heapUsed(page),
      apiRequests: requests.length,
      feedRequests: feed.length,
      firstApiAfterDomReady: timing.firstApi === null ? null : timing.firstApi - timing.domReady,
      firstNewsRequest: timing.firstNews,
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
    await instrument(page, FIRST_SELECTOR[app], null);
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
