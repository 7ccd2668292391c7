/*
 * Checks that the listing screen shows Hindi text in its heading, cards, breaking rows and failure
 * panel, and that the date line is right in both languages. The server calls, the kept categories
 * and the router are mocked, so each test sets one answer for `getNews` and then renders the
 * screen with route parameters. Most expected texts are read from the Hindi catalogues, so
 * rewording a catalogue does not break them. The date tests call the formatter directly.
 */
import { screen, within } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { ApiError } from '@/api/errors';
import { getCategories, getNews } from '@/api/server';
import common from '@/i18n/locales/hi/common.json';
import hi from '@/i18n/locales/hi/news.json';
import { dailyUpdatesLine } from '@/models/postIndex';
import { readCategoriesCopy } from '@/state/headerCopies';

import { PostIndexScreen } from '../PostIndexScreen';

jest.mock('@/api/server', () => ({ getNews: jest.fn(), getCategories: jest.fn() }));
jest.mock('@/state/headerCopies', () => ({ readCategoriesCopy: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory loads the helper itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const news = jest.mocked(getNews);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No kept categories and an empty answer from the backend leave the subcategory bar out of these
  // tests.
  jest.mocked(readCategoriesCopy).mockResolvedValue(null);
  jest.mocked(getCategories).mockResolvedValue([]);
});

afterEach(() => {
  // Puts the real `console.log` back after each test.
  jest.restoreAllMocks();
});

inLanguage('hi');

describe('the listing in Hindi', () => {
  it('dates its heading in Hindi and gives untitled records Hindi stand-ins', async () => {
    // The lead record has a picture; the row below it has neither category nor author.
    news.mockResolvedValue([
      { id: 1, post_title: 'पहली', image: 'https://cdn.example/1.jpg' },
      { id: 2, post_title: 'दूसरी' },
    ]);
    await renderScreen(<PostIndexScreen />, { params: { type: 'top_stories' } });
    expect(await screen.findByText('दूसरी')).toBeTruthy();

    expect(screen.getByRole('header')).toHaveTextContent(hi.listing.titles.default);
    expect(screen.getByLabelText(common.actions.back)).toBeTruthy();
    // Built by the same function the screen uses, so finding it proves just that the screen shows
    // it. The pattern below separately pins its Hindi ending.
    const line = dailyUpdatesLine(new Date(), 'hi');
    expect(line).toMatch(/ • रोज़ की खबरें$/);
    expect(screen.getByText(line)).toBeTruthy();
    const hero = within(screen.getByTestId('hero-card'));
    expect(hero.getByText(hi.cards.news)).toBeTruthy();
    expect(hero.getByText(hi.cards.unknownAuthor)).toBeTruthy();
    expect(within(screen.getByTestId('post-index-list')).getAllByText(hi.cards.news)).toHaveLength(
      2,
    );
    // Word boundaries and case matter here: each pattern looks for the English word standing
    // alone, exactly as written.
    for (const english of ['News', 'Unknown', 'DAILY UPDATES']) {
      expect(screen.queryByText(new RegExp(`\\b${english}\\b`))).toBeNull();
    }
  });

  it('marks breaking rows in Hindi', async () => {
    news.mockResolvedValue([{ id: 3, post_title: 'तीसरी' }]);
    await renderScreen(<PostIndexScreen />, { params: { type: 'breaking', title: 'ब्रेकिंग' } });
    const row = within(await screen.findByTestId('breaking-row'));
    expect(row.getByText(hi.listing.breakingNow)).toBeTruthy();
    expect(screen.queryByText('BREAKING NOW')).toBeNull();
  });

  it('tells a failed first page from the catalogue', async () => {
    news.mockRejectedValue(new ApiError('no-response'));
    await renderScreen(<PostIndexScreen />, { params: { type: 'popular' } });
    const failed = within(await screen.findByTestId('listing-failed'));
    expect(failed.getByText(common.loadFailed.offlineTitle)).toBeTruthy();
    // The catalogue text has a `{{needs}}` slot, filled by hand here as the translation would fill
    // it.
    expect(
      failed.getByText(common.loadFailed.offlineMessage.replace('{{needs}}', hi.listing.needs)),
    ).toBeTruthy();
  });
});

describe('the date line', () => {
  it.each([
    ['en', 'THU DEC 17 2026 • DAILY UPDATES'],
    ['hi', 'गुरु, 17 दिस॰ 2026 • रोज़ की खबरें'],
  ] as const)('in %s reads %s', (language, line) => {
    // Months count from 0, so 11 is December.
    expect(dailyUpdatesLine(new Date(2026, 11, 17), language)).toBe(line);
  });
});
