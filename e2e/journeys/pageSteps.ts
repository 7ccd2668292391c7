import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { Backend } from '../harness';
import { visible } from './offlineHelpers';

/** None of these English texts shows on the screen on top. */
export async function noEnglish(page: Page, texts: (string | RegExp)[]) {
  for (const text of texts) {
    const shown = await page
      .getByText(text, { exact: typeof text === 'string' })
      .filter({ visible: true })
      .count();
    assert.equal(shown, 0, `"${text}" is not shown in Hindi`);
  }
}

/** Waits until the text shows on the screen on top, and hands it back. */
export async function seen(page: Page, text: string | RegExp): Promise<Locator> {
  const found = visible(page.getByText(text, { exact: typeof text === 'string' }));
  await found.waitFor({ timeout: 30_000 });
  return found;
}

/** Scrolls the list under the pointer until `done` shows, as a reader's thumb would. */
export async function scrollUntil(page: Page, done: Locator, maxSteps = 300) {
  await page.mouse.move(206, 500);
  for (let i = 0; i < maxSteps; i++) {
    if (await done.isVisible()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  assert.fail('the end of the list never came into view');
}

/** Every browser dialog the app shows, accepted at once, in order. */
export function recordDialogs(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/** Answers the demo backend's checkout page with one of its buttons. */
export async function answerCheckout(page: Page, button: 'pay' | 'fail' | 'cancel') {
  const checkout = page.getByTestId('demo-checkout');
  await checkout.waitFor({ timeout: 30_000 });
  await page.getByTestId(`demo-checkout-${button}`).click();
  await checkout.waitFor({ state: 'detached' });
}

/**
 * The browser's print dialog cannot be captured: the document the app hands to its print frame
 * is kept in `window.printedHtml`, and the frame's print calls are counted in `printCalls`.
 */
export async function keepPrintedDocument(page: Page) {
  await page.addInitScript(() => {
    // Init scripts also run in the print frame.
    if (window !== window.top) {
      window.print = () => {
        (window.top as unknown as { printCalls?: number }).printCalls =
          ((window.top as unknown as { printCalls?: number }).printCalls ?? 0) + 1;
      };
      return;
    }
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...srcdoc,
      set(value: string) {
        (window as unknown as { printedHtml?: string }).printedHtml = value;
        srcdoc.set!.call(this, value);
      },
    });
  });
}

/** Marks the child's certificate ready on the review page, as the newsroom does. */
export async function markCertificateReady(backend: Backend, childId: number) {
  const { reviewPassword } = JSON.parse(
    readFileSync(path.join(backend.dataDir, 'secrets.json'), 'utf8'),
  ) as { reviewPassword: string };
  const authorization = `Basic ${Buffer.from(`review:${reviewPassword}`).toString('base64')}`;
  const page = await fetch(`${backend.url}/review`, { headers: { authorization } });
  assert.equal(page.status, 200, 'the review page opens');
  const csrf = /name="csrf" value="([^"]+)"/.exec(await page.text())?.[1];
  assert.ok(csrf, 'the review page carries its form token');
  const res = await fetch(`${backend.url}/review/children/${childId}/certificate`, {
    method: 'POST',
    redirect: 'manual',
    headers: { authorization, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ csrf, ready: '1', message: 'आपका प्रमाण-पत्र तैयार है।' }),
  });
  assert.equal(res.status, 303, 'the review page took the certificate');
}
