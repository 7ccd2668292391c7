import type { Category } from '@/models/news';
import type { KeptCopy } from '@/models/offline';

import { offlineCopies } from './deviceStores';
import type { KeptHeadline } from './offlineCopies';

// The header's lists kept on the device: written after their request succeeds, read only when
// it fails, so that without the backend the header still shows what the kept feed goes with.

/** Keeping and reading one kept list; a store that fails only costs the offline copy. */
function keptList<T>(
  name: string,
  keep: (list: readonly T[]) => Promise<void>,
  read: () => Promise<KeptCopy<T[]> | null>,
) {
  return {
    keep(list: readonly T[]): void {
      keep(list).catch((error: unknown) => {
        console.log(`Error keeping ${name} copy:`, error);
      });
    },
    async read(): Promise<T[] | null> {
      try {
        return (await read())?.value ?? null;
      } catch (error) {
        console.log(`Error reading ${name} copy:`, error);
        return null;
      }
    },
  };
}

const categories = keptList<Category>(
  'categories',
  (list) => offlineCopies.keepCategories(list),
  () => offlineCopies.readCategories(),
);

const headlines = keptList<KeptHeadline>(
  'headlines',
  (items) => offlineCopies.keepHeadlines(items),
  () => offlineCopies.readHeadlines(),
);

export const keepCategoriesCopy = categories.keep;
export const readCategoriesCopy = categories.read;
export const keepHeadlinesCopy = headlines.keep;
export const readHeadlinesCopy = headlines.read;
