import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

const storedUser = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('user');
    return text ? (JSON.parse(text) as { username?: string }) : null;
  });

async function landsOnProfile(page: Page) {
  await page.waitForURL(/\/profile$/, { timeout: 30_000 });
  await page.getByRole('tab', { name: 'प्रोफाइल', selected: true }).first().waitFor();
}

export const loginAndSignup: Journey = {
  name: 'login-and-signup',
  run: async ({ page, backend, shot }) => {
    const { username, password } = demoAccounts.reader;
    await page.goto(backend.url + '/auth/login');
    await visible(page.getByText('नमस्ते / Welcome', { exact: true })).waitFor({ timeout: 30_000 });
    await visible(page.getByText('या अन्य माध्यम (OR)', { exact: true })).waitFor();
    await visible(page.getByPlaceholder('Phone Number')).fill(username);
    await visible(page.getByPlaceholder('पासवर्ड (Password)')).fill(password);
    await shot('login');
    await visible(page.getByRole('button', { name: 'लॉगिन करें (Log In)' })).click();
    await landsOnProfile(page);
    assert.equal((await storedUser(page))?.username, username, 'the login was stored');

    // A fresh visitor: forget the login, then reach signup through the login screen's link.
    await page.evaluate(() => localStorage.clear());
    await page.goto(backend.url + '/auth/login');
    await visible(page.getByText('साइन अप (Sign Up)', { exact: true })).click({ timeout: 30_000 });
    await page.waitForURL(/\/auth\/signup/);
    await visible(page.getByText('नया अकाउंट बनाएँ', { exact: true })).waitFor();
    const mobile = `9${randomInt(100_000_000, 999_999_999)}`;
    const fields: [string, string][] = [
      ['नाम (First Name)', 'नेहा'],
      ['उपनाम (Last Name)', 'शर्मा'],
      ['मोबाइल नंबर (Mobile Number)', mobile],
      ['ईमेल (Email Address)', `reader${mobile}@example.in`],
      ['पासवर्ड (Create Password)', `pw-${randomInt(1e9)}`],
    ];
    for (const [placeholder, value] of fields) {
      await visible(page.getByPlaceholder(placeholder, { exact: true })).fill(value);
    }
    await shot('signup');
    await visible(page.getByRole('button', { name: 'साइन अप करें (Sign Up)' })).click();
    await landsOnProfile(page);
    assert.equal((await storedUser(page))?.username, mobile, 'the new account is logged in');
  },
};
