import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../journey';
import { seedNewAccount } from '../session';
import { answerCheckout, recordDialogs } from './pageSteps';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

const RETRY = 'भुगतान पुनः प्रयास करें (Retry Payment)';
const CHILD_NAME = 'आरव शर्मा';

/** Two small pictures drawn by the browser itself: a PNG ID card and a JPEG portrait. */
async function drawPictures(page: Page) {
  // A script text: the test runner's transform would add helpers the page does not have.
  const [png, jpeg] = await page.evaluate<[string, string]>(`(() => {
    const draw = (type, colour, label) => {
      const canvas = document.createElement('canvas');
      canvas.width = 240;
      canvas.height = 160;
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 240, 160);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 28px sans-serif';
      ctx.fillText(label, 24, 92);
      return canvas.toDataURL(type).split(',')[1];
    };
    return [draw('image/png', '#1565c0', 'ID CARD'), draw('image/jpeg', '#2e7d32', 'PHOTO')];
  })()`);
  return {
    idProof: { name: 'id-card.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') },
    photo: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') },
  };
}

type Picture = Awaited<ReturnType<typeof drawPictures>>['photo'];

/** Through the picture tile, the in-app choice sheet and the browser's file chooser. */
async function pickFromGallery(
  page: Page,
  tile: string,
  picture: Picture,
  shot?: () => Promise<void>,
) {
  await visible(page.getByRole('button', { name: tile, exact: true })).click();
  await visible(page.getByText('Select an option to upload ID proof', { exact: true })).waitFor();
  if (shot) {
    await page.waitForTimeout(500); // the sheet's fade
    await shot();
  }
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: 'Gallery', exact: true })).click();
  await (await chooser).setFiles(picture);
  await visible(page.getByRole('button', { name: `${tile} हटाएँ` })).waitFor();
}

async function firstDistrict(baseUrl: string): Promise<string> {
  const body = (await (await fetch(`${baseUrl}/api/kilvora/districts/`)).json()) as {
    data: { results: { name: string }[] };
  };
  return body.data.results[0].name;
}

async function fillForm(page: Page, baseUrl: string, shot: (step: string) => Promise<void>) {
  await visible(page.getByText('Kilvora पंजीकरण', { exact: true })).waitFor({ timeout: 30_000 });
  await visible(page.getByPlaceholder('छात्र का नाम लिखें')).fill(CHILD_NAME);
  await visible(page.getByPlaceholder('स्कूल का नाम')).fill('सरस्वती विद्या मंदिर');
  const district = await firstDistrict(baseUrl);
  await visible(page.getByRole('button', { name: 'ज़िला चुनें', exact: true })).click();
  await visible(page.getByText('ज़िला (District) चुनें', { exact: true })).waitFor();
  await visible(page.getByText(district, { exact: true }))
    .click()
    .catch(async (error: Error) => {
      await shot('district-stuck');
      throw error;
    });
  await visible(page.getByPlaceholder('शहर/गाँव')).fill('रामपुर');
  await visible(page.getByText('सही-गलत की पहचान, सामाजिक समझ', { exact: true })).click();
  await visible(page.getByRole('radio', { name: 'लड़का (Male)' })).click();
  await shot('form-choices');
  // The account's own number comes filled in; an account without one types it.
  const mobile = visible(page.getByPlaceholder('Mobile Number', { exact: true }));
  if (!(await mobile.inputValue())) await mobile.fill(`9${randomInt(100_000_000, 999_999_999)}`);
  const pictures = await drawPictures(page);
  await pickFromGallery(page, 'Guardian ID Proof (JPEG/PNG)', pictures.idProof, () =>
    shot('picture-choice'),
  );
  await pickFromGallery(page, 'Child Photo (JPEG/PNG)', pictures.photo);
  await visible(page.getByRole('checkbox')).click();
  await visible(
    page.getByRole('button', { name: 'रजिस्टर करें और भुगतान करें' }),
  ).scrollIntoViewIfNeeded();
  await shot('form-filled');
}

