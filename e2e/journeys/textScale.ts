import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { api, listOf, visible } from './offlineHelpers';

export const TEXT_SCALE = 1.3;

/**
 * The browser has no system font scale for the web build's pixel sizes, so this stands in for
 * it: every text's size and line height is multiplied as Android's font scale would, also for
 * text drawn later.
 */
// Written as page text: the test runner's transform would rename helpers inside a function.
export const scaleText = (scale: number) => `(() => {
  const done = new WeakSet();
  const apply = (root) => {
    root.querySelectorAll('div[dir], span, button, input, textarea').forEach((el) => {
      if (done.has(el)) return;
      const hasText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!hasText) return;
      done.add(el);
      const style = getComputedStyle(el);
      // Icons are drawn with fonts too, but do not follow the font scale.
      if (/icons?/i.test(style.fontFamily)) return;
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      el.style.fontSize = size * ${scale} + 'px';
      if (!Number.isNaN(line)) el.style.lineHeight = line * ${scale} + 'px';
    });
  };
  new MutationObserver(() => document.body && apply(document.body)).observe(document, {
    childList: true, subtree: true, characterData: true,
  });
})();`;

/** Texts whose box is cut off: drawn beyond an ancestor that clips, without an ellipsis rule. */
async function clippedTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const clipped: string[] = [];
    for (const container of document.querySelectorAll(sel)) {
      const outer = container.getBoundingClientRect();
      container.querySelectorAll('div[dir], span').forEach((el) => {
        const text = el.textContent?.trim();
        if (!text || !(el instanceof HTMLElement) || el.offsetParent === null) return;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || /icons?/i.test(getComputedStyle(el).fontFamily)) return;
        const outside = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
        // A text cut to its box on purpose (a line limit) ends in an ellipsis: not a fault.
        const cut =
          el.scrollHeight > el.clientHeight + 2 && getComputedStyle(el).textOverflow !== 'ellipsis';
        if (outside || cut) clipped.push(text.slice(0, 40));
      });
    }
    return clipped;
  }, selector);
}

export const largeTextScale: Journey = {
  name: 'a11y-text-scale',
  prepare: async ({ page }) => {
    await page.addInitScript({ content: scaleText(TEXT_SCALE) });
  },
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/');
    await visible(page.getByText('आज की बड़ी खबरें', { exact: true })).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await shot('home');
    // The app's tab bar; the header's category bars are tab lists too.
    const tabBar = page.locator('#tab-bar').getByRole('tablist').first();
    const bar = (await tabBar.boundingBox())!;
    for (const tab of await tabBar.getByRole('tab').all()) {
      const box = await tab.boundingBox();
      if (!box) continue;
      assert.ok(
        box.y >= bar.y - 1 && box.y + box.height <= bar.y + bar.height + 1,
        'tabs fit the bar',
      );
    }
    assert.deepEqual(
      await clippedTexts(page, '#tab-bar [role="tablist"]'),
      [],
      'tab labels are not cut',
    );

    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=2'));
    await page.goto(`${backend.url}/post/${record.id}`);
    await visible(page.getByTestId('article-title')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await shot('article');

    await page.goto(backend.url + '/profile');
    await visible(page.getByText('नमस्ते / Welcome', { exact: true })).waitFor({ timeout: 30_000 });
    await shot('profile');
  },
};
