/*
 * Drives one browser page through the guide screen, the payment-success screen and the home
 * screen, in that order, with a screenshot once each has shown its texts. The waits double as
 * assertions: a text that never becomes visible times out and fails the journey. The run makes no
 * login of its own, and the check for the join button depends on that.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const AGE_GROUPS = ['समूह A (8–10 वर्ष)', 'समूह B (11–13 वर्ष)', 'समूह C (14–16 वर्ष)'];

export const guideAndPaymentSuccess: Journey = {
  name: 'guide-and-payment-success',
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/kilvora-guide');
    await visibleText(page, 'Kilvora Guide').waitFor({ timeout: 30_000 });
    await visibleText(page, 'भविष्य के पत्रकारों का मंच').waitFor();
    for (const title of AGE_GROUPS) await visibleText(page, title).waitFor();
    await visibleText(page, '₹369').waitFor();
    // A visitor who is not logged in is offered the way in, not the story form.
    const join = page
      .getByRole('button', { name: 'रजिस्ट्रेशन के लिए आगे बढ़ें' })
      .filter({ visible: true });
    await join.waitFor();
    // count() answers at once without waiting, so it has to follow the wait for the join button,
    // when the screen has settled. Hidden matches count as well.
    assert.equal(await page.getByText('अपनी खबर भेजें (Submit News)').count(), 0);
    await shot('guide');

    await page.goto(backend.url + '/payment-success');
    await visibleText(page, 'Payment Successful!').waitFor({ timeout: 30_000 });
    await visibleText(page, '#TXN123456789').waitFor();
    await visibleText(page, '₹369.00').waitFor();
    await page
      .getByText(/Your registration for\s*Kilvora\s*is complete\./)
      .first()
      .waitFor();
    await shot('payment-success');

    await page.getByRole('button', { name: 'Go to Home' }).filter({ visible: true }).click();
    // Only the path is compared, so a query string after the slash does not matter.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
    await visibleText(page, 'ताज़ा खबरें').waitFor({ timeout: 30_000 });
    await shot('home');
  },
};
