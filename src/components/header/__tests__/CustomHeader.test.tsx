/*
 * Renders the header inside the real CategoryProvider, with router and backend faked, and checks
 * how categories load, fall back to the kept copy and react to presses. A probe beside the header
 * writes the shared selection out as text, so a press can be checked twice: by what is selected
 * and by the route that is pushed. Storage is cleared before each test, because a successful load
 * leaves a copy behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { router, setRouteParams } from '@/__tests__/helpers/router';
import { getCategories, getNews } from '@/api/server';
import { CategoryProvider, useCategory } from '@/context/CategoryContext';
import type { Category } from '@/models/news';

import { CustomHeader, headerDateText } from '../CustomHeader';
import { earlyCategories } from '../headerLoads';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/api/server', () => ({ getCategories: jest.fn(), getNews: jest.fn() }));

const push = router.push;
/**
 * One mock on the prototype, shared by all scroll views on the screen; the cast is needed because
 * the types do not show it as a mock.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Three shapes: filled subcategories, an empty list and no list at all, of which the last two must
 * behave alike. The first has four entries so that a press can reach position 3.
 */
const CATEGORIES: Category[] = [
  {
    cat_name: 'राज्य',
    sub_categories: [
      { id: 11, subcat_name: 'Delhi' },
      { id: 12, subcat_name: 'Pune' },
      { id: 13, subcat_name: 'Agra' },
      { id: 14, subcat_name: 'Kota' },
    ],
  },
  { cat_name: 'खेल', sub_categories: [] },
  { cat_name: 'देश' },
];

/** Shows the shared selection so the tests can read it. */
function SelectionProbe() {
  const { selectedCategoryName, selectedSubcategoryId } = useCategory();
  // Reads as name|id with a dash for null, so '-|-' means that nothing is selected.
  return (
    <Text testID="selection">{`${selectedCategoryName ?? '-'}|${selectedSubcategoryId ?? '-'}`}</Text>
  );
}

async function renderHeader(path = '/') {
  // The path has to be set before rendering, since the header reads it to decide whether a press
  // opens a listing.
  setRouteParams({}, path);
  await render(
    <CategoryProvider>
      <CustomHeader now={new Date(2024, 9, 22, 9, 0)} />
      <SelectionProbe />
    </CategoryProvider>,
  );
  // Lets the category request settle, so that the buttons exist when a test presses them.
  await act(async () => {});
}

