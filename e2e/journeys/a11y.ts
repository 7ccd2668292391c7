import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { controlsOnPage, unnamedPictures, type Control } from './a11yTree';
import { api, listOf, visible } from './offlineHelpers';

const describe = (c: Control) =>
  `${c.role} ${Math.round(c.width)}x${Math.round(c.height)} ${c.html}`;

// The shared pieces' own controls: top bars, news cards, section headers, the article's tools.
const SHARED_CONTROLS = new Set([
  'खोजें',
  'शेयर करें',
  'वापस जाएँ',
  'सभी देखें',
  'खबर सहेजें',
  'सहेजी गई खबरों से हटाएँ',
  'A− अक्षर छोटे करें',
  'A+ अक्षर बड़े करें',
  'WhatsApp पर शेयर करें',
  'Facebook पर शेयर करें',
  'Telegram पर शेयर करें',
  'लिंक कॉपी करें',
  'View Hub',
]);
const MIN_TARGET = 48;
// Screens drawn from the shared pieces; the others' screens are their own owners' to size.
const sizedScreens = new Set(['home', 'article', 'saved']);
// Screens whose every control is 48 points.
const wholeScreens = new Set([
  'hub',
  'login form',
  'signup form',
  'guide',
  'payment success',
  'notifications',
  'listing',
  'search',
  'videos',
  'reels',
]);

async function checkScreen(page: Page, screen: string, faults: string[]) {
  const controls = await controlsOnPage(page);
  assert.ok(controls.length > 0, `${screen}: the accessibility tree has controls`);
  if (process.env.A11Y_REPORT) {
    for (const c of controls) console.log(`${screen}: ${c.name || '(no name)'} | ${describe(c)}`);
  }
  for (const c of controls) {
    if (c.name === '') faults.push(`${screen}: no name: ${describe(c)}`);
    if (
      !c.disabled &&
      (wholeScreens.has(screen) || (sizedScreens.has(screen) && SHARED_CONTROLS.has(c.name))) &&
      (c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
    ) {
      faults.push(`${screen}: under 48 points: ${c.name} ${describe(c)}`);
    }
  }
  for (const picture of await unnamedPictures(page)) {
    faults.push(`${screen}: a picture without a text alternative: ${picture}`);
  }
  // Tabs are the shell's own controls too.
  for (const c of controls.filter((control) => control.role === 'tab')) {
    if (c.height < MIN_TARGET - 0.5) faults.push(`${screen}: tab under 48 points: ${describe(c)}`);
  }
}

export const screenReaderNames: Journey = {
  name: 'a11y-tree',
  run: async ({ page, backend, shot }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=3'));
    const { subcategory_id: subcategoryId } = record as { subcategory_id?: number };
    const screens: [string, string, () => Promise<void>][] = [
      [
        'home',
        '/',
        () =>
          visible(page.getByText('आज की बड़ी खबरें', { exact: true })).waitFor({ timeout: 30_000 }),
      ],
      [
        'article',
        `/post/${record.id}`,
        () => visible(page.getByText('RELATED NEWS', { exact: true })).waitFor({ timeout: 30_000 }),
      ],
      [
        'profile',
        '/profile',
        () =>
          visible(page.getByText('नमस्ते / Welcome', { exact: true })).waitFor({ timeout: 30_000 }),
      ],
      [
        'saved',
        '/saved',
        () => visible(page.getByText('अभी कोई खबर सहेजी नहीं गई')).waitFor({ timeout: 30_000 }),
      ],
      ['hub', '/kilvora-hub', () => page.waitForLoadState('networkidle')],
      [
        'login form',
        '/auth/login',
        () => visible(page.getByPlaceholder('Phone Number')).waitFor({ timeout: 30_000 }),
      ],
      [
        'signup form',
        '/auth/signup',
        () => visible(page.getByText('साइन अप करें (Sign Up)')).waitFor({ timeout: 30_000 }),
      ],
      [
        'guide',
        '/kilvora-guide',
        () =>
          visible(page.getByText('Kilvora Guide', { exact: true })).waitFor({ timeout: 30_000 }),
      ],
      [
        'payment success',
        '/payment-success',
        () => visible(page.getByText('Payment Successful!')).waitFor({ timeout: 30_000 }),
      ],
      [
        'notifications',
        '/notifications',
        () => visible(page.getByText('LATEST NEWS').first()).waitFor({ timeout: 30_000 }),
      ],
      ['videos', '/videos', () => page.waitForLoadState('networkidle')],
      ['reels', '/reels', () => page.waitForLoadState('networkidle')],
      [
        'listing',
        `/post?type=category_feed&subcategory_id=${subcategoryId}&title=Listing`,
        () => visible(page.getByText(/DAILY UPDATES/)).waitFor({ timeout: 30_000 }),
      ],
      [
        'search',
        '/search',
        // A word typed, so the field's clear button shows too.
        async () => {
          await visible(page.getByTestId('search-input')).fill('खबर');
          await visible(page.getByLabel('खोज मिटाएँ')).waitFor({ timeout: 30_000 });
        },
      ],
    ];
    const faults: string[] = [];
    for (const [screen, path, ready] of screens) {
      await page.goto(backend.url + path);
      await ready();
      // Pictures and late strips settle before the tree is read.
      await page.waitForTimeout(500);
      await checkScreen(page, screen, faults);
      await shot(screen);
    }
    assert.deepEqual(
      faults,
      [],
      'every control and picture has a name (or a picture is marked decorative); the shared controls and every one of the screens above are 48 points',
    );
  },
};
