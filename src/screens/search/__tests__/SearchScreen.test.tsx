import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { searchNews } from '@/api/server';

import { SearchScreen } from '../SearchScreen';

jest.mock('@/api/server', () => ({ searchNews: jest.fn() }));

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const search = jest.mocked(searchNews);
const HINT = 'Type to search for the latest news and updates';

/** Answers by query; a slow query waits until the test releases its answer. */
const answers = new Map<string, unknown>();
const slow = new Set<string>();
const releases = new Map<string, (value: unknown) => void>();

const release = (query: string, value: unknown) => act(async () => releases.get(query)!(value));

const results = (...ids: number[]) => ({
  results: ids.map((id) => ({ id, post_title: `Result ${id}` })),
});

beforeEach(() => {
  jest.useFakeTimers();
  answers.clear();
  slow.clear();
  releases.clear();
  search.mockImplementation((q) => {
    if (slow.has(q)) return new Promise((resolve) => releases.set(q, resolve));
    const answer = answers.get(q) ?? results();
    return answer instanceof Error || answer instanceof ApiError
      ? Promise.reject(answer)
      : Promise.resolve(answer);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const open = () => renderScreen(<SearchScreen />);

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const shownTitles = () => screen.queryAllByText(/^Result /).map((node) => node.props.children);

describe('settling', () => {
  it('sends nothing for two letters and one request once a third has settled', async () => {
    await open();
    await type('मो');
    await wait(500);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeTruthy();

    await type('मोद');
    await wait(499);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('मोद', { page: 1, limit: 10 });
  });

  it('sends one request for the final text of quick typing, spaces kept', async () => {
    await open();
    for (const text of ['c', 'cr', 'cri', 'cric', ' cricket ']) {
      await type(text);
      await wait(300);
    }
    await wait(200);
    expect(search.mock.calls).toEqual([[' cricket ', { page: 1, limit: 10 }]]);
  });

  it('does not search three spaces', async () => {
    await open();
    await type('   ');
    await wait(500);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('what shows', () => {
  it('shows cards with their fallbacks, opens one, and clears back to the hint', async () => {
    answers.set('rain', {
      results: [
        { id: 5, title: 'Rain' },
        { id: 6, post_title: 'Flood' },
      ],
    });
    await open();
    await type('rain');
    await wait(500);

    const cards = screen.getAllByTestId('news-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Rain')).toBeTruthy();
    expect(within(cards[0]).getByText('SEARCH RESULT')).toBeTruthy();
    await fireEvent.press(cards[1]);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/post/[id]', params: { id: '6' } });

    await fireEvent.press(screen.getByLabelText('खोज मिटाएँ'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.queryByLabelText('खोज मिटाएँ')).toBeNull();
    // The results stay until the empty text has settled.
    expect(screen.getAllByTestId('news-card')).toHaveLength(2);
    await wait(500);
    expect(screen.queryByTestId('news-card')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('shows three placeholders while searching, then the no-results text', async () => {
    slow.add('xyz q');
    await open();
    await type('xyz q');
    await wait(500);
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(3);

    await release('xyz q', { results: [] });
    expect(screen.queryByTestId('news-skeleton')).toBeNull();
    expect(screen.getByText('No results found for "xyz q"')).toBeTruthy();
  });

  it('skips entries that are not records', async () => {
    answers.set('rain', { results: [null, { id: 5, title: 'Rain' }, 7] });
    await open();
    await type('rain');
    await wait(500);
    expect(screen.getAllByTestId('news-card')).toHaveLength(1);
  });

  it.each([
    [
      'no answer came',
      new ApiError('no-response'),
      'इंटरनेट से जुड़ाव नहीं है',
      '"कबड्डी" खोजने के लिए इंटरनेट चाहिए। जुड़ने के बाद फिर से कोशिश करें।',
    ],
    [
      'the backend answered with an error',
      new ApiError('response', { status: 500 }),
      'खोज अभी नहीं हो सकी',
      'कृपया थोड़ी देर बाद फिर से कोशिश करें।',
    ],
  ])('says why when %s, not that nothing was found', async (_, error, title, message) => {
    answers.set('कबड्ड', results(1, 2));
    answers.set('कबड्डी', error);
    await open();
    await type('कबड्ड');
    await wait(500);
    await type('कबड्डी');
    await wait(500);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText(/^No results found/)).toBeNull();
    // The earlier query's cards are not this one's answer; the text typed stays.
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('search-input').props.value).toBe('कबड्डी');
  });

  it('sends the query again once per retry tap and shows what it finds', async () => {
    answers.set('कबड्डी', new ApiError('no-response'));
    await open();
    await type('कबड्डी');
    await wait(500);
    expect(search).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    await wait(0);
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('search-failed')).toBeTruthy();

    answers.set('कबड्डी', results(5));
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    await wait(0);
    expect(search).toHaveBeenCalledTimes(3);
    expect(shownTitles()).toEqual(['Result 5']);
  });

  it('forgets a failure once the query is too short to send', async () => {
    answers.set('rain', new ApiError('no-response'));
    await open();
    await type('rain');
    await wait(500);
    await type('ra');
    await wait(500);
    expect(screen.queryByTestId('search-failed')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});

describe('late answers', () => {
  it("keeps a newer query's results and loading when an older answer arrives late", async () => {
    slow.add('alpha');
    slow.add('alphabet');
    await open();
    await type('alpha');
    await wait(500);
    await type('alphabet');
    await wait(500);

    // The older answer arrives while the newer one is still out: placeholders stay.
    await release('alpha', results(1));
    expect(screen.getAllByTestId('news-skeleton')).toHaveLength(3);

    await release('alphabet', results(2, 3));
    expect(shownTitles()).toEqual(['Result 2', 'Result 3']);
  });

  it('keeps a fast newer answer when a slow older one arrives after it', async () => {
    slow.add('alpha');
    answers.set('alphabet', results(2));
    await open();
    await type('alpha');
    await wait(500);
    await type('alphabet');
    await wait(500);
    expect(shownTitles()).toEqual(['Result 2']);

    await release('alpha', results(1));
    expect(shownTitles()).toEqual(['Result 2']);
  });

  it('does not bring results back once the query has dropped below three characters', async () => {
    slow.add('alpha');
    await open();
    await type('alpha');
    await wait(500);
    await type('al');
    await wait(500);
    expect(screen.getByText(HINT)).toBeTruthy();

    await release('alpha', results(1));
    expect(screen.queryByTestId('news-card')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });
});
