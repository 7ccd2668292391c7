import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Page, Route } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { nextDialog, openForm, storiesTitled, text, visible } from './submissionSteps';

const SEND = '**/api/kilvora/submission/';
const STORY_TEXT = 'बारिश में स्कूल की छत टपकने लगी। हमने बाल्टियाँ रखीं और पढ़ाई चलती रही।';

/** Resolves on the next send that reaches the route, after `handle` has dealt with it. */
function nextSend(page: Page, handle: (route: Route) => Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    page
      .route(
        SEND,
        async (route) => {
          await handle(route);
          resolve();
        },
        { times: 1 },
      )
      .catch(reject);
  });
}

/** The waiting story's row on the screen on top. */
const waitingRow = (page: Page) => visible(page.getByTestId(/^outbox-/));

export const submissionOutbox: Journey = {
  name: 'submission-outbox',
  run: async ({ page, backend, scheme, shot }) => {
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
    await openForm(page, backend.url);
    const context = page.context();

    const title = `टपकती छत ${scheme} ${randomInt(1000, 9999)}`;
    await visible(page.getByLabel('खबर का शीर्षक')).fill(title);
    await visible(page.getByLabel('खबर', { exact: true })).fill(STORY_TEXT);

    // No connection at the tap: the story waits on the device.
    await context.setOffline(true);
    const queued = nextDialog(page);
    await visible(page.getByRole('button', { name: 'SUBMIT' })).click();
    assert.match(await queued, /^भेजने की प्रतीक्षा में\s+इंटरनेट कनेक्शन नहीं है।/);
    const row = waitingRow(page);
    await row.waitFor({ timeout: 30_000 });
    assert.match(
      (await row.textContent()) ?? '',
      new RegExp(`${title}.*भेजने की प्रतीक्षा में · \\d+ KB`),
    );
    assert.equal(await visible(page.getByLabel('खबर का शीर्षक')).inputValue(), '');
    await shot('waiting');
    assert.equal((await storiesTitled(backend.url, title)).length, 0, 'nothing left the device');

    // The connection comes back but drops during the send: the story stays.
    const dropped = nextSend(page, (route) => route.abort('connectionreset'));
    await context.setOffline(false);
    await dropped;
    await text(page, 'इंटरनेट लौटते ही अपने आप भेजी जाएगी।').waitFor({ timeout: 30_000 });
    assert.equal((await storiesTitled(backend.url, title)).length, 0);

    // A restart; on the way up the story goes, the backend takes it, and its answer is lost.
    const lost = nextSend(page, async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.goto(backend.url + '/kilvora-portfolio');
    await lost;
    const portfolioRow = waitingRow(page);
    await portfolioRow.waitFor({ timeout: 30_000 });
    assert.match((await portfolioRow.textContent()) ?? '', /भेजने की प्रतीक्षा में/);
    await text(page, 'इंटरनेट लौटते ही अपने आप भेजी जाएगी।').waitFor({ timeout: 30_000 });
    await portfolioRow.scrollIntoViewIfNeeded();
    await shot('waiting-in-portfolio');
    assert.equal((await storiesTitled(backend.url, title)).length, 1, 'the backend has it once');

    // The connection flickers: the story goes again under its key, and stays one story.
    const again = page.waitForResponse((res) => res.url().endsWith('/api/kilvora/submission/'));
    await context.setOffline(true);
    await context.setOffline(false);
    assert.equal((await again).status(), 201);
    await text(page, `"${title}" समीक्षा के लिए भेज दी गई।`).waitFor({ timeout: 30_000 });
    await visible(page.getByTestId(/^outbox-/)).waitFor({ state: 'hidden' });
    const sent = await storiesTitled(backend.url, title);
    assert.equal(sent.length, 1, 'the story arrived exactly once');
    // The portfolio lists it among the backend's stories without being reopened.
    const card = visible(page.getByTestId(`portfolio-story-${sent[0].id}`));
    await card.waitFor({ timeout: 30_000 });

    await page.reload();
    await card.waitFor({ timeout: 30_000 });
    await card.scrollIntoViewIfNeeded();
    assert.equal(await page.getByText(title, { exact: true }).count(), 1);
    assert.equal(await page.getByTestId(/^outbox-/).count(), 0);
    await shot('sent-once');
  },
};
