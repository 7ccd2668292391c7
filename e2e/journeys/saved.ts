/*
 * Saves one story while logged out, then opens it from the saved list after the backend is cut,
 * and finally removes it. The record fetched at the start ties the steps together: its title finds
 * the list row and its id confirms the article's address. The order matters, since the list must
 * have loaded before the connection goes.
 */
import type { Journey } from '../journey';
import {
  api,
  cutBackend,
  listOf,
  OFFLINE_LINE,
  openArticle,
  titleOf,
  visible,
} from './offlineHelpers';

export const savedStoriesOffline: Journey = {
  name: 'saved-stories',
  run: async ({ page, backend, shot }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=4'));
    await openArticle(page, backend.url, record);
    await visible(page.getByRole('button', { name: 'खबर सहेजें' })).click();
    await visible(page.getByRole('button', { name: 'सहेजी गई खबरों से हटाएँ' })).waitFor();
    await shot('article-saved');

    // Logged out: the profile tab still leads to the saved stories.
    await page.goto(`${backend.url}/profile`);
    await visible(page.getByRole('button', { name: 'सहेजी गई खबरें' })).click({ timeout: 30_000 });
    await page.waitForURL('**/saved');
    const row = visible(page.getByRole('link', { name: titleOf(record) }));
    await row.waitFor({ timeout: 30_000 });
    await shot('list');

    await cutBackend(page);
    await row.click();
    await page.waitForURL(`**/post/${record.id}`);
    await visible(page.getByTestId('article-title')).waitFor({ timeout: 30_000 });
    await visible(page.getByText(OFFLINE_LINE)).waitFor();
    await shot('read-offline');

    // Kept across a reload, also without the backend.
    await page.goto(`${backend.url}/saved`);
    await visible(page.getByRole('link', { name: titleOf(record) })).waitFor({ timeout: 30_000 });
    // The removal needs no backend either. The empty-list message can only follow if this was the
    // one story saved, so the journey counts on starting with none.
    await visible(page.getByRole('button', { name: 'सहेजी गई खबरों से हटाएँ' })).click();
    await visible(page.getByText('अभी कोई खबर सहेजी नहीं गई')).waitFor();
    await shot('emptied');
  },
};
