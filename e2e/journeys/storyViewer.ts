import assert from 'node:assert/strict';

import type { Journey } from '../journey';

export const storyViewerSteps: Journey = {
  name: 'story-viewer',
  run: async ({ page, backend, shot }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(backend.url + '/story-viewer?initialIndex=1');
    // The second story user, at its only picture, with one progress bar.
    const second = page.getByTestId('story-page-2');
    await second
      .getByAltText('UAE Updates: चित्र 1 / 1', { exact: true })
      .waitFor({ timeout: 30_000 });
    await second.getByText('UAE Updates', { exact: true }).waitFor();
    assert.equal(await second.getByTestId('story-progress-bar').count(), 1);
    await shot('second-user');

    // A tap on the right part goes on: past the last picture of this user to the next one.
    const { width, height } = page.viewportSize()!;
    await page.mouse.click(width * 0.85, height / 2);
    const third = page.getByTestId('story-page-3');
    await third.getByAltText('Tech World: चित्र 1 / 2', { exact: true }).waitFor();
    assert.equal(await third.getByTestId('story-progress-bar').count(), 2);
    // The pager slides there.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="story-page-3"]');
        const box = el?.getBoundingClientRect();
        return !!box && Math.abs(box.left) < 2;
      },
      undefined,
      // The slide is an animation: on a loaded machine it takes longer, not differently.
      { timeout: 15_000 },
    );
    await shot('next-user');

    assert.deepEqual(errors, [], 'no page error');
  },
};
