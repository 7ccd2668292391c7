import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { artifactsDir } from '../harness';
import type { Journey } from '../journey';
import { api, listOf, openArticle, visible, type Rec } from './offlineHelpers';

type Shared = {
  title?: string;
  text?: string;
  files: { name: string; type: string; url: string }[];
};

// The browser's share sheet, stood in for: it keeps what it was given, files read as data.
const SHARE_STUB = `
  window.__shared = [];
  navigator.canShare = (data) => !!data && Array.isArray(data.files) && data.files.length > 0;
  navigator.share = async (data) => {
    const files = await Promise.all((data.files || []).map((file) => new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve({ name: file.name, type: file.type, url: reader.result });
      reader.readAsDataURL(file);
    })));
    window.__shared.push({ title: data.title, text: data.text, files });
  };
`;

const THREE_LINES =
  'ज़िले के सरकारी स्कूलों में नए सत्र से बच्चों को मुफ़्त किताबें और वर्दी मिलेंगी, शिक्षा विभाग ने आदेश जारी किया';
const LONG = `${THREE_LINES} और साथ ही दोपहर के भोजन की नई सूची भी लागू होगी जिसमें हर दिन फल और दूध शामिल रहेंगे, अधिकारियों ने बताया कि यह व्यवस्था पूरे राज्य में एक साथ लागू की जाएगी`;

async function sharedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length);
}

/** Waits for the next picture handed to the share sheet and keeps it beside the screenshots. */
async function nextShared(page: Page, before: number, file: string): Promise<Shared> {
  await page.waitForFunction(
    (n) => (window as unknown as { __shared: unknown[] }).__shared.length > n,
    before,
    { timeout: 30_000 },
  );
  const shared = await page.evaluate(
    (n) => (window as unknown as { __shared: Shared[] }).__shared[n],
    before,
  );
  const [picture] = shared.files;
  assert.equal(picture?.type, 'image/png');
  const png = Buffer.from(picture.url.split(',')[1], 'base64');
  // A PNG of 1080 × 1440: the signature, then the header's width and height.
  assert.equal(png.readUInt32BE(16), 1080);
  assert.equal(png.readUInt32BE(20), 1440);
  writeFileSync(path.join(artifactsDir, file), png);
  return shared;
}

export const shareAsPicture: Journey = {
  name: 'share-picture',
  prepare: async ({ page }) => {
    await page.addInitScript(SHARE_STUB);
  },
  run: async ({ page, backend, scheme, shot }) => {
    const [record] = listOf(await api<{ results?: Rec[] }>(backend.url, '/api/news/?limit=1'));
    const detail = await api<Rec & { image?: string }>(backend.url, `/api/news/${record.id}/`);
    assert.ok(detail.image?.startsWith('http'), 'the first story has a picture');

    // From the article's share row, with its own headline and picture.
    await openArticle(page, backend.url, record);
    await shot('article');
    let before = await sharedCount(page);
    await visible(page.getByRole('button', { name: 'फ़ोटो के रूप में शेयर करें' })).click();
    const shared = await nextShared(page, before, `share-picture-photo-${scheme}.png`);
    assert.equal(shared.title, detail.post_title);
    assert.match(shared.text ?? '', /Read more: http/);

    // A three-line headline, a long one, and a story without a picture.
    const cases = [
      { name: 'three-lines', post_title: THREE_LINES, image: detail.image },
      { name: 'long', post_title: LONG, image: detail.image },
      { name: 'no-photo', post_title: THREE_LINES, image: '' },
      { name: 'no-photo-long', post_title: LONG, image: '' },
    ];
    for (const variant of cases) {
      await page.route(`**/api/news/${record.id}/`, (route) =>
        route.fulfill({
          json: { ...detail, post_title: variant.post_title, image: variant.image },
        }),
      );
      await page.goto(`${backend.url}/post/${record.id}`);
      await visible(page.getByText(variant.post_title)).waitFor({ timeout: 30_000 });
      before = await sharedCount(page);
      await visible(page.getByRole('button', { name: 'फ़ोटो के रूप में शेयर करें' })).click();
      await nextShared(page, before, `share-picture-${variant.name}-${scheme}.png`);
      await page.unroute(`**/api/news/${record.id}/`);
    }

    // From a news card: its share button offers the link or the picture.
    await page.goto(`${backend.url}/`);
    const card = visible(page.getByTestId('news-card'));
    await card.waitFor({ timeout: 30_000 });
    await visible(page.getByTestId('news-card-share')).click();
    await visible(page.getByText('लिंक शेयर करें')).waitFor();
    // The sheet fades in over 300 ms; the picture is of it in place.
    await page.waitForTimeout(500);
    await shot('card-choice');
    before = await sharedCount(page);
    await visible(page.getByText('फ़ोटो के रूप में शेयर करें')).click();
    await nextShared(page, before, `share-picture-card-${scheme}.png`);

    // Without file sharing the picture is downloaded.
    await page.evaluate(() => {
      (navigator as Navigator & { canShare?: unknown }).canShare = () => false;
    });
    await visible(page.getByTestId('news-card-share')).click();
    const download = page.waitForEvent('download');
    page.once('dialog', (dialog) => void dialog.accept());
    await visible(page.getByText('फ़ोटो के रूप में शेयर करें')).click();
    assert.match((await download).suggestedFilename(), /^morvith-[a-z0-9-]+\.png$/);
  },
};
