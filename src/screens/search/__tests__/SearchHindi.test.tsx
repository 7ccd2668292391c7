import { act, fireEvent, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { ApiError } from '@/api/errors';
import { searchNews } from '@/api/server';
import hi from '@/i18n/locales/hi/article.json';

import { SearchScreen } from '../SearchScreen';

jest.mock('@/api/server', () => ({ searchNews: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const search = jest.mocked(searchNews);

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

inLanguage('hi');

async function typeAndSettle(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

describe('search in Hindi', () => {
  it('asks, names its buttons and says nothing was found in Hindi', async () => {
    search.mockResolvedValue({ results: [] });
    await renderScreen(<SearchScreen />);
    expect(screen.getByText(hi.search.prompt)).toBeTruthy();
    expect(screen.getByTestId('search-input').props.placeholder).toBe(hi.search.placeholder);
    expect(screen.getByLabelText(hi.search.back)).toBeTruthy();
    await typeAndSettle('बारिश');
    expect(screen.getByText(hi.search.noResults.replace('{{query}}', 'बारिश'))).toBeTruthy();
    expect(screen.getByLabelText(hi.search.clear)).toBeTruthy();
    expect(screen.queryByText(/No results found/)).toBeNull();
    // What was typed stays as typed.
    expect(screen.getByTestId('search-input').props.value).toBe('बारिश');
  });

  it('gives a result without category or author Hindi stand-ins', async () => {
    search.mockResolvedValue({ results: [{ id: 1, post_title: 'नतीजा' }] });
    await renderScreen(<SearchScreen />);
    await typeAndSettle('नतीजा');
    expect(await screen.findByText('नतीजा')).toBeTruthy();
    expect(screen.getByText(hi.search.category)).toBeTruthy();
    expect(screen.getByTestId('news-card-meta')).toHaveTextContent(hi.search.author);
    expect(screen.queryByText('Search Result')).toBeNull();
  });

  it('tells a refused search in Hindi, above its retry', async () => {
    search.mockRejectedValue(new ApiError('response', { status: 500 }));
    await renderScreen(<SearchScreen />);
    await typeAndSettle('चुनाव');
    expect(screen.getByText(hi.search.failed)).toBeTruthy();
  });
});
