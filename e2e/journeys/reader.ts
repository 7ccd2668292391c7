/*
 * Opens a story in the reader from the hub, from a child's profile and directly by address,
 * choosing the story from what the backend lists as approved. The first two journeys check the
 * applause count and the copied share link; they remove the share sheet and the story's public
 * address beforehand, because both changes must be in place before the reader loads. The third
 * checks that a video plays on a tap and stops when swiped away.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../journey';

type Media = { file: string; media_type: string };
/**
 * Fields other than id may be missing, so each journey first searches for a story that has the
 * ones it needs.
 */
type Story = {
  id: number;
  title?: string;
  media_files?: Media[];
  child_id?: number;
  likes?: number;
};
type Envelope<T> = { status?: boolean; data?: { results?: T[] } };

/** The screen on top: the stack and the tabs keep other screens in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Looks at the first ten approved stories, so a suitable story further down the list would not be
 * found.
 */
async function approvedStories(baseUrl: string): Promise<Story[]> {
  const res = await fetch(
    `${baseUrl}/api/kilvora/submissions/?status=APPROVED&page=1&page_size=10`,
  );
  const body = (await res.json()) as Envelope<Story>;
  assert.ok(body.status, 'the demo backend lists approved stories');
  return body.data?.results ?? [];
}

/** No share sheet, as in most desktop browsers: the reader then copies the link. */
async function withoutShareSheet(page: Page) {
  await page.addInitScript(() => {
    // The property is overridden on the prototype, where the browser defines it, so a check for
    // navigator.share finds undefined.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  // Reading the clipboard in checkShareFallback needs this permission; without it the browser
  // could refuse or ask.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
}

/** Answers the story without its public address, so the app's own short link is shared. */
async function dropPublishedUrl(page: Page, id: number) {
  // The request still goes to the backend and the real response is passed on; just the one field
  // is emptied. Register this before opening the reader, since a request made earlier is not
  // intercepted.
  await page.route(`**/api/kilvora/submissions/${id}/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { published_url?: string } };
    if (body.data) body.data.published_url = '';
    await route.fulfill({ response, json: body });
  });
}

/** The story's own count, never an invented one; a tap adds one for this visit and takes it back. */
async function checkApplause(page: Page, likes: number | undefined) {
  // Guards the arithmetic below: a missing count would turn into the texts "undefined" and "NaN".
  // With 7 likes, the screen has to show 7, 8 after a tap, 7 after the second, and 8 again through
  // the label.
  assert.equal(typeof likes, 'number', 'the seeded story carries its applause count');
  const own = String(likes);
  const more = String(Number(likes) + 1);
  const count = visible(page.getByTestId('applause-count'));
  assert.equal(await count.textContent(), own);
  await visible(page.getByTestId('applause-toggle')).click();
  // textContent reads the text once without retrying for a new value, so the number has to change
  // as soon as the tap is handled.
  assert.equal(await count.textContent(), more);
  await visible(page.getByTestId('applause-toggle')).click();
  assert.equal(await count.textContent(), own);
  // The label works as the same switch as the icon. The story is left applauded, one above its own
  // count.
  await visible(page.getByText('शाबाशी (Applaud)', { exact: true })).click();
  assert.equal(await count.textContent(), more);
}

async function checkShareFallback(page: Page, baseUrl: string, id: number) {
  await visible(page.getByLabel('शेयर करें', { exact: true })).click();
  const link = `${baseUrl}/kv/${id}`;
  await visible(page.getByText(`लिंक कॉपी हो गया: ${link}`, { exact: true })).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is a sentence followed by the link on a line of its own, so its end and its
  // beginning are checked separately.
  assert.ok(copied.endsWith(`\n${link}`), `the clipboard holds the short link: ${copied}`);
  assert.match(copied, /^Orvandi के Kilvora .+ का यह लेख पढ़ें: /);
  // The notice has slid in.
  await page.waitForTimeout(400);
}

export const readerFromHub: Journey = {
  name: 'reader-from-hub',
  prepare: async ({ page }) => withoutShareSheet(page),
  run: async ({ page, backend, shot }) => {
    const stories = await approvedStories(backend.url);
    // A story with several pages, so that the dots and swiping can be seen.
    const story = stories.find((s) => (s.media_files?.length ?? 0) > 1 && s.title);
    assert.ok(story, 'a seeded approved story has more than one picture or video');
    // The search above accepted a story with at least two files, so the list is present here.
    const pages = story.media_files!.length;
    await dropPublishedUrl(page, story.id);

    await page.goto(backend.url + '/kilvora');
    await visible(page.getByTestId(`story-card-${story.id}`)).click({ timeout: 30_000 });
    await page.waitForURL(`**/kilvora-reader?id=${story.id}`);
    await visible(page.getByRole('heading', { name: story.title })).waitFor({ timeout: 30_000 });
    await visible(page.getByTestId('media-picture-image')).waitFor();
    // Let the first picture finish fading in before the picture is taken.
    await page.waitForTimeout(1200);
    await shot('story');

    const dots = page.getByTestId('media-dots').filter({ visible: true });
    assert.equal(await dots.getByTestId('media-dot-current').count(), 1);
    // One dot stands for each page and the current one has its own test id: a story with 3 pages
    // shows 1 current dot and 2 plain ones.
    assert.equal(await dots.getByTestId('media-dot').count(), pages - 1);

    // Swiping to the last page marks its dot.
    const pager = visible(page.getByTestId('media-pager'));
    // The element's own scrollTo is replaced by the web ScrollView's; the offset is set directly.
    await pager.evaluate((el, n) => (el.scrollLeft = el.clientWidth * n), pages - 1);
    await page.waitForFunction(
      (n) => {
        // The dots stand in page order, so the child at index n belongs to page n. With 3 pages
        // the pager moves by two widths and the dot at index 2 must become current. This is polled
        // because the dot changes after the scroll.
        const dotsEl = document.querySelector('[data-testid="media-dots"]');
        const all = dotsEl ? Array.from(dotsEl.children) : [];
        return all[n]?.getAttribute('data-testid') === 'media-dot-current';
      },
      pages - 1,
      { timeout: 5000 },
    );
    await page.waitForTimeout(1200);
    await shot('last-page');

    await checkApplause(page, story.likes);
    await page.mouse.wheel(0, 700);
    await shot('panels');
    await checkShareFallback(page, backend.url, story.id);
    await shot('shared');
  },
};

export const readerFromChildProfile: Journey = {
  name: 'reader-from-child-profile',
  prepare: async ({ page }) => withoutShareSheet(page),
  run: async ({ page, backend, shot }) => {
    const stories = await approvedStories(backend.url);
    // The child's id is needed to build the profile address, and the title to recognise the
    // reader's heading.
    const story = stories.find((s) => s.child_id && s.title);
    assert.ok(story, 'a seeded approved story names its child');
    await dropPublishedUrl(page, story.id);

    await page.goto(`${backend.url}/kilvora-child-profile?id=${story.child_id}`);
    await visible(page.getByText('प्रकाशित खबरें', { exact: true })).waitFor({ timeout: 30_000 });
    const row = visible(page.getByTestId(`story-row-${story.id}`));
    await row.waitFor();
    await page.waitForTimeout(500);
    await shot('child-profile');
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
    await shot('child-profile-scrolled');

    // The row may have been scrolled out of view by the wheel; Playwright brings it back before
    // clicking.
    await row.click();
    await page.waitForURL(`**/kilvora-reader?id=${story.id}`);
    await visible(page.getByRole('heading', { name: story.title })).waitFor({ timeout: 30_000 });
    await checkApplause(page, story.likes);
    await checkShareFallback(page, backend.url, story.id);
    await shot('reader');

    // Back leads to the child's page again.
    await visible(page.getByLabel('वापस जाएँ', { exact: true })).click();
    // The address must carry the same child id as before, which shows that the way back goes to
    // this profile and not to the hub.
    await page.waitForURL(`**/kilvora-child-profile?id=${story.child_id}`);
    await visible(page.getByTestId(`story-row-${story.id}`)).waitFor();
  },
};

export const readerPlaysVideo: Journey = {
  name: 'reader-video',
  schemes: ['light'],
  run: async ({ page, backend, shot }) => {
    const stories = await approvedStories(backend.url);
    // The index must be above 0: -1 means no video, and 0 would put the video on the first page,
    // leaving no earlier page to swipe back to.
    const story = stories.find(
      (s) => (s.media_files ?? []).findIndex((m) => m.media_type === 'VIDEO') > 0,
    );
    if (!story) {
      // The seed adds a video only when its sample file is present.
      console.log('no seeded story with a video after a picture; skipping the video steps');
      // The journey ends here without failing, so a pass does not by itself show that a video was
      // played.
      return;
    }
    const videoPage = story.media_files!.findIndex((m) => m.media_type === 'VIDEO');

    await page.goto(`${backend.url}/kilvora-reader?id=${story.id}`);
    await visible(page.getByRole('heading', { name: story.title })).waitFor({ timeout: 30_000 });
    const pager = visible(page.getByTestId('media-pager'));
    // Pages are one pager width apart, so the file's index gives the offset: a video at index 2
    // lies two widths in.
    await pager.evaluate((el, n) => (el.scrollLeft = el.clientWidth * n), videoPage);
    const overlay = visible(page.getByTestId('video-play-overlay'));
    await overlay.getByText('देखने के लिए क्लिक करें', { exact: true }).waitFor({ timeout: 30_000 });
    await shot('video-ready');

    await overlay.click();
    await page.waitForFunction(
      () => {
        const video = document.querySelector('video');
        // Playback starts some time after the tap, so the state is polled instead of read once.
        return !!video && !video.paused;
      },
      undefined,
      { timeout: 15_000 },
    );
    // Swiped back to the first page, the video stops.
    await pager.evaluate((el) => (el.scrollLeft = 0));
    // The element has to stay in the page and be paused; if it were removed, the comparison would
    // be with undefined and the wait would time out.
    await page.waitForFunction(() => document.querySelector('video')?.paused === true, undefined, {
      timeout: 5000,
    });
  },
};
