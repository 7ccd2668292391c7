import type { Category } from '@/models/news';

import { offlineCopies } from './deviceStores';
import type { KeptHeadline } from './offlineCopies';

// The header's lists kept on the device: written after their request succeeds, read only when
// it fails, so that without the backend the header still shows what the kept feed goes with.

export function keepCategoriesCopy(list: readonly Category[]): void {
  offlineCopies.keepCategories(list).catch((error: unknown) => {
    console.log('Error keeping categories copy:', error);
  });
}

export async function readCategoriesCopy(): Promise<Category[] | null> {
  try {
    return (await offlineCopies.readCategories())?.value ?? null;
  } catch (error) {
    console.log('Error reading categories copy:', error);
    return null;
  }
}

export function keepHeadlinesCopy(items: readonly KeptHeadline[]): void {
  offlineCopies.keepHeadlines(items).catch((error: unknown) => {
    console.log('Error keeping headlines copy:', error);
  });
}

export async function readHeadlinesCopy(): Promise<KeptHeadline[] | null> {
  try {
    return (await offlineCopies.readHeadlines())?.value ?? null;
  } catch (error) {
    console.log('Error reading headlines copy:', error);
    return null;
  }
}
