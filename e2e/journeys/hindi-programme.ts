/*
 * Takes a new family through the programme's hub, guide and registration, then changes to the demo
 * parent to edit a child and view its profile. Browser dialogs are gathered in one list for the
 * whole run, and `dialogSaid` polls that list for the expected words. The registration is sent
 * incomplete, then with a short number, then correctly, and once more for the same family, so the
 * later steps depend on the enrolment made earlier. Both checkouts are cancelled, which keeps the
 * fee unpaid.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Page } from 'playwright-core';

import hi from '../../src/i18n/locales/hi/programme.json';
import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedNewAccount, switchStoredLogin } from '../session';
import { visible } from './offlineHelpers';
import { answerCheckout, noEnglish, recordDialogs, seen } from './pageSteps';
import { firstChildId } from './submissionSteps';

const R = hi.registration;
const E = hi.edit;
const P = hi.childProfile;

/** Waits until a browser dialog has shown `text`. */
async function dialogSaid(page: Page, dialogs: string[], text: string) {
  // Up to 100 pauses of 100 ms, about 10 seconds. The list is filled while the page runs, so it is
  // searched anew in each round, from the first dialog of the run onwards.
  for (let i = 0; i < 100 && !dialogs.some((d) => d.includes(text)); i++) {
    await page.waitForTimeout(100);
  }
  assert.ok(
    dialogs.some((d) => d.includes(text)),
    `a dialog says "${text}": ${dialogs.join(' / ')}`,
  );
}

