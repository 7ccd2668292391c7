import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { controlsOnPage, type Control } from './a11yTree';
import { api, listOf, visible } from './offlineHelpers';

const describe = (c: Control) =>
  `${c.role} ${Math.round(c.width)}x${Math.round(c.height)} ${c.html}`;

async function unnamedControls(page: Page, screen: string): Promise<string[]> {
  const controls = await controlsOnPage(page);
  assert.ok(controls.length > 0, `${screen}: the accessibility tree has controls`);
  if (process.env.A11Y_REPORT) {
    for (const c of controls) console.log(`${screen}: ${c.name || '(no name)'} | ${describe(c)}`);
  }
  return controls.filter((c) => c.name === '').map((c) => `${screen}: ${describe(c)}`);
}

export const screenReaderNames: Journey = {
  name: 'a11y-tree',
  schemes: ['light'],
  run: async ({ page, backend }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=3'));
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
      ['hub', '/kilvora-hub', () => page.waitForLoadState('networkidle')],
      [
        'login form',
        '/auth/login',
        () => visible(page.getByPlaceholder('Phone Number')).waitFor({ timeout: 30_000 }),
      ],
    ];
    const unnamed: string[] = [];
    for (const [screen, path, ready] of screens) {
      await page.goto(backend.url + path);
      await ready();
      // Pictures and late strips settle before the tree is read.
      await page.waitForTimeout(500);
      unnamed.push(...(await unnamedControls(page, screen)));
    }
    assert.deepEqual(unnamed, [], 'every button and link has a name');
  },
};
