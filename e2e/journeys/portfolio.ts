import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import { artifactsDir, type Backend } from '../harness';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { keepPrintedDocument, markCertificateReady } from './pageSteps';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

type Child = { id: number; name: string; total_approved?: number };

async function firstChild(backend: Backend, access: string): Promise<Child> {
  const res = await fetch(`${backend.url}/api/kilvora/child-profiles/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await res.json()) as { data?: { results?: Child[] } };
  const child = body.data?.results?.[0];
  assert.ok(child?.name, 'the demo parent has a named child');
  return child;
}

function run(command: string, args: string[]): string {
  const res = spawnSync(command, args, { encoding: 'utf8' });
  if (res.error) {
    throw new Error(
      `${command} is missing: install poppler-utils (Debian: apt-get install poppler-utils)`,
    );
  }
  assert.equal(res.status, 0, `${command} ${args.join(' ')}: ${res.stderr}`);
  return res.stdout;
}

/**
 * Chromium's own PDF of the document the app handed to the print dialog, and a picture of its
 * first page to look at.
 */
async function printedCertificate(page: Page, html: string, scheme: string) {
  const printPage = await page.context().newPage();
  try {
    await printPage.setContent(html, { waitUntil: 'load' });
    // As the print dialog does: the document's own page rule chooses the paper.
    const pdf = await printPage.pdf({ printBackground: true, preferCSSPageSize: true });
    const base = path.join(artifactsDir, `portfolio-certificate-pdf-${scheme}`);
    writeFileSync(`${base}.pdf`, pdf);
    run('pdftoppm', ['-png', '-r', '70', '-singlefile', `${base}.pdf`, base]);
    return { pdf: `${base}.pdf`, png: `${base}.png` };
  } finally {
    await printPage.close();
  }
}

/** One A4 landscape page whose texts, centred, reach from near its top to near its bottom. */
function assertFillsA4Landscape(bbox: string) {
  const pages = [...bbox.matchAll(/<page width="([\d.]+)" height="([\d.]+)"/g)];
  assert.equal(pages.length, 1, 'the certificate is one page');
  const [width, height] = [Number(pages[0][1]), Number(pages[0][2])];
  assert.ok(
    Math.abs(width - 842) < 2 && Math.abs(height - 595) < 2,
    `A4 landscape: ${width}×${height}`,
  );
  const words = [
    ...bbox.matchAll(/xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)"/g),
  ].map((m) => m.slice(1).map(Number));
  const top = Math.min(...words.map((w) => w[1]));
  const bottom = Math.max(...words.map((w) => w[3]));
  assert.ok(
    (bottom - top) / height > 0.7,
    `the texts span ${Math.round(((bottom - top) / height) * 100)} % of the page`,
  );
  const left = Math.min(...words.map((w) => w[0]));
  const right = Math.max(...words.map((w) => w[2]));
  assert.ok(Math.abs((left + right) / 2 - width / 2) < width * 0.03, 'the texts are centred');
}

export const portfolioCertificate: Journey = {
  name: 'portfolio-certificate',
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    const child = await firstChild(backend, login.access);
    await markCertificateReady(backend, child.id);
    await seedStoredLogin(page, login, username);
    await keepPrintedDocument(page);
  },
  run: async ({ page, backend, scheme, shot }) => {
    const { username, password } = demoAccounts.parent;
    const { access } = await loginThroughApi(backend.url, username, password);
    const child = await firstChild(backend, access);
    // Other journeys may have had stories approved: the count is the backend's of this moment,
    // the child's own (the statistics answer sums the whole family).
    const approved = child.total_approved;
    assert.ok(
      approved !== undefined && approved > 0 && approved < 10,
      'the demo child has a few approved stories',
    );

    await page.goto(backend.url + '/kilvora-portfolio');
    const card = visible(page.getByTestId('press-card'));
    await card.waitFor({ timeout: 30_000 });
    await card.getByText(child.name, { exact: true }).waitFor();
    await card.getByText(String(approved), { exact: true }).waitFor();
    await card.getByText('प्रकाशित', { exact: true }).waitFor();
    await shot('press-card');

    const download = visible(page.getByRole('button', { name: 'प्रमाण-पत्र डाउनलोड करें (PDF)' }));
    await download.scrollIntoViewIfNeeded();
    await visible(page.getByTestId('certificate-card')).waitFor();
    await shot('certificate-card');

    for (const badge of ['PUBLISHED', 'PENDING', 'REJECTED']) await text(page, badge).waitFor();
    const stories = page.getByTestId(/^portfolio-story-\d+$/).filter({ visible: true });
    await stories.last().scrollIntoViewIfNeeded();
    await shot('stories');
    await download.scrollIntoViewIfNeeded();

    await download.click();
    const handle = await page.waitForFunction(
      () => (window as unknown as { printedHtml?: string }).printedHtml,
      undefined,
      { timeout: 30_000 },
    );
    const html = (await handle.jsonValue()) as string;
    await page.waitForFunction(
      () => (window as unknown as { printCalls?: number }).printCalls === 1,
    );
    assert.match(html, /<meta charset="utf-8">/i);
    assert.ok(html.includes(child.name.toUpperCase()), 'the document carries the child name');

    const { pdf, png } = await printedCertificate(page, html, scheme);
    const fonts = run('pdffonts', [pdf]);
    assert.match(fonts, /Devanagari/, `the PDF embeds a Devanagari face:\n${fonts}`);
    assert.ok(statSync(png).size > 10_000, 'the first page was drawn');
    assertFillsA4Landscape(run('pdftotext', ['-bbox', pdf, '-']));

    // A story card opens the reader with the story's id.
    const storyId = (await stories.first().getAttribute('data-testid'))!.slice(
      'portfolio-story-'.length,
    );
    await stories.first().click();
    await page.waitForURL(`**/kilvora-reader?id=${storyId}`, { timeout: 30_000 });
  },
};