/** A small JPEG drawn by the browser itself, for both of the form's pictures. */
async function drawPicture(page: Page) {
  // A script text: the test runner's transform would add helpers the page does not have.
  const jpeg = await page.evaluate<string>(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 160;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(0, 0, 240, 160);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  })()`);
  // The script returned only the part of the data URL after the comma, which is plain base64, so
  // it decodes straight into the file's bytes.
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') };
}

/**
 * Chooses a file for one picture tile and returns once the tile can be cleared again. With `shot`
 * given, the open sheet is also photographed and checked for English; `fillForm` asks for that on
 * the first tile alone.
 */
async function pickFromGallery(page: Page, tile: string, shot?: () => Promise<void>) {
  await visible(page.getByRole('button', { name: tile, exact: true })).click();
  await seen(page, R.picture.choose);
  if (shot) {
    await page.waitForTimeout(500); // the sheet's fade
    await shot();
    await noEnglish(page, ['Select an option to upload ID proof', 'Camera', 'Gallery']);
  }
  // The wait for the chooser begins before the tap that opens it, otherwise the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByRole('button', { name: R.picture.gallery, exact: true })).click();
  await (await chooser).setFiles(await drawPicture(page));
  // The button's name contains the tile's title, so the two pictures are told apart. Its
  // appearance shows that the form has taken the file.
  const remove = R.picture.remove.replace('{{title}}', tile);
  await visible(page.getByRole('button', { name: remove })).waitFor();
}

async function firstDistrict(baseUrl: string): Promise<string> {
  const body = (await (await fetch(`${baseUrl}/api/kilvora/districts/`)).json()) as {
    data: { results: { name: string; name_hindi?: string }[] };
  };
  const [first] = body.data.results;
  // A missing or an empty Hindi name falls back to the other one. The list must hold at least one
  // district, or reading `first` throws.
  return first.name_hindi || first.name;
}

/** Fills the whole form, the mobile number as given, through its Hindi names. */
async function fillForm(page: Page, baseUrl: string, mobile: string, shot?: () => Promise<void>) {
  await visible(page.getByPlaceholder(R.child.namePlaceholder)).fill('आरव शर्मा');
  await visible(page.getByPlaceholder(R.child.schoolPlaceholder, { exact: true })).fill(
    'सरस्वती विद्या मंदिर',
  );
  await visible(page.getByRole('button', { name: R.child.chooseDistrict, exact: true })).click();
  // In Hindi a district goes by its Hindi name first.
  await visible(page.getByRole('button', { name: await firstDistrict(baseUrl) })).click();
  await visible(page.getByPlaceholder(R.child.city, { exact: true })).fill('रामपुर');
  await visible(page.getByText('सही-गलत की पहचान, सामाजिक समझ', { exact: true })).click();
  await visible(page.getByRole('radio', { name: R.gender.male, exact: true })).click();
  // The number is passed in because the journey sends both a wrong and a right one through the
  // same steps.
  await visible(page.getByPlaceholder(R.guardian.mobilePlaceholder, { exact: true })).fill(mobile);
  await pickFromGallery(page, R.guardian.idTitle, shot);
  await pickFromGallery(page, R.guardian.photoTitle);
  const terms = visible(page.getByRole('checkbox'));
  // A click toggles the box, so one that is already ticked is left alone; clicking it would
  // withdraw the consent.
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
}

const submit = (page: Page) =>
  visible(page.getByRole('button', { name: R.submit, exact: true })).click();

export const hindiProgramme: Journey = {
  name: 'hindi-programme',
  locale: 'hi-IN',
  // A new family of its own, not yet in the programme.
  prepare: async ({ page, backend }) => {
    await seedNewAccount(page, backend.url);
  },
  run: async ({ page, backend, shot }) => {
    // Set up before the first page opens, so that no dialog of the run is missed. The checks below
    // read this same array as it grows.
    const dialogs = recordDialogs(page);

    // The hub, for a family not in the programme: the join controls and the topics.
    await page.goto(`${backend.url}/kilvora-hub`);
    await seen(page, hi.hub.title);
    await seen(page, hi.hub.bannerTitle);
    await visible(page.getByRole('button', { name: hi.hub.join })).waitFor();
    await visible(page.getByRole('radio', { name: hi.hub.allTopics, checked: true })).waitFor();
    await visible(page.getByTestId(/^story-card-\d+$/)).waitFor({ timeout: 30_000 });
    await seen(page, / • समूह [ABC]$/);
    await page.waitForTimeout(500);
    await shot('hub');
    await noEnglish(page, ['Join Now', 'Rising Stars of Orvandi', 'All', / • Group [ABC]$/]);

    // The guide.
    await page.goto(`${backend.url}/kilvora-guide`);
    await seen(page, hi.guide.title);
    await seen(page, hi.guide.presents);
    await shot('guide');
    await (await seen(page, hi.guide.feePublishing)).scrollIntoViewIfNeeded();
    await shot('guide-fee');
    await noEnglish(page, ['Kilvora Guide', 'MORVITH PRESENTS', /Certificate\)$/]);

    // Registration: the empty form, what is missing, the picture's source, a wrong number.
    await page.goto(`${backend.url}/kilvora-registration`);
    await visible(page.getByRole('heading', { name: R.title })).waitFor({ timeout: 30_000 });
    await seen(page, R.info.badge);
    await page.waitForTimeout(500);
    await shot('registration-empty');
    await noEnglish(page, ['EDITORIAL PROGRAM', 'Guardian ID Proof (JPEG/PNG)', /\(Gender\)$/]);
    await submit(page);
    await dialogSaid(page, dialogs, `• ${R.missing.childName}`);
    // The newest dialog must also begin with the Hindi title, not merely contain the missing field
    // somewhere.
    assert.ok(dialogs.at(-1)?.startsWith(R.missing.title), dialogs.at(-1));

    // Five digits are too few for a mobile number, while the rest of the form is complete.
    await fillForm(page, backend.url, '98765', () => shot('registration-picture-choice'));
    await submit(page);
    await dialogSaid(page, dialogs, `• ${R.missing.mobile}`);
    await visible(page.getByRole('button', { name: R.submit })).scrollIntoViewIfNeeded();
    await shot('registration-filled-error');

    // Enrolled, the fee comes next; its checkout is left.
    const mobile = `9${randomInt(100_000_000, 999_999_999)}`;
    // Only the number is replaced; the form has kept the names, choices and pictures from the
    // refused attempt.
    await visible(page.getByPlaceholder(R.guardian.mobilePlaceholder, { exact: true })).fill(
      mobile,
    );
    await submit(page);
    // Leaving the checkout does not undo the enrolment: the form now offers to try the payment
    // again.
    await answerCheckout(page, 'cancel');
    await seen(page, R.retryPayment);
    await shot('registration-retry');

    // The same family sends the form again: the backend says in Hindi that it is enrolled
    // already, and the fee follows, with no failure shown.
    await page.goto(`${backend.url}/kilvora-registration`);
    await visible(page.getByRole('heading', { name: R.title })).waitFor({ timeout: 30_000 });
    // Marks where the list stands now. With 3 dialogs so far, `slice(3)` looks only at those of
    // the second sending, and older failures do not count.
    const before = dialogs.length;
    await fillForm(page, backend.url, mobile);
    await submit(page);
    await answerCheckout(page, 'cancel');
    assert.ok(
      !dialogs.slice(before).some((d) => d.includes(R.failedTitle)),
      dialogs.slice(before).join(' / '),
    );

    // A family of the programme: editing its child, and the child's profile.
    const { username, password } = demoAccounts.parent;
    const parent = await loginThroughApi(backend.url, username, password);
    // The new family's stored login is replaced before the next page opens, so the edit screen
    // loads as the parent who has this child.
    await switchStoredLogin(page, parent, username);
    const childId = await firstChildId(backend.url);
    await page.goto(`${backend.url}/kilvora-edit-child?id=${childId}`);
    await visible(page.getByRole('heading', { name: E.title })).waitFor({ timeout: 30_000 });
    await visible(page.getByLabel(E.school, { exact: true })).waitFor();
    await page.waitForTimeout(500);
    await shot('edit-child');
    await noEnglish(page, ['प्रोफ़ाइल संपादित करें (Edit Profile)', 'Upload ID Proof', /\(Age\)$/]);
    const age = visible(page.getByLabel(E.age, { exact: true }));
    // Kept so that the field can get its value back after the refused age of 25.
    const stored = await age.inputValue();
    await age.fill('25');
    await visible(page.getByRole('button', { name: E.save })).click();
    await dialogSaid(page, dialogs, E.errorTitle);
    // The problem is shown twice, in the dialog and beside the field, and both are needed here.
    await visible(page.getByTestId('edit-age-problem')).waitFor();
    await shot('edit-child-error');
    // Restores the field only; it is not saved, and the refused age was not accepted either.
    await age.fill(stored);

    await page.goto(`${backend.url}/kilvora-child-profile?id=${childId}`);
    await seen(page, P.introTitle);
    await seen(page, P.stories);
    await page.waitForTimeout(500);
    await seen(page, P.published);
    await shot('child-profile');
    await noEnglish(page, [/ताल्लुक रखते हैं/]);
  },
};
