/*
 * Takes the parent portfolio from a pending payment to a paid press card, comparing the screen
 * with the status the backend reports. The prepare step obtains an unpaid family, stores it under
 * the colour scheme and seeds its login; the run step reads the same entry back, so prepare has to
 * come first. The light scheme uses the demo's unpaid parent, and other schemes enrol a new family
 * over HTTP. The dark run also declines one payment before it pays.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Backend } from '../harness';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin, type DemoLogin } from '../session';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const text = (page: Page, value: string) => visible(page.getByText(value, { exact: true }));

const PENDING_TITLE = 'आपका भुगतान पेंडिंग है';
const PAY_BUTTON = 'भुगतान करें और अनलॉक करें';

const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'),
  // A 1 × 1 frame header: the backend reads a picture's size from it and refuses one without.
  Buffer.from([0xff, 0xc0, 0, 11, 8, 0, 1, 0, 1, 1, 1, 0x11, 0]),
  Buffer.from([0xff, 0xd9]),
]);

type Family = { login: DemoLogin; username: string; childName: string };

/**
 * A family enrolled through the backend's own forms and not paid yet, so that each run of the
 * journey has an unpaid family of its own (the demo's unpaid parent pays in the first run).
 */
async function enrolUnpaidFamily(backend: Backend): Promise<Family> {
  // The upper bound of randomInt is exclusive, so the suffix runs from 100000 to 999998. It makes
  // a clash with an earlier run's account on the same backend unlikely.
  const username = `e2e_pay_${randomInt(100_000, 999_999)}`;
  // Has to stay equal to the literal in passwordOf, because parentStatus logs in again with that
  // one.
  const password = 'pay-journey-123';
  const res = await fetch(`${backend.url}/api/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      email: `${username}@morvith.example`,
      first_name: 'कमला',
      last_name: 'बिष्ट',
      password,
    }),
  });
  assert.ok(res.ok, `the demo backend registers ${username}`);
  const first = await loginThroughApi(backend.url, username, password);
  const childName = 'नीरज बिष्ट';
  const form = new FormData();
  // The birth year follows the clock so that it stays in step with the fixed age of 12: a run in
  // 2030 sends 2018-06-15.
  const fields: [string, string][] = [
    ['mobile', '9876512345'],
    ['city', 'नैनीताल'],
    ['district_id', '1'],
    ['child_name', childName],
    ['child_age', '12'],
    ['child_date_of_birth', `${new Date().getFullYear() - 12}-06-15`],
    ['child_gender', 'M'],
    ['child_school_name', 'राजकीय इंटर कॉलेज'],
    ['terms_accepted', 'true'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  for (const name of ['parent_id_proof', 'child_photo']) {
    form.append(name, new Blob([JPEG], { type: 'image/jpeg' }), `${name}.jpg`);
  }
  // No content type is set here: fetch derives the multipart header from the FormData, including
  // the boundary, which a hand-written header would lack.
  const enrolled = await fetch(`${backend.url}/api/kilvora/enrollment/`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${first.access}` },
    body: form,
  });
  // The message is built before the assertion runs, so the response body is consumed on success as
  // well and cannot be read again afterwards.
  assert.ok(enrolled.ok, `the demo backend enrols the family: ${await enrolled.text()}`);
  // Logged in again: the login now reports the programme's user type.
  return { login: await loginThroughApi(backend.url, username, password), username, childName };
}

/**
 * The child's name comes from the backend instead of a constant, since the run step looks for
 * exactly this name on the press card.
 */
async function unpaidDemoFamily(backend: Backend): Promise<Family> {
  const { username, password } = demoAccounts.unpaid;
  const login = await loginThroughApi(backend.url, username, password);
  const res = await fetch(`${backend.url}/api/kilvora/child-profiles/`, {
    headers: { Authorization: `Bearer ${login.access}` },
  });
  const body = (await res.json()) as { data?: { results?: { name: string }[] } };
  const childName = body.data?.results?.[0]?.name;
  assert.ok(childName, 'the unpaid demo parent has a child');
  return { login, username, childName };
}

