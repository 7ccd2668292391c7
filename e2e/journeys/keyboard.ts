import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { visible } from './offlineHelpers';

/** What has focus now: its role, name and whether the browser draws a focus mark on it. */
const focusedNow = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      text: (el.textContent ?? '').trim(),
      inTabBar: !!el.closest('[role="navigation"]'),
      marked: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
      shown: box.width > 1 && box.height > 1 && style.opacity !== '0',
    };
  });

const MAX_PRESSES = 3;

export const keyboardReachesTabs: Journey = {
  name: 'keyboard-tabs',
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/');
    await visible(page.getByText('आज की बड़ी खबरें', { exact: true })).waitFor({ timeout: 30_000 });
    // The landmarks a reader jumps between.
    await visible(page.getByRole('main')).waitFor();
    await page.getByRole('navigation', { name: 'टैब' }).waitFor();

    // The first stop is the skip link, shown while it has focus.
    await page.keyboard.press('Tab');
    const first = await focusedNow(page);
    assert.equal(first?.text, 'टैब पर जाएँ', 'the first Tab press lands on the skip link');
    assert.ok(first?.shown, 'the skip link shows while it has focus');
    await shot('skip link');

    // Following it lands in the tab bar within a few presses.
    await page.keyboard.press('Enter');
    let presses = 1;
    let now = await focusedNow(page);
    while (!(now?.inTabBar && now.role === 'tab') && presses < MAX_PRESSES) {
      await page.keyboard.press('Tab');
      presses += 1;
      now = await focusedNow(page);
    }
    assert.ok(now?.inTabBar && now.role === 'tab', `a tab has focus after ${presses} presses`);
    assert.equal(now.name, 'होम', 'the open tab takes the focus');

    // The arrow keys move along the tabs; Space opens the one with focus.
    await page.keyboard.press('ArrowRight');
    assert.equal((await focusedNow(page))?.name, 'वीडियो');
    await page.keyboard.press('Space');
    await page.waitForURL('**/videos', { timeout: 30_000 });
    await visible(page.getByRole('tab', { name: 'वीडियो', selected: true })).waitFor();
    await page.keyboard.press('ArrowLeft');
    assert.equal((await focusedNow(page))?.name, 'होम');
    await shot('videos by keyboard');

    // The login form's fields show where typing goes.
    await page.goto(backend.url + '/auth/login');
    const phone = visible(page.getByPlaceholder('Phone Number'));
    await phone.waitFor({ timeout: 30_000 });
    let field = await focusedNow(page);
    for (let i = 0; i < 15 && field?.role !== 'input'; i += 1) {
      await page.keyboard.press('Tab');
      field = await focusedNow(page);
    }
    assert.equal(field?.role, 'input', 'a login field takes focus from the keyboard');
    assert.ok(field?.marked, 'the focused login field is marked');
    await shot('login field focused');
  },
};
