import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import type { Category } from '@/models/news';

const categories: Category[] = [
  {
    cat_name: 'A',
    sub_categories: [
      { id: 1, subcat_name: 'one' },
      { id: 2, subcat_name: 'two' },
    ],
  },
  {
    cat_name: 'B',
    sub_categories: [
      { id: 3, subcat_name: 'three' },
      { id: 4, subcat_name: 'four' },
    ],
  },
];

const wrapper = ({ children }: { children: ReactNode }) => (
  <CategoryProvider>{children}</CategoryProvider>
);

async function renderSelection(name: string, id: number) {
  const hook = await renderHook(() => useCategory(), { wrapper });
  await act(() => {
    hook.result.current.setCategories(categories);
    hook.result.current.setSelectedCategoryName(name);
    hook.result.current.setSelectedSubcategoryId(id);
  });
  return hook;
}

describe('CategoryProvider', () => {
  it('starts empty', async () => {
    const { result } = await renderHook(() => useCategory(), { wrapper });
    expect(result.current.selectedSubcategoryId).toBeNull();
    expect(result.current.selectedCategoryName).toBeNull();
    expect(result.current.categories).toEqual([]);
    expect(result.current.getNextCategoryInfo()).toBeUndefined();
  });

  it('moves to the next subcategory of the same category', async () => {
    const { result } = await renderSelection('A', 1);
    await act(() => result.current.nextSubCategory());
    expect(result.current.selectedSubcategoryId).toBe(2);
    expect(result.current.selectedCategoryName).toBe('A');
  });

  it('moves into the following category from the last subcategory', async () => {
    const { result } = await renderSelection('A', 2);
    expect(result.current.getNextCategoryInfo()).toEqual({
      name: 'three',
      id: 3,
      categoryName: 'B',
      isNewCategory: true,
    });
    await act(() => result.current.nextSubCategory());
    expect(result.current.selectedSubcategoryId).toBe(3);
    expect(result.current.selectedCategoryName).toBe('B');
  });

  it('changes nothing at the very end', async () => {
    const { result } = await renderSelection('B', 4);
    await act(() => result.current.nextSubCategory());
    expect(result.current.selectedSubcategoryId).toBe(4);
    expect(result.current.selectedCategoryName).toBe('B');
  });

  it('keeps the same value object across unrelated re-renders', async () => {
    const { result, rerender } = await renderSelection('A', 1);
    const before = result.current;
    await rerender({});
    expect(result.current).toBe(before);
  });
  it.each([
    { label: 'fills an empty list', held: [], kept: categories, after: categories },
    {
      label: 'leaves a loaded list',
      held: [categories[1]],
      kept: categories,
      after: [categories[1]],
    },
    { label: 'ignores an empty copy', held: [], kept: [], after: [] },
  ])('a kept copy $label', async ({ held, kept, after }) => {
    const { result } = await renderHook(() => useCategory(), { wrapper });
    await act(() => result.current.setCategories(held));
    await act(() => result.current.fillCategories(kept));
    expect(result.current.categories).toEqual(after);
  });
});

describe('useCategory outside the provider', () => {
  it('yields an empty selection whose setters do nothing', async () => {
    const { result } = await renderHook(() => useCategory());
    await act(() => {
      result.current.setCategories(categories);
      result.current.setSelectedCategoryName('A');
      result.current.setSelectedSubcategoryId(1);
      result.current.nextSubCategory();
    });
    expect(result.current.selectedSubcategoryId).toBeNull();
    expect(result.current.selectedCategoryName).toBeNull();
    expect(result.current.categories).toEqual([]);
    expect(result.current.getNextCategoryInfo()).toBeUndefined();
  });
});