const selection = () => screen.getByTestId('selection').props.children;
/**
 * Searches for the drawn text, so Latin names are given in capitals, as 'KOTA' for Kota;
 * Devanagari has no capitals and stays as it is.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));

beforeEach(async () => {
  jest.clearAllMocks();
  // Loaded lists are kept on the device; each test starts with an empty one.
  await AsyncStorage.clear();
  // Set again each time because clearAllMocks forgets the calls but keeps the answers, and a test
  // may have left a rejecting one.
  (getCategories as jest.Mock).mockResolvedValue(CATEGORIES);
  (getNews as jest.Mock).mockResolvedValue([]);
});

describe('CustomHeader', () => {
  it('shows the date in capitals and opens search', async () => {
    await renderHeader();
    expect(screen.getByText('TUE 22')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('header-search'));
    expect(push).toHaveBeenCalledWith('/search');
  });

  // Months count from 0 here: 9 is October and 0 is January. The second case shows a one-digit day
  // without a leading zero.
  it.each([
    [new Date(2024, 9, 22), 'TUE 22'],
    [new Date(2025, 0, 5), 'SUN 5'],
  ])('formats %s as %s', (date, text) => {
    expect(headerDateText(date)).toBe(text);
  });

  it('shows the categories once loaded, without a subcategory bar', async () => {
    await renderHeader();
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByText('राज्य')).toBeTruthy();
    expect(screen.queryByTestId('subcategory-bar')).toBeNull();
  });

  it('with nothing kept, logs a failed category load and keeps the bar empty', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('offline');
    (getCategories as jest.Mock).mockRejectedValue(failure);
    await renderHeader();
    expect(log).toHaveBeenCalledWith('Error fetching categories:', failure);
    expect(screen.queryByText('राज्य')).toBeNull();
    log.mockRestore();
  });

  it('without the backend shows the categories kept from the last visit, which still work', async () => {
    await renderHeader();
    // Storage is left alone here, so the list kept by the first header is there for the second.
    await screen.unmount();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (getCategories as jest.Mock).mockRejectedValue(new Error('Network Error'));
    await renderHeader();
    // The kept copy is read only after the request has failed, which takes another round of
    // waiting.
    await act(async () => {});
    await press('राज्य');
    expect(selection()).toBe('राज्य|11');
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/post',
      params: { title: 'Delhi', subcategory_id: '11', type: 'category_feed' },
    });
  });

  it('takes the request started as the app loaded once; a later header asks afresh', async () => {
    earlyCategories.start();
    expect(getCategories).toHaveBeenCalledTimes(1);
    await renderHeader();
    // Still one call: the header awaited the load that was already under way instead of sending
    // its own.
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(screen.getByText('खेल')).toBeTruthy();
    await screen.unmount();
    await renderHeader();
    // The early load is handed out once, so the second header has to send a request.
    expect(getCategories).toHaveBeenCalledTimes(2);
  });

  it('draws a category list with broken entries and names that are not texts', async () => {
    // The bar skips null and 'x' because neither is a record, and the null subcategory is filtered
    // out, which makes id 5 the first one.
    (getCategories as jest.Mock).mockResolvedValue([
      null,
      'x',
      { cat_name: 2024, sub_categories: [null, { id: 5, subcat_name: 7 }] },
    ]);
    await renderHeader('/');
    // The button shows the text '2024' while the selection keeps the number, so looking the
    // category up by strict equality still finds its subcategories.
    await press('2024');
    expect(screen.getByText('7')).toBeTruthy();
    expect(push).toHaveBeenCalledWith({
      pathname: '/post',
      params: { title: '7', subcategory_id: '5', type: 'category_feed' },
    });
  });

  describe('category press', () => {
    it('on the home tab selects the first subcategory and opens its listing', async () => {
      await renderHeader('/');
      await press('राज्य');
      expect(selection()).toBe('राज्य|11');
      expect(screen.getByTestId('subcategory-bar')).toBeTruthy();
      expect(push).toHaveBeenCalledWith({
        pathname: '/post',
        params: { title: 'Delhi', subcategory_id: '11', type: 'category_feed' },
      });
    });

    it.each(['/videos', '/reels'])('on %s selects but opens nothing', async (path) => {
      await renderHeader(path);
      await press('राज्य');
      expect(selection()).toBe('राज्य|11');
      await press('PUNE');
      expect(selection()).toBe('राज्य|12');
      // This category has no subcategories, and such a press leaves the subcategory id untouched:
      // 12 remains from the press before.
      await press('देश');
      expect(selection()).toBe('देश|12');
      expect(push).not.toHaveBeenCalled();
    });

    it('pressing the selected category again clears both and opens nothing', async () => {
      await renderHeader('/');
      await press('राज्य');
      // Forgets the push of the first press, so that the check below is about the second press
      // alone.
      push.mockClear();
      await press('राज्य');
      expect(selection()).toBe('-|-');
      expect(screen.queryByTestId('subcategory-bar')).toBeNull();
      expect(push).not.toHaveBeenCalled();
    });

    it.each(['खेल', 'देश'])(
      'a category without subcategories (%s) opens its own listing and keeps the subcategory',
      async (name) => {
        await renderHeader('/');
        await press('राज्य');
        push.mockClear();
        await press(name);
        expect(selection()).toBe(`${name}|11`);
        expect(screen.queryByTestId('subcategory-bar')).toBeNull();
        expect(push).toHaveBeenCalledTimes(1);
        // The route carries no subcategory_id although 11 is still selected, because the listing
        // is opened with the title alone.
        expect(push).toHaveBeenCalledWith({
          pathname: '/post',
          params: { title: name, type: 'category_feed' },
        });
      },
    );
  });

  describe('subcategory bar', () => {
    it('opens the pressed subcategory and scrolls to its position × 80', async () => {
      await renderHeader('/');
      await press('राज्य');
      push.mockClear();
      // The first press has already scrolled the new bar to x 0 for id 11, which must not count
      // here.
      scrollTo.mockClear();
      await press('KOTA');
      expect(selection()).toBe('राज्य|14');
      expect(push).toHaveBeenCalledWith({
        pathname: '/post',
        params: { title: 'Kota', subcategory_id: '14', type: 'category_feed' },
      });
      // Id 14 stands at position 3, and 3 × 80 = 240.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 240, animated: true });
    });
  });
});
