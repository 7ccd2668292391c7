/*
 * Walks a Hindi browser through the account screens: a refused login, a sign-up sent empty and
 * then with a short password, and last a real login as the demo parent, which ends in the district
 * picker. Expected texts come mainly from the Hindi locale JSON, while the literals pin words of
 * the backend and the phrases handed to `noEnglish`. All steps share one page and run in order,
 * and the refusals must come before the login because they need the logged-out forms.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import hi from '../../src/i18n/locales/hi/account.json';
import news from '../../src/i18n/locales/hi/news.json';
import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { visible } from './offlineHelpers';
import { noEnglish, seen } from './pageSteps';

/** The message of the browser dialog that `act` opens; the dialog is accepted at once. */
async function dialogOf(page: Page, act: () => Promise<void>): Promise<string> {
  // The listener is in place before `act` runs, so a dialog opened by the click itself is not
  // missed. It takes one dialog only; the next one needs a new call.
  const message = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      // An open dialog blocks the page, so the click inside `act` may not finish until it is
      // accepted. Accepting after `await act()` could hang.
      void dialog.accept();
    });
  });
  await act();
  return message;
}

/** Waits until the element has stopped moving inside the viewport (a sheet slides in). */
async function settled(page: Page, locator: Locator) {
  const height = page.viewportSize()?.height ?? 0;
  let last = '';
  let still = 0;
  // 150 rounds of 100 ms give the element about 15 seconds before the failure below.
  for (let i = 0; i < 150; i++) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    // Counts equal readings in a row, and a movement sets it back to 0: six identical boxes make
    // it 5, half a second apart in all. A missing box reads as "null" and counts too, which is why
    // the check below also asks for a real box.
    still = now === last ? still + 1 : 0;
    // Half a second without moving: the slide's easing ends slowly.
    if (box && box.y >= 0 && box.y + box.height <= height && still >= 5) return;
    last = now;
    await page.waitForTimeout(100);
  }
  assert.fail('the element never came to rest on the screen');
}

/**
 * Exact, because `getByLabel` otherwise also matches labels that merely contain the name.
 */
const field = (page: Page, name: string) => visible(page.getByLabel(name, { exact: true }));

export const hindiAccount: Journey = {
  name: 'hindi-account',
  locale: 'hi-IN',
  run: async ({ page, backend, shot }) => {
    const { username, password } = demoAccounts.parent;

    // Logged out, the profile tab is the login, with saved stories and the settings below.
    await page.goto(`${backend.url}/profile`);
    await seen(page, hi.login.title);
    await seen(page, news.saved.title);
    await seen(page, hi.profile.dataSaver.title);
    await shot('login-empty');
    await noEnglish(page, ['नमस्ते / Welcome', 'या अन्य माध्यम (OR)', 'अकाउंट नहीं है? (No account?)']);
    assert.equal(await page.getByPlaceholder('Phone Number').count(), 0);

    // A wrong password: the backend answers in Hindi, after the app's own sentence.
    await field(page, hi.login.identifier).fill(username);
    await field(page, hi.login.password).fill('not-the-password');
    const refused = await dialogOf(page, () =>
      visible(page.getByRole('button', { name: hi.login.submit })).click(),
    );
    assert.equal(
      refused,
      `${hi.alertTitle}\n\n${hi.login.failedWith.replace('{{message}}', 'यूज़रनेम या पासवर्ड गलत है')}`,
    );
    // The refusal must not empty the form: the reader corrects the password without typing the
    // name again.
    assert.equal(await field(page, hi.login.identifier).inputValue(), username);
    await shot('login-refused');

    // Sign-up: an empty form, then a password the backend finds too short.
    await visible(page.getByRole('link', { name: hi.login.toSignup })).click();
    await page.waitForURL(/\/auth\/signup/);
    await seen(page, hi.signup.subtitle);
    const empty = await dialogOf(page, () =>
      visible(page.getByRole('button', { name: hi.signup.submit })).click(),
    );
    assert.equal(empty, `${hi.alertTitle}\n\n${hi.signup.missingFields}`);
    // Ten digits: a 9 and nine random ones, so 123456789 gives 9123456789. The same number makes
    // the email unique.
    const mobile = `9${randomInt(100_000_000, 999_999_999)}`;
    const fields: [string, string][] = [
      [hi.signup.firstName, 'नेहा'],
      [hi.signup.lastName, 'शर्मा'],
      [hi.signup.mobile, mobile],
      [hi.signup.email, `reader${mobile}@example.in`],
      [hi.signup.password, '123'],
    ];
    for (const [name, value] of fields) await field(page, name).fill(value);
    const short = await dialogOf(page, () =>
      visible(page.getByRole('button', { name: hi.signup.submit })).click(),
    );
    // With its placeholder emptied, the sentence is only the app's fixed part. The backend's full
    // wording is left open here, apart from the word for password checked next.
    const sentence = hi.signup.failedWith.replace('{{message}}', '');
    assert.ok(short.includes(sentence), `a Hindi refusal, not "${short}"`);
    assert.match(short, /पासवर्ड/, 'the backend names the password in Hindi');
    assert.equal(await field(page, hi.signup.mobile).inputValue(), mobile);
    await shot('signup-refused');
    await noEnglish(page, ['Create your account to continue', 'साइन अप करें (Sign Up)']);

    // Logged in through the form: the parent's tab in Hindi.
    await page.goto(`${backend.url}/profile`);
    await field(page, hi.login.identifier).fill(username);
    await field(page, hi.login.password).fill(password);
    await visible(page.getByRole('button', { name: hi.login.submit })).click();
    await seen(page, hi.profile.title);
    await seen(page, hi.profile.roleParent);
    await seen(page, hi.profile.form.heading);
    await shot('parent');
    await noEnglish(page, ['अभिभावक (Parent)', 'First Name', 'Username', 'जिला (District)']);

    // The district picker, its districts by their Hindi names.
    await visible(page.getByRole('button', { name: hi.profile.form.edit })).click();
    // Matched by its beginning only, so whatever follows the label in the button's name does not
    // matter.
    await visible(page.getByRole('button', { name: /^ज़िला/ })).click();
    await seen(page, hi.district.title);
    const pavanpur = await seen(page, 'पवनपुर');
    await settled(page, visible(page.getByRole('button', { name: hi.district.close })));
    await shot('district-picker');
    await noEnglish(page, ['Pavanpur', 'Kesarpur']);
    await pavanpur.click();
    // The button's name now carries the chosen district, which proves that the tap reached the
    // form. Nothing is saved.
    await visible(
      page.getByRole('button', {
        name: hi.profile.form.districtChosen.replace('{{name}}', 'पवनपुर'),
      }),
    ).waitFor();
  },
};
