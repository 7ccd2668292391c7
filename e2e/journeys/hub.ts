import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, switchStoredLogin } from '../session';
import { scaleText, TEXT_SCALE } from './textScale';

/**
 * All fields are optional because the JSON is only cast to this shape, not checked against it.
 */
type Envelope<T> = { status?: boolean; data?: { results?: T[]; next?: string | null } };
type Child = { id: number; name?: string };
type Story = { id: number; title?: string };

/**
 * Unwraps one list response after checking both the HTTP status and the body's own status flag. A
 * missing list comes back as an empty array, so callers must check that they found what they need.
 * Only the requested page is read; next is not followed.
 */
async function results<T>(baseUrl: string, path: string): Promise<T[]> {
  const res = await fetch(baseUrl + path);
  assert.equal(res.status, 200, `GET ${path}`);
  const body = (await res.json()) as Envelope<T>;
  assert.ok(body.status, `GET ${path} reports success`);
  return body.data?.results ?? [];
}

/** The screen on top: the stack and the tabs keep other screens in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const hubTitle = (page: Page) => visible(page.getByText('Kilvora हब', { exact: true }));

/** Scrolled to its end, the list's last card and its load-more button sit above the plus button. */
async function endClearsPlusButton(page: Page, what: string) {
  await visible(page.getByTestId('hub-scroll')).evaluate((el) => {
    // The browser clamps scrollTop to its maximum, so the full height simply means the very end.
    el.scrollTop = el.scrollHeight;
  });
  // The boxes below are read once, without retries, so the layout gets a moment to settle after
  // the scroll.
  await page.waitForTimeout(300);
  // boundingBox() is measured from the viewport, which makes the button's box and the scrolled
  // cards' boxes comparable.
  const plus = (await visible(page.getByLabel('नई खबर भेजें')).boundingBox())!;
  const cards = page.getByTestId(/^story-card-\d+$/).filter({ visible: true });
  const last = (await cards.last().boundingBox())!;
  // A card at y 500 with height 120 ends at 620: it passes with the plus button at 640 and fails
  // with it at 600.
  assert.ok(last.y + last.height <= plus.y, `${what}: the last card ends above the plus button`);
  const more = page.getByTestId('hub-load-more').filter({ visible: true });
  // The button may be absent, for instance when there is nothing more to load, so it is measured
  // only if it shows.
  if ((await more.count()) > 0) {
    const box = (await more.first().boundingBox())!;
    assert.ok(box.y + box.height <= plus.y, `${what}: Load More lies above the plus button`);
  }
}

export const programmeHub: Journey = {
  name: 'programme-hub',
  run: async ({ page, backend, shot }) => {
    const children = await results<Child>(backend.url, '/api/kilvora/child-profiles/list/');
    const stories = await results<Story>(
      backend.url,
      '/api/kilvora/submissions/?status=APPROVED&page=1&page_size=10',
    );
    const child = children.find((c) => c.name);
    const story = stories.find((s) => s.title);
    assert.ok(child && story, 'the demo backend seeds children and an approved story');

    // Logged out: the tab shows the hub with the join controls.
    await page.goto(backend.url + '/');
    await visible(page.getByRole('tab', { name: 'Kilvora' })).click({ timeout: 30_000 });
    await page.waitForURL(/\/kilvora$/);
    await hubTitle(page).waitFor({ timeout: 30_000 });
    await visible(page.getByText(child.name!.split(' ')[0], { exact: true })).waitFor();
    await visible(page.getByText(story.title!, { exact: true })).waitFor();
    await visible(page.getByText('Join Now', { exact: true })).waitFor();
    assert.equal(await page.getByLabel('नई खबर भेजें').filter({ visible: true }).count(), 0);
    await shot('logged-out');

    // The card is the control; its picture lies over the texts for the pointer.
    await visible(page.getByTestId(`story-card-${story.id}`)).click();
    await page.waitForURL(`**/kilvora-reader?id=${story.id}`);

    // A programme member: the plus button instead of the join controls.
    const { username, password } = demoAccounts.parent;
    const login = await loginThroughApi(backend.url, username, password);
    await switchStoredLogin(page, login, username);
    await page.goto(backend.url + '/kilvora');
    await hubTitle(page).waitFor({ timeout: 30_000 });
    await visible(page.getByLabel('नई खबर भेजें')).waitFor();
    await visible(page.getByText(story.title!, { exact: true })).waitFor();
    assert.equal(await page.getByText('Join Now').filter({ visible: true }).count(), 0);
    await shot('member');
    await endClearsPlusButton(page, 'normal text');
    await shot('member-end');

    // The same at the larger system text size.
    await page.addInitScript({ content: scaleText(TEXT_SCALE) });
    await page.reload();
    await hubTitle(page).waitFor({ timeout: 30_000 });
    await visible(page.getByText(story.title!, { exact: true })).waitFor();
    await endClearsPlusButton(page, 'large text');
    await shot('member-end-large-text');

    // The programme's other screens with controls over their pictures, at the larger text.
    await page.goto(`${backend.url}/kilvora-reader?id=${story.id}`);
    await visible(page.getByRole('heading', { name: story.title! })).waitFor({ timeout: 30_000 });
    await shot('reader-large-text');
    await page.goto(`${backend.url}/kilvora-child-profile?id=${child.id}`);
    await visible(page.getByText(child.name!, { exact: true })).waitFor({ timeout: 30_000 });
    await shot('child-profile-large-text');
  },
};
