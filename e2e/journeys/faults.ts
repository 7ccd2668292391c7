import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { FAULT_KINDS, type FaultKind } from '../../devserver/faults';
import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';

/** Makes every backend path fail in one way (the harness starts the backend with DEMO_FAULTS). */
async function setFaults(baseUrl: string, kind: FaultKind | null) {
  const res = await fetch(`${baseUrl}/demo/faults`, {
    method: kind ? 'PUT' : 'DELETE',
    headers: kind ? { 'content-type': 'application/json' } : {},
    body: kind ? JSON.stringify({ rules: [{ prefix: '/api/', kind }] }) : undefined,
  });
  assert.equal(res.status, 200, `faults ${kind ?? 'off'}`);
}

type Screen = {
  name: string;
  path: string;
  /** What the screen shows whatever the backend answers: its frame, or its own fallback. */
  fallback: (page: Page) => Locator;
  /** A reader's step once it shows. */
  act?: (page: Page) => Promise<void>;
};

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));
const tab = (page: Page, name: string) => visible(page.getByRole('tab', { name, selected: true }));

function screens(articleId: number, subcategoryId: number): Screen[] {
  return [
    { name: 'home', path: '/', fallback: (page) => tab(page, 'होम') },
    {
      name: 'article',
      path: `/post/${articleId}`,
      // A failure: the screen's own text (or the copy kept offline, with its share bar); an
      // answer of the wrong shape: the share bar; one that never comes: the spinner.
      fallback: (page) =>
        visible(
          page
            .getByText('Article not found')
            .or(page.getByLabel('शेयर करें', { exact: true }))
            .or(page.getByLabel('लोड हो रहा है', { exact: true })),
        ),
    },
    {
      name: 'listing',
      path: `/post?type=category_feed&subcategory_id=${subcategoryId}&title=Faults`,
      fallback: (page) => visible(page.getByText(/DAILY UPDATES/)),
    },
    {
      name: 'search',
      path: '/search',
      fallback: (page) => visible(page.getByPlaceholder('Search news, topics...')),
      act: async (page) => {
        await visible(page.getByPlaceholder('Search news, topics...')).fill('खबर');
        await page.waitForTimeout(1200);
      },
    },
    { name: 'videos', path: '/videos', fallback: (page) => tab(page, 'वीडियो') },
    { name: 'reels', path: '/reels', fallback: (page) => tab(page, 'रील्स') },
    { name: 'hub', path: '/kilvora-hub', fallback: (page) => text(page, 'Kilvora हब') },
    {
      name: 'profile',
      path: '/profile',
      // While the login's profile refresh hangs, the tab waits on it with its spinner.
      fallback: (page) =>
        visible(
          page.getByText('मेरी प्रोफ़ाइल', { exact: true }).or(page.getByTestId('profile-loading')),
        ),
    },
  ];
}

async function idsFrom(baseUrl: string) {
  const news = (await (await fetch(`${baseUrl}/api/news/?limit=1`)).json()) as {
    results: { id: number; subcategory_id: number }[];
  };
  const [first] = news.results;
  assert.ok(first, 'a seeded story');
  return { articleId: first.id, subcategoryId: first.subcategory_id };
}

export const faultsNeverBreakTheApp: Journey = {
  name: 'faults-never-break-the-app',
  schemes: ['light'],
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
  },
  run: async ({ page, backend, shot }) => {
    const { articleId, subcategoryId } = await idsFrom(backend.url);
    try {
      for (const kind of FAULT_KINDS) {
        for (const screen of screens(articleId, subcategoryId)) {
          const where = `${screen.name} with ${kind}`;
          // A browser opens only a few connections to one origin, and the next page needs one:
          // leaving the page cancels its hanging requests (so none is retried), and setting
          // the faults again ends them on the backend's side too.
          await page.goto('about:blank');
          await setFaults(backend.url, kind);
          await page.goto(backend.url + screen.path, { waitUntil: 'domcontentloaded' });
          await screen
            .fallback(page)
            .waitFor({ timeout: 30_000 })
            .catch((error: Error) => assert.fail(`${where}: no fallback shown (${error.message})`));
          await screen.act?.(page);
          // Long enough for every answer (or its failure) to arrive and be drawn.
          await page.waitForTimeout(1500);
          assert.equal(
            await page.getByTestId('error-screen').filter({ visible: true }).count(),
            0,
            `${where}: the screen broke and shows the retry screen`,
          );
          assert.ok(await screen.fallback(page).isVisible(), `${where}: the fallback is gone`);
          if (kind === 'shape' || kind === '500') await shot(`${screen.name}-${kind}`);
        }
      }
    } finally {
      await setFaults(backend.url, null);
    }
  },
};
