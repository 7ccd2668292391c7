/*
 * Holds the selected subcategory, the selected category's name and the list of categories in React
 * state and shares them through a context. Consumers read one memoised value, so they re-render
 * when one of those three states changes. Stepping forward passes all three to
 * `getNextCategoryInfo` and writes its answer back into the selection.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { getNextCategoryInfo, type Category, type NextCategoryInfo } from '@/models/news';

export interface CategoryContextValue {
  selectedSubcategoryId: number | null;
  setSelectedSubcategoryId: (id: number | null) => void;
  selectedCategoryName: string | null;
  setSelectedCategoryName: (name: string | null) => void;
  categories: Category[];
  setCategories: (categories: Category[]) => void;
  /** Sets the list only while none is held: a kept copy never replaces a loaded list. */
  fillCategories: (categories: Category[]) => void;
  /** Moves the selection to the next subcategory; does not navigate. */
  nextSubCategory: () => void;
  getNextCategoryInfo: () => NextCategoryInfo | undefined;
}

const noop = () => {};

// Screens outside the tab layout see an empty selection that cannot be changed.
const defaultValue: CategoryContextValue = {
  selectedSubcategoryId: null,
  setSelectedSubcategoryId: noop,
  selectedCategoryName: null,
  setSelectedCategoryName: noop,
  categories: [],
  setCategories: noop,
  fillCategories: noop,
  nextSubCategory: noop,
  getNextCategoryInfo: () => undefined,
};

const CategoryContext = createContext<CategoryContextValue>(defaultValue);

export function CategoryProvider({ children }: { children: ReactNode }) {
  const [selectedSubcategoryId, setSelectedSubcategoryId] = useState<number | null>(null);
  const [selectedCategoryName, setSelectedCategoryName] = useState<string | null>(null);
  const [categories, setCategoriesState] = useState<Category[]>([]);

  const setCategories = useCallback((list: Category[]) => {
    // Anything that is not an array is stored as an empty list, because `fillCategories` reads
    // `held.length`.
    setCategoriesState(Array.isArray(list) ? list : []);
  }, []);

  const fillCategories = useCallback((list: Category[]) => {
    if (!Array.isArray(list) || list.length === 0) return;
    // The updater form sees the latest list, so a list set just before in the same render still
    // wins: with 3 categories held, a late copy of 5 is dropped.
    setCategoriesState((held) => (held.length > 0 ? held : list));
  }, []);

  const nextInfo = useCallback(
    () => getNextCategoryInfo(categories, selectedCategoryName, selectedSubcategoryId),
    [categories, selectedCategoryName, selectedSubcategoryId],
  );

  const nextSubCategory = useCallback(() => {
    const info = nextInfo();
    if (!info) return;
    // The name changes only when the step crosses into another category; within one category just
    // the id moves. Both updates are batched inside an event handler, so consumers do not see the
    // new name with the old id.
    if (info.isNewCategory && info.categoryName) setSelectedCategoryName(info.categoryName);
    setSelectedSubcategoryId(info.id);
  }, [nextInfo]);

  const value = useMemo<CategoryContextValue>(
    () => ({
      selectedSubcategoryId,
      setSelectedSubcategoryId,
      selectedCategoryName,
      setSelectedCategoryName,
      categories,
      setCategories,
      fillCategories,
      nextSubCategory,
      getNextCategoryInfo: nextInfo,
    }),
    [
      selectedSubcategoryId,
      selectedCategoryName,
      categories,
      setCategories,
      fillCategories,
      nextSubCategory,
      nextInfo,
    ],
  );

  return <CategoryContext.Provider value={value}>{children}</CategoryContext.Provider>;
}

/** The shared category selection; outside a `CategoryProvider`, an empty one. */
export function useCategory(): CategoryContextValue {
  return useContext(CategoryContext);
}
