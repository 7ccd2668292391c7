/*
 * Checks that the root page shows a tab for every expected title, and that loading the profile
 * address directly selects the profile tab, not merely that the tab exists.
 */
import type { Journey } from '../journey';

const TAB_TITLES = ['होम', 'वीडियो', 'Kilvora', 'रील्स', 'प्रोफाइल'];

export const bootsToTabShell: Journey = {
  name: 'boots-to-tab-shell',
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/');
    for (const title of TAB_TITLES) {
      await page.getByRole('tab', { name: title }).first().waitFor({ timeout: 30_000 });
    }
    await shot('home');
    // A tab route opens with or without its group segment.
    await page.goto(backend.url + '/profile');
    await page.getByRole('tab', { name: 'प्रोफाइल', selected: true }).first().waitFor();
    await shot('profile');
  },
};
