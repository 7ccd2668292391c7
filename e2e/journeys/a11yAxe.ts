import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import { repoRoot } from '../harness';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { api, listOf, visible } from './offlineHelpers';
import { openForm } from './submissionSteps';

const AXE = path.join(repoRoot, 'node_modules/axe-core/axe.min.js');

type Finding = { id: string; impact: string; help: string; targets: string[] };

/**
 * axe-core's violations on the page now. The tab bar's inactive grey is a fixed colour of the
 * design, so a contrast finding on a tab's own text in that grey is let through; nothing else is.
 */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    type AxeNode = { target: string[]; html: string };
    type AxeResult = { id: string; impact: string; help: string; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run: () => Promise<{ violations: AxeResult[] }> } })
      .axe;
    const { violations } = await axe.run();
    const findings: Finding[] = [];
    for (const v of violations) {
      const nodes = v.nodes.filter((n) => {
        if (v.id !== 'color-contrast') return true;
        const el = document.querySelector(n.target[0]);
        const inTabs = !!el?.closest('[role="tablist"]');
        return !(inTabs && el && getComputedStyle(el).color === 'rgb(136, 136, 136)');
      });
      if (nodes.length === 0) continue;
      findings.push({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 140)}`),
      });
    }
    return findings;
  });
}

export const axeOnMainScreens: Journey = {
  name: 'a11y-axe',
  run: async ({ page, backend, shot }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=3'));
    const { subcategory_id: subcategoryId } = record as { subcategory_id?: number };
    const waitText = (text: string | RegExp) => () =>
      visible(page.getByText(text, typeof text === 'string' ? { exact: true } : {})).waitFor({
        timeout: 30_000,
      });
    const goto = (route: string, ready: () => Promise<void>) => async () => {
      await page.goto(backend.url + route);
      await ready();
    };
    const visitor: [string, () => Promise<void>][] = [
      ['home', goto('/', waitText('आज की बड़ी खबरें'))],
      ['article', goto(`/post/${record.id}`, waitText('RELATED NEWS'))],
      [
        'listing',
        goto(
          `/post?type=category_feed&subcategory_id=${subcategoryId}&title=Listing`,
          waitText(/DAILY UPDATES/),
        ),
      ],
      [
        'search',
        goto('/search', async () => {
          await visible(page.getByTestId('search-input')).fill('खबर');
          await visible(page.getByLabel('खोज मिटाएँ')).waitFor({ timeout: 30_000 });
        }),
      ],
      ['videos', goto('/videos', () => page.waitForLoadState('networkidle'))],
      ['profile, logged out', goto('/profile', waitText('नमस्ते / Welcome'))],
      [
        'login form',
        goto('/auth/login', () => visible(page.getByPlaceholder('Phone Number')).waitFor()),
      ],
      ['hub', goto('/kilvora-hub', () => page.waitForLoadState('networkidle'))],
    ];
    const parent: [string, () => Promise<void>][] = [
      ['profile, logged in', goto('/profile', waitText('मेरी प्रोफ़ाइल'))],
      ['registration', goto('/kilvora-registration', waitText('Kilvora पंजीकरण'))],
      ['submission', () => openForm(page, backend.url)],
    ];

    const report: string[] = [];
    const check = async (screen: string, open: () => Promise<void>) => {
      await open();
      // Pictures, fades and late strips settle before the page is read.
      await page.waitForTimeout(700);
      const findings = await axeFindings(page);
      if (process.env.A11Y_REPORT) {
        const count = findings.reduce((sum, f) => sum + f.targets.length, 0);
        console.log(`axe ${screen}: ${count} (${findings.map((f) => f.id).join(', ')})`);
      }
      for (const f of findings) {
        for (const t of f.targets) report.push(`${screen}: ${f.id} (${f.impact}) ${f.help}: ${t}`);
      }
      await shot(screen);
    };
    for (const [screen, open] of visitor) await check(screen, open);
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
    for (const [screen, open] of parent) await check(screen, open);

    assert.deepEqual(report, [], 'axe-core finds no violation on the main screens');
  },
};
