import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { controlsOnPage, unnamedPictures } from './a11yTree';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const MIN_TARGET = 48;

/**
 * Every control on the page has a name and is a whole finger's size; every picture has a name or
 * is marked decorative.
 */
async function checkScreen(page: Page, screen: string, faults: string[]) {
  // Pictures, fades and sheets settle before the tree is read.
  await page.waitForTimeout(600);
  const controls = await controlsOnPage(page);
  assert.ok(controls.length > 0, `${screen}: the accessibility tree has controls`);
  for (const c of controls) {
    const seen = `${c.role} "${c.name}" ${Math.round(c.width)}x${Math.round(c.height)} ${c.html}`;
    if (c.name === '') faults.push(`${screen}: no name: ${seen}`);
    if (c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5) {
      faults.push(`${screen}: under 48 points: ${seen}`);
    }
  }
  for (const picture of await unnamedPictures(page)) {
    faults.push(`${screen}: a picture without a text alternative: ${picture}`);
  }
}

type Story = { id: number; title?: string; media_files?: unknown[] };

export const programmeScreenReaderNames: Journey = {
  name: 'a11y-programme',
  schemes: ['light'],
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
  },
  run: async ({ page, backend }) => {
    const faults: string[] = [];
    const { username, password } = demoAccounts.parent;
    const { access } = await loginThroughApi(backend.url, username, password);
    const children = (await (
      await fetch(`${backend.url}/api/kilvora/child-profiles/`, {
        headers: { Authorization: `Bearer ${access}` },
      })
    ).json()) as { data?: { results?: { id: number }[] } };
    const child = children.data?.results?.[0];
    assert.ok(child, 'the demo parent has a child');
    const approved = (await (
      await fetch(`${backend.url}/api/kilvora/submissions/?status=APPROVED&page=1&page_size=10`)
    ).json()) as { data?: { results?: Story[] } };
    const story = approved.data?.results?.find((s) => (s.media_files?.length ?? 0) > 1);
    assert.ok(story?.title, 'a seeded story has several pictures');

    await page.goto(`${backend.url}/kilvora-portfolio`);
    await visible(page.getByTestId('press-card')).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'portfolio', faults);
    await page.getByTestId('portfolio-scroll').filter({ visible: true }).first().hover();
    await page.mouse.wheel(0, 2000);
    await checkScreen(page, 'portfolio, scrolled', faults);

    await visible(page.getByTestId('press-card-edit')).click();
    await visible(page.getByLabel('नाम (Full Name)')).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'child edit', faults);
    await visible(page.getByLabel('ज़िला (District)')).click();
    await visible(page.getByText('Select District', { exact: true })).waitFor();
    await checkScreen(page, 'child edit, district sheet', faults);

    await page.goto(`${backend.url}/kilvora-child-profile?id=${child.id}`);
    await visible(page.getByText('प्रकाशित खबरें', { exact: true })).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'child profile', faults);

    await page.goto(`${backend.url}/kilvora-reader?id=${story.id}`);
    await visible(page.getByRole('heading', { name: story.title })).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'reader', faults);
    await page.mouse.wheel(0, 1500);
    await checkScreen(page, 'reader, scrolled', faults);

    await page.goto(`${backend.url}/kilvora-registration`);
    await visible(page.getByText('Kilvora पंजीकरण', { exact: true })).waitFor({ timeout: 30_000 });
    await checkScreen(page, 'registration', faults);
    await visible(
      page.getByRole('button', { name: 'Child Photo (JPEG/PNG)', exact: true }),
    ).click();
    await visible(page.getByText('Select an option to upload ID proof', { exact: true })).waitFor();
    await checkScreen(page, 'registration, picture choice', faults);

    // A visitor without a login: the prompts of both screens.
    const browser = page.context().browser();
    assert.ok(browser, 'the page runs in a launched browser');
    const visitor = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
    });
    try {
      const other = await visitor.newPage();
      await other.goto(`${backend.url}/kilvora-registration`);
      await visible(other.getByText('लॉगिन आवश्यक है', { exact: true })).waitFor({ timeout: 30_000 });
      await checkScreen(other, 'registration, logged out', faults);
      await other.goto(`${backend.url}/kilvora-portfolio`);
      await visible(other.getByTestId('portfolio-login')).waitFor({ timeout: 30_000 });
      await checkScreen(other, 'portfolio, logged out', faults);
    } finally {
      await visitor.close();
    }

    assert.deepEqual(
      faults,
      [],
      'every programme control has a name and is 48 points; every picture has a name or is decorative',
    );
  },
};