async function parentStatus(page: Page, baseUrl: string): Promise<string | undefined> {
  const token = await page.evaluate(() => localStorage.getItem('secure:accessToken'));
  const res = await fetch(`${baseUrl}/api/kilvora/parent-profile/`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { data?: { parent_profile?: { status?: string } } };
  return body.data?.parent_profile?.status;
}

/** The portfolio replaces the form and shows the new child's press card. */
async function landsOnPortfolio(page: Page) {
  await page.waitForURL((url) => url.pathname === '/kilvora-portfolio', { timeout: 30_000 });
  const card = visible(page.getByTestId('press-card'));
  await card.waitFor({ timeout: 30_000 });
  await card.getByText(CHILD_NAME, { exact: true }).waitFor();
}

export const registrationPays: Journey = {
  name: 'registration-signup-enrol-pay',
  run: async ({ page, backend, shot }) => {
    const dialogs = recordDialogs(page);
    await page.goto(backend.url + '/kilvora-registration');
    await visible(page.getByText('लॉगिन आवश्यक है', { exact: true })).waitFor({ timeout: 30_000 });
    await shot('login-needed');
    await visible(page.getByRole('button', { name: 'लॉगिन / साइन-अप करें' })).click();
    await page.waitForURL(/\/auth\/login/);
    await visible(page.getByText('साइन अप (Sign Up)', { exact: true })).click({ timeout: 30_000 });
    await page.waitForURL(/\/auth\/signup/);
    const mobile = `9${randomInt(100_000_000, 999_999_999)}`;
    const fields: [string, string][] = [
      ['नाम (First Name)', 'सुनीता'],
      ['उपनाम (Last Name)', 'शर्मा'],
      ['मोबाइल नंबर (Mobile Number)', mobile],
      ['ईमेल (Email Address)', `parent${mobile}@example.in`],
      ['पासवर्ड (Create Password)', `pw-${randomInt(1e9)}`],
    ];
    for (const [placeholder, value] of fields) {
      await visible(page.getByPlaceholder(placeholder, { exact: true })).fill(value);
    }
    await visible(page.getByRole('button', { name: 'साइन अप करें (Sign Up)' })).click();
    // The new account comes back to the form, with the guardian's name filled in.
    await page
      .waitForURL(/\/kilvora-registration/, { timeout: 30_000 })
      .catch(async (error: Error) => {
        await shot('signup-stuck');
        throw new Error(`${error.message}\nat ${page.url()}; dialogs: ${dialogs.join(' / ')}`);
      });
    await visible(page.getByText('Kilvora पंजीकरण', { exact: true })).waitFor({ timeout: 30_000 });
    await shot('form-empty');
    assert.equal(await visible(page.getByLabel('अभिभावक का नाम')).inputValue(), 'सुनीता शर्मा');
    assert.equal(await visible(page.getByLabel('मोबाइल नंबर')).inputValue(), mobile);

    await fillForm(page, backend.url, shot);
    await visible(page.getByRole('button', { name: 'रजिस्टर करें और भुगतान करें' })).click();
    await page.getByTestId('demo-checkout').waitFor({ timeout: 30_000 });
    await shot('checkout');
    await answerCheckout(page, 'pay');
    await landsOnPortfolio(page);
    await shot('portfolio');
    assert.ok(
      dialogs.some((d) => d.includes('Payment Successful')),
      dialogs.join(' / '),
    );
    assert.equal(await parentStatus(page, backend.url), 'PAYMENT_COMPLETED');
  },
};

export const registrationRetries: Journey = {
  name: 'registration-failed-payment-retry',
  prepare: async ({ page, backend }) => {
    await seedNewAccount(page, backend.url);
  },
  run: async ({ page, backend, shot }) => {
    const dialogs = recordDialogs(page);
    await page.goto(backend.url + '/kilvora-registration');
    await fillForm(page, backend.url, shot);
    await visible(page.getByRole('button', { name: 'रजिस्टर करें और भुगतान करें' })).click();
    await answerCheckout(page, 'fail');
    const retry = visible(page.getByRole('button', { name: RETRY }));
    await retry.waitFor({ timeout: 30_000 });
    await shot('retry-mode');
    assert.ok(
      dialogs.some((d) => d.includes('Payment Failed')),
      dialogs.join(' / '),
    );
    assert.equal(await parentStatus(page, backend.url), 'PAYMENT_PENDING');

    // Closing the checkout is no failure: nothing was paid, and the screen stays for another go.
    await retry.click();
    await answerCheckout(page, 'cancel');
    await retry.waitFor();
    assert.equal(dialogs.filter((d) => d.includes('Payment Failed')).length, 1);
    assert.ok(
      dialogs.some((d) => d.includes('भुगतान रद्द किया गया')),
      dialogs.join(' / '),
    );

    await retry.click();
    await answerCheckout(page, 'pay');
    await landsOnPortfolio(page);
    assert.equal(await parentStatus(page, backend.url), 'PAYMENT_COMPLETED');
  },
};
