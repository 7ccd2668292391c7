/*
 * Runs the story form through three outcomes: a story sent, approved and read; a failed send kept
 * as a draft and sent later; and a form closed off by an unpaid fee. Each journey stores an API
 * login in the page before opening anything, then drives the app and checks the result on screen.
 * The two sending journeys also ask the backend which stories carry their title, so a success
 * message alone is not enough. They share that backend, which is why titles are made unique and
 * the first journey ends by undoing its approval.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import path from 'node:path';

import { demoAccounts } from '../accounts';
import { artifactsDir } from '../harness';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import {
  firstChildId,
  nextDialog,
  openForm,
  PHOTO,
  pickFile,
  reviewOnReviewPage,
  storedDrafts,
  storiesTitled,
  text,
  VIDEO,
  visible,
} from './submissionSteps';

/**
 * The body is the same in both sending journeys, so only the title tells their stories apart.
 */
const STORY_TEXT = 'आज हमारे गाँव की नदी में बहुत पानी आया। सब लोग किनारे पर देखने आए।';

/**
 * Follows one story from form to reader. Approval has to come before the hub and child page
 * checks, and the id found through the backend after sending addresses the story on every later
 * page.
 */
export const submissionSendsStory: Journey = {
  name: 'submission-sends-story',
  run: async ({ page, backend, scheme, shot }) => {
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    await seedStoredLogin(page, login, username);
    await openForm(page, backend.url);

    // The colour scheme and a number from 1000 to 9998 (the upper bound is exclusive) keep this
    // title apart from other runs, which the count of exactly one further down relies on.
    const title = `नदी का पानी ${scheme} ${randomInt(1000, 9999)}`;
    await visible(page.getByLabel('खबर का शीर्षक')).fill(`  ${title}  `);
    await text(page, 'कविता (Poem)').click();
    await visible(page.getByLabel('खबर', { exact: true })).fill(STORY_TEXT);
    // The anchored pattern includes the counter, so it matches the tile only while it is empty.
    // After this pick the label reads 1/2, which is checked below.
    await pickFile(page, /^फोटो \(0\/2\)$/, PHOTO);
    await visible(page.getByTestId('preview-photo-1')).waitFor({ timeout: 30_000 });
    await pickFile(page, /^वीडियो \(0\/2\)$/, VIDEO);
    await visible(page.getByTestId('preview-video-1')).waitFor({ timeout: 30_000 });
    await text(page, 'फोटो (1/2)').waitFor();
    await shot('form');

    // A slow rural link: the upload takes a few seconds and the progress shows.
    const cdp = await page.context().newCDPSession(page);
    // Throttling starts after the files are picked and before the tap on SUBMIT. At 16 × 1024
    // bytes per second, a 64 KB body would need about four seconds, long enough to see the
    // percentage.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 50,
      downloadThroughput: 256 * 1024,
      uploadThroughput: 16 * 1024,
    });
    // Listen before the tap and await later: the dialog may open at any moment, and the progress
    // checks run while this promise is still pending.
    const answer = nextDialog(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    await text(page, /\(\d+%\)$/).waitFor({ timeout: 30_000 });
    await text(page, 'खबर भेजी जा रही है...').waitFor();
    await shot('progress');
    assert.match(await answer, /सफलता!\s+खबर समीक्षा के लिए भेज दी गई है।/);
    // A throughput of -1 switches throttling off, so the page loads that follow run at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // The success dialog's button leads back to the hub.
    await page.waitForURL(/\/kilvora$/, { timeout: 30_000 });

    // storiesTitled compares titles strictly, so the lookup needs the same two spaces at each end
    // that were typed into the field.
    const sent = await storiesTitled(backend.url, `  ${title}  `);
    assert.equal(sent.length, 1, 'the story went out once, its title as typed');
    assert.equal(sent[0].status_display, 'Pending');
    assert.deepEqual(await storedDrafts(page), [], 'the draft is removed once the backend has it');

    // The family's portfolio lists it as waiting for review.
    await page.goto(backend.url + '/kilvora-portfolio');
    // A locator is looked up afresh on each use, so this one still works after the page has
    // visited the hub, the reader and the child's page.
    const mine = visible(page.getByTestId(`portfolio-story-${sent[0].id}`));
    await mine.waitFor({ timeout: 30_000 });
    assert.match((await mine.textContent()) ?? '', /PENDING/);

    const browser = page.context().browser();
    // Playwright returns null here for a context without a browser object of its own; the
    // assertion also narrows the type for both review calls.
    assert.ok(browser);
    // The review happens in a separate browser context, so the parent's login and page stay
    // untouched. The callback takes its screenshot before Approve is clicked, while the card still
    // reads PENDING.
    await reviewOnReviewPage(
      browser,
      backend.url,
      backend.dataDir,
      title,
      'Approve',
      async (review) => {
        const file = `submission-sends-story-review-${scheme}.png`;
        await review.screenshot({ path: path.join(artifactsDir, file) });
      },
    );

    await page.goto(backend.url + '/kilvora');
    const card = visible(page.getByTestId(`story-card-${sent[0].id}`));
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    await text(page, title).waitFor();
    await shot('approved-in-hub');
    await card.click();
    await page.waitForURL(`**/kilvora-reader?id=${sent[0].id}`);
    await visible(page.getByRole('heading', { name: title })).waitFor({ timeout: 30_000 });
    await visible(page.getByTestId('media-picture-image')).waitFor();
    await page.waitForTimeout(1200);
    await shot('reader');

    // And from the child's public page.
    const childId = await firstChildId(backend.url);
    await page.goto(`${backend.url}/kilvora-child-profile?id=${childId}`);
    const row = visible(page.getByTestId(`story-row-${sent[0].id}`));
    await row.waitFor({ timeout: 30_000 });
    await row.click();
    await page.waitForURL(`**/kilvora-reader?id=${sent[0].id}`);
    await visible(page.getByRole('heading', { name: title })).waitFor({ timeout: 30_000 });

    await page.goto(backend.url + '/kilvora-portfolio');
    await mine.waitFor({ timeout: 30_000 });
    await mine.scrollIntoViewIfNeeded();
    assert.match((await mine.textContent()) ?? '', /PUBLISHED/);
    await shot('published-in-portfolio');

    // Journeys share one backend: the newsroom takes the story back, so that the child's
    // published count is the seed's again for the journeys after this one.
    await reviewOnReviewPage(browser, backend.url, backend.dataDir, title, 'Reject');
  },
};

