import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import { repoRoot } from '../harness';
import { loginThroughApi } from '../session';

export const PHOTO = path.join(repoRoot, 'assets', 'images', 'program-banner.jpg');
export const VIDEO = path.join(repoRoot, 'devserver', 'assets', 'sample-story.mp4');

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();
export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));

/** Opens the story form from the hub's plus button, so that leaving it returns to the hub. */
export async function openForm(page: Page, baseUrl: string) {
  await page.goto(baseUrl + '/kilvora');
  await visible(page.getByLabel('नई खबर भेजें')).click({ timeout: 30_000 });
  await page.waitForURL('**/kilvora-submission');
  await text(page, 'अपनी सामग्री भेजें').waitFor({ timeout: 30_000 });
  // The topics have loaded when the first one shows.
  const res = await fetch(`${baseUrl}/api/kilvora/topics/`);
  const first = (
    (await res.json()) as { data: { results: { title_hindi?: string; title?: string }[] } }
  ).data.results[0];
  await text(page, first.title_hindi || first.title || '').waitFor({ timeout: 30_000 });
}

/** Taps a media tile, chooses the gallery in the app's sheet and picks the file. */
export async function pickFile(page: Page, tile: RegExp, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await text(page, tile).click();
  await text(page, 'गैलरी (Gallery)').click();
  await (await chooser).setFiles(file);
}

/** The story drafts the web build keeps in the page's storage. */
export function storedDrafts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('kilvoraSubmissionDraft')),
  );
}

/** The next browser dialog's message; the dialog is accepted. */
export function nextDialog(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

function reviewPassword(dataDir: string): string {
  const secrets = JSON.parse(readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')) as {
    reviewPassword: string;
  };
  return secrets.reviewPassword;
}

/** The newsroom approves or rejects the story with this title on the review page. */
export async function reviewOnReviewPage(
  browser: Browser,
  baseUrl: string,
  dataDir: string,
  title: string,
  decision: 'Approve' | 'Reject',
  shot?: (review: Page) => Promise<void>,
) {
  const context = await browser.newContext({
    httpCredentials: { username: 'review', password: reviewPassword(dataDir) },
    viewport: { width: 412, height: 915 },
  });
  try {
    const review = await context.newPage();
    await review.goto(baseUrl + '/review');
    const card = review.locator('article', { has: review.getByText(title) }).first();
    await card.waitFor({ timeout: 30_000 });
    if (decision === 'Approve') assert.match((await card.textContent()) ?? '', /PENDING/);
    await card.scrollIntoViewIfNeeded();
    await shot?.(review);
    await card.getByRole('button', { name: decision }).click();
    await review.waitForURL(/\/review#sub-\d+$/);
  } finally {
    await context.close();
  }
}

type Envelope = { data?: { results?: { id: number; title?: string; status_display?: string }[] } };

async function parentAccess(baseUrl: string): Promise<string> {
  const { username, password } = demoAccounts.parent;
  return (await loginThroughApi(baseUrl, username, password)).access;
}

/** The demo parent's first child, the one the form sends for. */
export async function firstChildId(baseUrl: string): Promise<number> {
  const res = await fetch(`${baseUrl}/api/kilvora/child-profiles/`, {
    headers: { authorization: `Bearer ${await parentAccess(baseUrl)}` },
  });
  const body = (await res.json()) as Envelope;
  const id = body.data?.results?.[0]?.id;
  assert.ok(id, 'the demo parent has a child');
  return id;
}

/** The demo parent's own stories with this title, as the backend lists them to the family. */
export async function storiesTitled(baseUrl: string, title: string) {
  // A login of its own: the journeys' access tokens live only seconds.
  const res = await fetch(`${baseUrl}/api/kilvora/submissions/?page_size=100`, {
    headers: { authorization: `Bearer ${await parentAccess(baseUrl)}` },
  });
  const body = (await res.json()) as Envelope;
  return (body.data?.results ?? []).filter((s) => s.title === title);
}
