/**
 * Browser journeys: builds the web app for a loopback backend on a free port, starts the demo
 * backend with a throwaway data folder, and walks each journey in a phone-sized Chromium page,
 * once in the light and once in the dark scheme. Any uncaught page error fails the journey.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  artifactsDir,
  buildWeb,
  freePort,
  launchBrowser,
  openPhone,
  repoRoot,
  startBackend,
  type Backend,
  type Scheme,
} from './harness';
import type { Journey } from './journey';
import { journeys } from './journeys';
import { ACCESS_TOKEN_TTL_SECONDS } from './settings';

const only = process.env.E2E_ONLY;
const selected = only ? journeys.filter((j) => j.name.includes(only)) : journeys;

let backend: Backend;
let browser: Browser;

before(async () => {
  mkdirSync(artifactsDir, { recursive: true });
  const port = await freePort();
  // A folder of one's own lets several checkouts' or people's runs build side by side.
  const webDir = process.env.E2E_WEB_DIR ?? path.join(repoRoot, 'dist-e2e');
  if (!process.env.E2E_SKIP_BUILD) await buildWeb(`http://127.0.0.1:${port}`, webDir);
  backend = await startBackend({
    port,
    webDir,
    // Faults are offered to the journeys that ask for them (`/demo/faults`); none are on.
    env: { DEMO_ACCESS_TOKEN_TTL: String(ACCESS_TOKEN_TTL_SECONDS), DEMO_FAULTS: '1' },
  });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.stop();
});

function register(journey: Journey, scheme: Scheme) {
  it(`${journey.name} (${scheme})`, async () => {
    const { context, page, pageErrors } = await openPhone(browser, scheme, {
      locale: journey.locale,
    });
    try {
      await journey.prepare?.({ page, backend, scheme });
      const shot = async (step: string) => {
        const file = `${journey.name}-${step}-${scheme}.png`.replace(/[^\w.-]+/g, '_');
        await page.screenshot({ path: path.join(artifactsDir, file) });
      };
      await journey.run({ page, backend, scheme, shot });
      assert.deepEqual(
        pageErrors.map((e) => e.message),
        [],
        'the page raised uncaught errors',
      );
    } finally {
      await context.close();
    }
  });
}

for (const scheme of ['light', 'dark'] as const) {
  describe(`${scheme} scheme`, () => {
    for (const journey of selected) {
      if (!journey.schemes || journey.schemes.includes(scheme)) register(journey, scheme);
    }
  });
}