/**
 * Covers a send that fails, a reload and a second send. The draft must survive the first two and
 * be gone after the third, while the photo has to be picked again.
 */
export const submissionKeepsDraft: Journey = {
  name: 'submission-keeps-draft',
  run: async ({ page, backend, scheme, shot }) => {
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    await seedStoredLogin(page, login, username);
    await openForm(page, backend.url);

    const title = `बिजली गई ${scheme} ${randomInt(1000, 9999)}`;
    await visible(page.getByLabel('खबर का शीर्षक')).fill(title);
    await visible(page.getByLabel('खबर', { exact: true })).fill(STORY_TEXT);
    await visible(page.getByLabel('मीडिया का विवरण')).fill('नदी किनारे की फोटो');
    await pickFile(page, /^फोटो \(0\/2\)$/, PHOTO);
    await visible(page.getByTestId('preview-photo-1')).waitFor({ timeout: 30_000 });

    // The backend fails the send.
    await page.route('**/api/kilvora/submission/', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ status: false, message: 'Internal server error' }),
      }),
    );
    const failed = nextDialog(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    assert.match(await failed, /^त्रुटि\s+खबर भेजने में विफल।$/);
    await text(page, 'खबर नहीं भेजी जा सकी। आपकी खबर सुरक्षित है।').waitFor();
    assert.equal(await visible(page.getByLabel('खबर का शीर्षक')).inputValue(), title);
    await visible(page.getByTestId('preview-photo-1')).waitFor();
    await shot('failed');
    assert.equal((await storedDrafts(page)).length, 1, 'the failed story is kept as a draft');
    // Without this the second send would get the same 500 answer.
    await page.unroute('**/api/kilvora/submission/');

    // After a reload the texts come back; the browser forgot the photo, and says so.
    await page.reload();
    await text(page, 'अपनी सामग्री भेजें').waitFor({ timeout: 30_000 });
    await visible(page.getByLabel('खबर का शीर्षक')).waitFor();
    // The title field can be visible before the draft has been put back into it. inputValue reads
    // once without retrying, so the check below has to wait until some input holds the title.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('input')].some((input) => input.value === expected),
      title,
      { timeout: 30_000 },
    );
    assert.equal(
      await visible(page.getByLabel('मीडिया का विवरण')).inputValue(),
      'नदी किनारे की फोटो',
    );
    await visible(page.getByTestId('lost-files')).waitFor();
    await text(page, /फोटो 1 ब्राउज़र बंद होने से नहीं रहीं/).waitFor();
    await text(page, 'फोटो (0/2)').waitFor();
    await shot('restored');

    // The counter is back at 0/2 after the reload, so the pattern for an empty tile matches again.
    await pickFile(page, /^फोटो \(0\/2\)$/, PHOTO);
    await visible(page.getByTestId('preview-photo-1')).waitFor({ timeout: 30_000 });
    const answer = nextDialog(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    assert.match(await answer, /सफलता!/);
    // The success dialog's button leaves the form.
    await page.waitForURL((url) => !url.pathname.includes('kilvora-submission'), {
      timeout: 30_000,
    });
    // The first attempt was answered by the route and never reached the backend, so one story is
    // the right count even after two taps on SUBMIT.
    const sent = await storiesTitled(backend.url, title);
    assert.equal(sent.length, 1, 'the story went out once');
    assert.deepEqual(await storedDrafts(page), []);
  },
};

/**
 * The route is in place before the first page load, so the app never sees the profile's real
 * status.
 */
export const submissionPaymentGate: Journey = {
  name: 'submission-payment-gate',
  run: async ({ page, backend, shot }) => {
    // Journeys share one backend, and another one pays the unpaid demo family's fee: the
    // parent's profile is answered as unpaid here instead.
    await page.route('**/api/kilvora/parent-profile/', async (route) => {
      // The real request still goes out. Only the status in its body is replaced, and passing the
      // response along keeps the original status code and headers.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { parent_profile?: { status?: string } } };
      if (body.data?.parent_profile) body.data.parent_profile.status = 'PAYMENT_PENDING';
      await route.fulfill({ response, json: body });
    });
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
    await page.goto(backend.url + '/kilvora-submission');
    // An enrolment whose fee is not paid meets the gate at once.
    await text(page, 'भुगतान आवश्यक है').waitFor({ timeout: 30_000 });
    await text(
      page,
      '"Kilvora" बनने और अपनी खबरें भेजने के लिए पंजीकरण शुल्क का भुगतान करना अनिवार्य है।',
    ).waitFor();
    await page.waitForTimeout(400);
    await shot('gate');
    await text(page, 'पोर्टफोलियो और भुगतान पर जाएं').click();
    await page.waitForURL('**/kilvora-portfolio', { timeout: 30_000 });
  },
};
