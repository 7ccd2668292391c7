/*
 * Follows a demo parent's story from the empty form through two refusals to the portfolio, then
 * visits the certificate, the reader, the receipt and the unpaid states. Refusals and unpaid
 * states are made by intercepting requests in the browser, so the backend itself need not be
 * brought into them. The order matters: the story refused in the outbox is looked for again in the
 * portfolio, and the payment routes come last because they stay in place until the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { msg, render } from '../../devserver/messages';
import hi from '../../src/i18n/locales/hi/portfolio.json';
import { demoAccounts } from '../accounts';
import { artifactsDir } from '../harness';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { keepPrintedDocument, markCertificateReady, noEnglish, seen } from './pageSteps';
import { firstChildId, nextDialog, PHOTO, text, visible } from './submissionSteps';

const SEND = '**/api/kilvora/submission/';
/**
 * Fills each `{{name}}` from `values`: "{{file}}" with `file` set to "फोटो 1" becomes "फोटो 1". A
 * name absent from `values` would come out as the word "undefined".
 */
const fill = (value: string, values: Record<string, string>) =>
  value.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name]);

/** Waits until nothing around the text is still fading in: sheets and dialogs fade. */
async function settled(page: Page, value: string) {
  await seen(page, value);
  const node = await text(page, value).elementHandle();
  // Opacity is not inherited in computed style: a child of a half-faded sheet still reports 1. So
  // the check climbs from the text through every ancestor, and is repeated in the page until none
  // is below 1.
  await page.waitForFunction((start) => {
    for (let el: Element | null = start; el; el = el.parentElement)
      if (Number(getComputedStyle(el).opacity) < 1) return false;
    return true;
  }, node);
}

/** The backend's refusal of the story's first photo, in its Hindi words. */
const refusal = (status: number, said: ReturnType<typeof msg>) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ status: false, message: render(said, 'hi') }),
});

