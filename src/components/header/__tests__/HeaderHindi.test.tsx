/*
 * Checks that the header and two news pieces speak Hindi, down to the labels read out by screen
 * readers. The expected words mostly come from the locale files rather than being copied here, so
 * a reworded translation does not break a test. Router, backend and alert dialog are faked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { setRouteParams } from '@/__tests__/helpers/router';
import { getCategories, getNews } from '@/api/server';
import { NewsCard } from '@/components/news/NewsCard';
import { SectionHeader } from '@/components/news/SectionHeader';
import { CategoryProvider } from '@/context/CategoryContext';
import { i18n } from '@/i18n';
import article from '@/i18n/locales/hi/article.json';
import en from '@/i18n/locales/en/common.json';
import hi from '@/i18n/locales/hi/common.json';
import { alert } from '@/platform/alert';

import { CustomHeader } from '../CustomHeader';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/api/server', () => ({ getCategories: jest.fn(), getNews: jest.fn() }));
// Keeps the dialog from opening and records its arguments, from which the share test reads title,
// message and buttons.
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));

beforeEach(async () => {
  await AsyncStorage.clear();
  // One category with one subcategory is enough to bring up both bars. getNews gets no answer
  // here, so a test that renders the header sets its own first.
  jest.mocked(getCategories).mockResolvedValue([
    { cat_name: 'प्रदेश', sub_categories: [{ id: 1, subcat_name: 'ज़िले' }] },
  ]);
});

afterEach(() => {
  jest.restoreAllMocks();
});

inLanguage('hi');

async function renderHeader() {
  setRouteParams({}, '/');
  await render(
    <CategoryProvider>
      <CustomHeader now={new Date(2024, 9, 22, 9, 0)} />
    </CategoryProvider>,
  );
  await act(async () => {});
}

describe('the header in Hindi', () => {
  it('names its bars and search in Hindi and shows a Hindi weekday', async () => {
    jest.mocked(getNews).mockResolvedValue([{ id: 1, post_title: 'पहली खबर' }]);
    await renderHeader();
    expect(screen.getByLabelText(hi.header.search)).toBeTruthy();
    expect(screen.getByLabelText(hi.header.categories)).toBeTruthy();
    // The subcategory bar is drawn only while a category with subcategories is selected, so the
    // press has to come before its label is read.
    await fireEvent.press(screen.getByText('प्रदेश'));
    expect(screen.getByTestId('subcategory-bar').props['aria-label']).toBe(hi.header.subcategories);
    expect(screen.getByText(hi.header.breaking)).toBeTruthy();
    expect(screen.queryByText('BREAKING')).toBeNull();
    // 22 October 2024 was a Tuesday: मंगल in Hindi, with a Latin digit.
    expect(screen.getByText(/^मंगल\S* 22$/)).toBeTruthy();
  });

  it('tells a failed ticker in the language shown, also after a switch', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.mocked(getNews).mockRejectedValue(new Error('offline'));
    await renderHeader();
    expect(await screen.findByText(hi.header.tickerError)).toBeTruthy();
    // Switches while the error is already on the screen: the message must be translated when
    // drawn, not stored as the text of the moment it failed.
    await act(() => i18n.changeLanguage('en'));
    expect(await screen.findByText(en.header.tickerError)).toBeTruthy();
    expect(screen.getByText(en.header.breaking)).toBeTruthy();
  });
});

describe('the news pieces in Hindi', () => {
  it('gives a card without a category the Hindi badge, and its share dialog Hindi buttons', async () => {
    await render(<NewsCard id={5} title="खबर का शीर्षक" />);
    expect(screen.getByText(hi.card.badge)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(hi.card.share));
    // The exclamation mark only satisfies the types; if the dialog was never asked for, taking the
    // call apart throws and the test fails.
    const [title, message, buttons] = jest.mocked(alert.show).mock.lastCall!;
    expect([title, message]).toEqual([hi.card.share, 'खबर का शीर्षक']);
    // Compares the order too; the middle label comes from the article catalogue, the others from
    // the common one.
    expect(buttons?.map((button) => button.text)).toEqual([
      hi.card.shareLink,
      article.share.asPicture,
      hi.actions.cancel,
    ]);
  });

  it('names the section arrow from the catalogue', async () => {
    await render(<SectionHeader title="ताज़ा खबरें" onViewAll={() => {}} />);
    // Found by its test id, so a wrong label fails in the comparison and shows the text it had.
    expect(screen.getByTestId('section-view-all').props.accessibilityLabel).toBe(hi.card.viewAll);
  });
});
