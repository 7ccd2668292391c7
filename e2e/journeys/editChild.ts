import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Dialog, Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';

type Child = { id: number; name?: string; school_name?: string; age?: number };

/** The screen on top: the stack and the tabs keep other screens in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function ownChild(baseUrl: string, access: string): Promise<Child> {
  const res = await fetch(`${baseUrl}/api/kilvora/child-profiles/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await res.json()) as { status?: boolean; data?: { results?: Child[] } };
  const child = body.data?.results?.[0];
  assert.ok(body.status && child, "the demo parent's child is listed");
  return child;
}

/** A child of another family, from the programme's public list. */
async function otherChild(baseUrl: string, own: number): Promise<Child | undefined> {
  const res = await fetch(`${baseUrl}/api/kilvora/child-profiles/list/`);
  const body = (await res.json()) as { data?: { results?: Child[] } };
  return body.data?.results?.find((c) => c.id !== own);
}

/**
 * The success message, shown either by the browser's own dialog or by an in-app sheet; a
 * browser dialog is accepted at once.
 */
function successShown(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no success message')), 30_000);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    page.once('dialog', (dialog) => {
      assert.match(dialog.message(), /Profile updated successfully/);
      void dialog.accept().then(done);
    });
    void page
      .getByText('Profile updated successfully')
      .first()
      .waitFor({ timeout: 30_000 })
      .then(done, () => {});
  });
}

/**
 * Taps save and waits for the app's refusal, in a browser dialog or an in-app sheet; a dialog
 * listener left behind would take the next dialog.
 */
async function saveRefused(page: Page, text: string): Promise<void> {
  let onDialog: (dialog: Dialog) => void = () => {};
  const refused = new Promise<string>((resolve) => {
    onDialog = (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    };
    page.once('dialog', onDialog);
  });
  const inApp = page.getByText(text).first();
  await visible(page.getByRole('button', { name: 'बदलाव सुरक्षित करें (Save Changes)' })).click();
  try {
    const refusal = await Promise.race([
      refused,
      inApp.waitFor({ timeout: 30_000 }).then(() => text),
    ]);
    assert.ok(refusal.includes(text), refusal);
  } finally {
    page.off('dialog', onDialog);
  }
  // An in-app sheet is closed by its button; the browser's dialog is already gone.
  const ok = page.getByRole('button', { name: 'OK' }).filter({ visible: true });
  if (await ok.count()) await ok.first().click();
}

export const editChildSchool: Journey = {
  name: 'edit-child',
  run: async ({ page, backend, shot }) => {
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    await seedStoredLogin(page, login, username);
    const child = await ownChild(backend.url, login.access);

    // A crafted link to another family's child opens no form.
    const stranger = await otherChild(backend.url, child.id);
    if (stranger) {
      await page.goto(`${backend.url}/kilvora-edit-child?id=${stranger.id}`);
      await visible(
        page.getByText('यह प्रोफ़ाइल आपके परिवार के बच्चे की नहीं है, इसलिए इसे यहाँ नहीं बदला जा सकता।'),
      ).waitFor({ timeout: 30_000 });
      assert.equal(
        await page.getByRole('button', { name: 'बदलाव सुरक्षित करें (Save Changes)' }).count(),
        0,
      );
      await page.waitForTimeout(300);
      await shot('not-own');
    }

    // The portfolio's Edit button opens the form; only the child's id is in the address.
    await page.goto(`${backend.url}/kilvora-portfolio`);
    await visible(page.getByTestId('press-card-edit')).click({ timeout: 30_000 });
    await page.waitForURL(new RegExp(`/kilvora-edit-child\\?id=${child.id}$`));
    const school = visible(page.getByLabel('स्कूल का नाम (School Name)'));
    await school.waitFor({ timeout: 30_000 });
    assert.equal(await school.inputValue(), child.school_name);
    await page.waitForTimeout(500);
    await shot('form');

    // A name of only spaces is refused in the app's words.
    const name = visible(page.getByLabel('नाम (Full Name)'));
    await name.fill('   ');
    await saveRefused(page, 'Please fill required fields');
    await name.fill(child.name ?? 'Kiran');

    // An age the programme does not take is refused with the reason, and nothing is saved.
    const age = visible(page.getByLabel('उम्र (Age)'));
    assert.equal(await age.inputValue(), String(child.age));
    await age.fill('25');
    const outOfRange = 'कार्यक्रम 8 से 16 वर्ष के बच्चों के लिए है, इसलिए उम्र 8 से 16 के बीच होनी चाहिए।';
    await saveRefused(page, outOfRange);
    await visible(page.getByTestId('edit-age-problem')).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await shot('age-refused');
    assert.equal((await ownChild(backend.url, login.access)).age, child.age);

    const newSchool = `आदर्श विद्यालय ${randomInt(100, 999)}`;
    await school.fill(newSchool);
    // The stored birth date does not take the new age back.
    const newAge = child.age === 12 ? 13 : 12;
    await age.fill(String(newAge));
    const saved = successShown(page);
    await visible(page.getByRole('button', { name: 'बदलाव सुरक्षित करें (Save Changes)' })).click();
    await saved;
    const stored = await ownChild(backend.url, login.access);
    assert.equal(stored.school_name, newSchool, 'the backend keeps the new school');
    assert.equal(stored.age, newAge, 'the backend keeps the new age');

    // Back on the portfolio, which loads again as it regains focus.
    await page.waitForURL(/\/kilvora-portfolio$/);
    const card = visible(page.getByTestId('press-card'));
    await card.getByText(new RegExp(`^${newSchool}`)).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await shot('portfolio');

    // Opened by its address (a link, a reload) nothing is in memory: it loads the child by id.
    await page.goto(`${backend.url}/kilvora-edit-child?id=${child.id}`);
    await school.waitFor({ timeout: 30_000 });
    assert.equal(await school.inputValue(), newSchool);
    assert.equal(await age.inputValue(), String(newAge));

    await page.goto(`${backend.url}/kilvora-child-profile?id=${child.id}`);
    await visible(page.getByText(newSchool, { exact: true })).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await shot('child-profile');
  },
};