export const hindiPortfolio: Journey = {
  name: 'hindi-portfolio',
  locale: 'hi-IN',
  // The login is stored before `run` opens its first page, so the app starts out logged in. The
  // certificate is prepared for the first child.
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    await markCertificateReady(backend, await firstChildId(backend.url));
    await seedStoredLogin(page, login, username);
    await keepPrintedDocument(page);
  },
  run: async ({ page, backend, scheme, shot }) => {
    // The story form, empty.
    await page.goto(`${backend.url}/kilvora-submission`);
    await seen(page, hi.submission.screenTitle);
    await seen(page, hi.submission.contentType.POEM);
    await visible(page.getByRole('button', { name: hi.submission.submit })).waitFor();
    await shot('form-empty');
    await noEnglish(page, [
      'SUBMIT',
      'विषय (Topic) चुनें',
      'लेख (Article)',
      'Pahari / Local',
      'मीडिया का विवरण (Optional)',
    ]);

    // With a picture, picked through the app's own choice sheet.
    await visible(page.getByLabel(hi.submission.titleLabel)).fill(`बाढ़ का पानी ${scheme}`);
    await visible(page.getByLabel(hi.submission.storyLabel, { exact: true })).fill(
      'नदी का पानी खेतों तक आ गया।',
    );
    // The wait starts before the taps that open the chooser, and is awaited only after them;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'फोटो (0/2)').click();
    // The sheet fades in, and a picture taken too early would show it half transparent.
    await settled(page, hi.media.gallery);
    await shot('photo-choice');
    await noEnglish(page, ['कैमरा (Camera)', 'गैलरी (Gallery)']);
    await text(page, hi.media.gallery).click();
    await (await chooser).setFiles(PHOTO);
    await visible(page.getByTestId('preview-photo-1')).waitFor({ timeout: 30_000 });
    await shot('form-photo');

    // The backend refuses the photo as too big, in Hindi: the app names the file.
    await page.route(SEND, (route) =>
      route.fulfill(refusal(413, msg('photoTooLarge', { field: 'image_1', size: '10 MB' }))),
    );
    // Asked for before the click, so that the dialog cannot come first.
    const refused = nextDialog(page);
    await visible(page.getByRole('button', { name: hi.submission.submit })).click();
    assert.ok(
      (await refused).includes(fill(hi.send.fileTooBig, { file: 'फोटो 1' })),
      'the refused photo is named in Hindi',
    );
    await seen(page, hi.send.failed);
    await shot('form-refused');
    // Takes the 413 answer away, so the next stub for this address stands alone.
    await page.unroute(SEND);

    // Sent without a connection it waits in the outbox; the backend then refuses the file.
    await page.context().setOffline(true);
    const queued = nextDialog(page);
    await visible(page.getByRole('button', { name: hi.submission.submit })).click();
    // Only the start of the dialog is compared; the text after the title is free.
    assert.match(await queued, new RegExp(`^${hi.send.queuedTitle}`));
    await visible(page.getByTestId(/^outbox-/)).waitFor({ timeout: 30_000 });
    await shot('outbox-waiting');
    // Set while the browser is still offline: the outbox may send as soon as the connection
    // returns, and that first attempt must already meet the refusal.
    await page.route(SEND, (route) =>
      route.fulfill(refusal(400, msg('notAPhoto', { field: 'image_1' }))),
    );
    await page.context().setOffline(false);
    // The app shows both sentences as one text with a space between, so they are joined the same
    // way. The portfolio is later checked for this same note.
    const note = `${fill(hi.send.notAPhoto, { file: 'फोटो 1' })} ${hi.outbox.fileRefusedHint}`;
    await seen(page, note);
    await seen(page, hi.outbox.edit);
    await shot('outbox-refused');
    await page.unroute(SEND);

    // The portfolio: press card, certificate, the refused story waiting on the device.
    await page.goto(`${backend.url}/kilvora-portfolio`);
    const card = visible(page.getByTestId('press-card'));
    await card.waitFor({ timeout: 30_000 });
    await card.getByText(hi.pressCard.published, { exact: true }).waitFor();
    await seen(page, hi.portfolio.title);
    await shot('press-card');
    await noEnglish(page, ['Portfolio & Identity', 'Edit', 'मेरी रचनाएं (Portfolio)']);
    const download = visible(page.getByRole('button', { name: hi.certificate.download }));
    await download.scrollIntoViewIfNeeded();
    await shot('certificate-card');
    const row = visible(page.getByTestId(/^outbox-/));
    await row.scrollIntoViewIfNeeded();
    await seen(page, note);
    await shot('portfolio-outbox');

    // The certificate's page, as the print dialog gets it.
    await download.click();
    // The wait ends when `printedHtml` holds a non-empty string, and its result is a handle, so
    // the text is fetched with `jsonValue`.
    const handle = await page.waitForFunction(
      () => (window as unknown as { printedHtml?: string }).printedHtml,
      undefined,
      { timeout: 30_000 },
    );
    const html = (await handle.jsonValue()) as string;
    for (const words of [hi.certificate.lead, hi.certificate.programme, hi.certificate.title])
      assert.ok(html.includes(words), `the certificate says "${words}"`);
    // A page of its own for the printed document leaves the portfolio open in the first one, where
    // the next step taps a story.
    const printed = await page.context().newPage();
    try {
      await printed.setViewportSize({ width: 1123, height: 794 });
      await printed.setContent(html, { waitUntil: 'load' });
      await printed.screenshot({
        path: path.join(artifactsDir, `hindi-portfolio-certificate-page-${scheme}.png`),
      });
    } finally {
      // Closed even when the screenshot fails, so that no extra page stays in the context.
      await printed.close();
    }

    // A story from the portfolio in the reader.
    const story = page
      .getByTestId(/^portfolio-story-\d+$/)
      .filter({ visible: true })
      .first();
    await story.scrollIntoViewIfNeeded();
    await story.click();
    await page.waitForURL('**/kilvora-reader?id=*', { timeout: 30_000 });
    await seen(page, hi.reader.aboutTitle);
    await shot('reader');
    await visible(
      page.getByText(hi.reader.applauseTitle, { exact: true }),
    ).scrollIntoViewIfNeeded();
    await shot('reader-panels');
    await noEnglish(page, ['शाबाशी (Applaud)']);

    // The payment result page.
    await page.goto(`${backend.url}/payment-success`);
    await seen(page, hi.receipt.title);
    await shot('receipt');
    await noEnglish(page, ['Payment Successful!', 'Go to Home', 'Transaction ID']);

    // An unpaid family: the form's payment gate, and the portfolio's pending view.
    await page.route('**/api/kilvora/parent-profile/', async (route) => {
      // The real answer is fetched first and only the status is changed, so the rest of the
      // profile stays as the backend sent it. An answer without a parent profile passes with its
      // data unchanged.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { parent_profile?: { status?: string } } };
      if (body.data?.parent_profile) body.data.parent_profile.status = 'PAYMENT_PENDING';
      await route.fulfill({ response, json: body });
    });
    await page.goto(`${backend.url}/kilvora-submission`);
    await settled(page, hi.gate.go);
    await shot('payment-gate');
    await text(page, hi.gate.go).click();
    await page.waitForURL('**/kilvora-portfolio', { timeout: 30_000 });
    // The child is still paid: the portfolio says the family's payment awaits confirmation.
    await seen(page, hi.unconfirmed.title);
    // The address changes before the old screen need be gone; the gate must have left the view
    // before the picture is taken.
    await page.getByTestId('payment-gate').waitFor({ state: 'hidden' });
    await shot('payment-unconfirmed');
    await page.route('**/api/kilvora/child-profiles/*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { results?: Record<string, unknown>[] } };
      // All three fields are dealt with: `payment_status` says pending, and `status` and `is_paid`
      // are removed so that neither can still tell of a paid child. An answer without results runs
      // through no round.
      for (const child of body.data?.results ?? []) {
        child.payment_status = 'PAYMENT_PENDING';
        delete child.status;
        delete child.is_paid;
      }
      await route.fulfill({ response, json: body });
    });
    // The open page already has its child data. Only a new load asks again and passes through the
    // route just set; the parent's route still applies too.
    await page.reload();
    await seen(page, hi.pending.pay);
    await shot('payment-pending');
  },
};
