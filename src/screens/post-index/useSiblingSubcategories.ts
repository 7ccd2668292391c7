import { useEffect, useState } from 'react';

import { requestCategories } from '@/components/header/headerLoads';
import type { Subcategory } from '@/models/news';
import { siblingSubcategories } from '@/models/postIndex';
import { readCategoriesCopy } from '@/state/headerCopies';

/**
 * The category list behind a listing's subcategory bar. The header keeps a copy each time it
 * loads the list, so the copy is read first and the backend asked only when there is none.
 * The listing stands outside the tabs, where the header's selection is not shared.
 */
function useCategoryList(): readonly unknown[] {
  const [categories, setCategories] = useState<readonly unknown[]>([]);
  useEffect(() => {
    let current = true;
    (async () => {
      const kept = await readCategoriesCopy();
      if (kept && kept.length > 0) return kept;
      return requestCategories();
    })()
      .then((list) => {
        if (current) setCategories(list);
      })
      .catch((error: unknown) => console.log('Error fetching listing categories:', error));
    return () => {
      current = false;
    };
  }, []);
  return categories;
}

export function useSiblingSubcategories(subcategoryId: number | undefined): Subcategory[] {
  const categories = useCategoryList();
  return siblingSubcategories(categories, subcategoryId);
}