/**
 * Logs in afresh for each question, so the answer does not depend on the token held by the page.
 * The result is undefined when the response carries no profile.
 */
async function parentStatus(backend: Backend, family: Family): Promise<string | undefined> {
  const { access } = await loginThroughApi(backend.url, family.username, passwordOf(family));
  const res = await fetch(`${backend.url}/api/kilvora/parent-profile/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await res.json()) as { data?: { parent_profile?: { status?: string } } };
  return body.data?.parent_profile?.status;
}

/**
 * Family holds no password, so it is worked out from the username: the demo account has its own,
 * and enrolled families share one.
 */
const passwordOf = (family: Family) =>
  family.username === demoAccounts.unpaid.username
    ? demoAccounts.unpaid.password
    : 'pay-journey-123';

/** The next browser dialog's text; the web build shows one-button dialogs as the browser's. */
function nextDialog(page: Page): Promise<string> {
  // Call this before the click that opens the dialog, and await the result afterwards; a listener
  // added later would miss it. Once a listener exists, Playwright leaves the dialog to it, and the
  // page stays blocked until it is accepted.
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

/**
 * Carries the family from prepare to run, keyed by scheme so that the light and dark runs do not
 * overwrite each other's entry.
 */
const families = new Map<string, Family>();

export const portfolioPayment: Journey = {
  name: 'portfolio-payment',
  prepare: async ({ page, backend, scheme }) => {
    const family =
      scheme === 'light' ? await unpaidDemoFamily(backend) : await enrolUnpaidFamily(backend);
    families.set(scheme, family);
    await seedStoredLogin(page, family.login, family.username);
  },
  run: async ({ page, backend, scheme, shot }) => {
    const family = families.get(scheme)!;
    await page.goto(backend.url + '/kilvora-portfolio');
    await text(page, PENDING_TITLE).waitFor({ timeout: 30_000 });
    await text(page, 'Kilvora प्रोफ़ाइल').waitFor();
    await shot('pending');

    // A locator is looked up anew at each use, so this one serves both the declined and the
    // successful checkout.
    const checkoutDialog = page.getByTestId('demo-checkout');
    if (scheme === 'dark') {
      // A declined payment leaves the family on the payment-pending view.
      await visible(page.getByRole('button', { name: PAY_BUTTON })).click();
      await checkoutDialog.waitFor({ timeout: 30_000 });
      const failed = nextDialog(page);
      await page.getByTestId('demo-checkout-fail').click();
      assert.match(await failed, /Payment Failed/);
      await text(page, PENDING_TITLE).waitFor({ timeout: 30_000 });
      assert.notEqual(await parentStatus(backend, family), 'PAYMENT_COMPLETED');
    }

    await visible(page.getByRole('button', { name: PAY_BUTTON })).click();
    await checkoutDialog.waitFor({ timeout: 30_000 });
    await shot('checkout');
    const paid = nextDialog(page);
    await page.getByTestId('demo-checkout-pay').click();
    // The \s+ allows whatever whitespace, line breaks included, the dialog puts between its title
    // and its message.
    assert.match(await paid, /Payment Successful\s+आपका भुगतान सफल रहा!/);

    const card = visible(page.getByTestId('press-card'));
    await card.waitFor({ timeout: 30_000 });
    await card.getByText(family.childName, { exact: true }).waitFor();
    await visible(page.getByText('प्रमाण-पत्र अभी तैयार नहीं है')).waitFor();
    assert.equal(await parentStatus(backend, family), 'PAYMENT_COMPLETED');
    // Once the reloads are done the backend's record shows: nothing waits for confirmation.
    await page.waitForLoadState('networkidle');
    // The card is awaited again because count() below does not wait: a zero taken while the page
    // was still reloading would prove nothing.
    await card.waitFor();
    assert.equal(
      await page.getByTestId('payment-unconfirmed').filter({ visible: true }).count(),
      0,
    );
    await shot('paid');
  },
};
