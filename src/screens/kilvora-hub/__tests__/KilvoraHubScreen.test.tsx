import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AuthValues } from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';

import { KilvoraHubScreen } from '../KilvoraHubScreen';

jest.mock('@/api/server', () => ({
  getChildProfilesList: jest.fn(),
  getKilvoraTopics: jest.fn(),
  getSubmissions: jest.fn(),
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const BASE = 'http://localhost:8080';
const LOGO = `${BASE}/wp-content/uploads/2023/04/morvith-logo.png`;

// ---- A fake backend answering by the request's parameters ----

type Answer = unknown;
const answers = new Map<string, Answer>();
const pending = new Map<string, (value: Answer) => void>();
const HOLD = Symbol('hold');

/** "page=1&page_size=10&status=APPROVED&topic_id=3": the parameters, sorted. */
function requestKey(params: Record<string, unknown> = {}): string {
  return Object.keys(params)
    .sort()
    .map((key) => `${key}=${params[key]}`)
    .join('&');
}
const pageKey = (page: number, topicId?: number) =>
  requestKey({
    status: 'APPROVED',
    page,
    page_size: 10,
    ...(topicId === undefined ? {} : { topic_id: topicId }),
  });

/** A confirmed answer's data, as the backend client yields it. */
const ok = (data: unknown) => data;
/** How the backend client fails on an answer saying no. */
const declined = (message: string) =>
  new ApiError('response', { status: 200, message, body: { status: false, message } });
const page = (results: unknown[], next: string | null = null) => ok({ results, next });

const story = (id: number, extra: object = {}) => ({
  id,
  title: `कहानी ${id}`,
  child_name: 'रिया शर्मा',
  child_age_group: 'B',
  topic_title: 'Environment',
  topic_title_hindi: 'पर्यावरण',
  views: 12,
  media_files: [{ file: `/media/s${id}.jpg`, media_type: 'IMAGE' }],
  ...extra,
});
const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => story(from + i));

const TOPICS = [
  { id: 3, title: 'Environment', title_hindi: 'पर्यावरण' },
  { id: 4, title: 'Sports', title_hindi: '' },
];

// The backend client fails with an ApiError, which is not an Error.
const isFailure = (answer: Answer) => answer instanceof Error || answer instanceof ApiError;

function settleAnswer(answer: Answer) {
  return isFailure(answer) ? Promise.reject(answer) : Promise.resolve(answer);
}

function answerer(key: () => string, fallback: Answer) {
  return (params?: Record<string, unknown>) => {
    const k = params ? requestKey(params) : key();
    const answer = answers.has(k) ? answers.get(k) : fallback;
    if (answer === HOLD) {
      return new Promise((resolve, reject) =>
        pending.set(k, (value) => (isFailure(value) ? reject(value) : resolve(value))),
      );
    }
    return settleAnswer(answer);
  };
}

const given = (key: string, answer: Answer) => answers.set(key, answer);
const hold = (key: string) => {
  answers.set(key, HOLD);
  return async (value: Answer) => {
    await act(async () => pending.get(key)?.(value));
    await settle();
  };
};

const submissionsApi = jest.mocked(getSubmissions);
const requested = () => submissionsApi.mock.calls.map(([params]) => requestKey(params));

// ---- Rendering ----

const auth = { user: null as unknown, parentProfile: null as unknown };
const member = { id: 7, user_type: 'kilvora', name: 'demo_parent' };
const reader = { id: 8, user_type: 'user', name: 'demo_reader' };

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function renderHub() {
  await renderScreen(<KilvoraHubScreen />, { auth: { ...auth } as AuthValues, metrics });
  await settle();
}

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const shownStoryIds = () =>
  screen.queryAllByTestId(/^story-card-\d+$/).map((node) => node.props.testID.slice(11));

let log: jest.SpyInstance;

beforeEach(() => {
  answers.clear();
  pending.clear();
  jest.clearAllMocks();
  auth.user = null;
  auth.parentProfile = null;
  submissionsApi.mockImplementation(answerer(() => '', page([])) as typeof getSubmissions);
  jest
    .mocked(getChildProfilesList)
    .mockImplementation(answerer(() => 'children', page([])) as typeof getChildProfilesList);
  jest
    .mocked(getKilvoraTopics)
    .mockImplementation(answerer(() => 'topics', page(TOPICS)) as typeof getKilvoraTopics);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('member controls', () => {
  it.each([
    ['logged out', true, null],
    ['a reader who never joined', true, reader],
    ['a programme member', false, member],
  ])('%s: join controls shown = %s', async (_, joins, user) => {
    auth.user = user;
    await renderHub();
    expect(!!screen.queryByText('Join Now')).toBe(joins);
    expect(!!screen.queryByTestId('join-banner')).toBe(joins);
    expect(!!screen.queryByTestId('hub-submit')).toBe(!joins);
  });

  it.each([
    ['logged out', '/auth/login', null, null],
    ['no parent profile', '/kilvora-registration', reader, null],
    ['an unpaid parent profile', '/kilvora-portfolio', reader, { status: 'PENDING' }],
    ['a paid parent profile', '/kilvora-portfolio', reader, { status: 'PAYMENT_COMPLETED' }],
  ])('Join Now with %s leads to %s', async (_, route, user, parentProfile) => {
    auth.user = user;
    auth.parentProfile = parentProfile;
    await renderHub();
    await press('hub-join');
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('leads the banner to the guide, the plus button to the submission and back to home', async () => {
    await renderHub();
    await press('join-banner');
    expect(router.push).toHaveBeenLastCalledWith('/kilvora-guide');
    await press('hub-back');
    expect(router.replace).toHaveBeenCalledWith('/');

    auth.user = member;
    await screen.unmount();
    await renderHub();
    await press('hub-submit');
    expect(router.push).toHaveBeenLastCalledWith('/kilvora-submission');
  });
});

describe('children strip', () => {
  it('shows first names and photos, and opens a child by id', async () => {
    given(
      'children',
      page([
        { id: 11, name: 'अर्जुन  कुमार सिंह', photo: '/media/a.jpg' },
        { id: 12, name: 'मीरा', photo: 'https://cdn.example/m.jpg' },
        { id: 13, name: 'Kiran Das', photo: null },
        { name: 'no id' },
        'junk',
      ]),
    );
    await renderHub();
    expect(within(screen.getByTestId('child-11')).getByText('अर्जुन')).toBeTruthy();
    expect(screen.queryByText(/कुमार/)).toBeNull();
    const photos = screen.getAllByTestId('child-photo').map((n) => n.props.source);
    expect(photos).toEqual([
      [expect.objectContaining({ uri: `${BASE}/media/a.jpg` })],
      [expect.objectContaining({ uri: 'https://cdn.example/m.jpg' })],
    ]);
    expect(within(screen.getByTestId('child-13')).getByTestId('child-photo-missing')).toBeTruthy();
    expect(screen.queryAllByTestId(/^child-\d+$/)).toHaveLength(3);
    // A screen reader hears each face by the whole name, once.
    expect(screen.getByRole('button', { name: 'Kiran Das' })).toBe(screen.getByTestId('child-13'));

    await press('child-12');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/kilvora-child-profile',
      params: { id: '12' },
    });
  });

  it.each([
    ['an empty list', page([])],
    ['a failed request', new Error('offline')],
    ['an answer saying no', declined('no')],
  ])('falls back to the five samples after %s, which lead nowhere', async (_, answer) => {
    given('children', answer);
    await renderHub();
    const samples = screen.getAllByTestId(/^sample-child-/);
    expect(samples).toHaveLength(5);
    await fireEvent.press(samples[0]);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('shows placeholder circles while the children load', async () => {
    hold('children');
    await renderHub();
    expect(screen.getAllByTestId('child-placeholder')).toHaveLength(5);
    expect(screen.queryByTestId(/^sample-child-/)).toBeNull();
  });
});

describe('story cards', () => {
  it('shows the card texts and falls back to the logo and 0 views', async () => {
    given(
      pageKey(1),
      page([story(1), story(2, { media_files: [], views: undefined, topic_title_hindi: '' })]),
    );
    await renderHub();
    const first = within(screen.getByTestId('story-card-1'));
    expect(first.getByText('कहानी 1')).toBeTruthy();
    expect(first.getByText('पर्यावरण')).toBeTruthy();
    expect(first.getByText('रिया शर्मा • Group B')).toBeTruthy();
    expect(first.getByTestId('story-card-views').props.children).toBe('12');
    // Named by what it shows, the title first, and the picture adds no second title.
    expect(
      screen.getByRole('button', { name: /^कहानी 1 .*रिया शर्मा • Group B.*पर्यावरण.*12$/ }),
    ).toBe(screen.getByTestId('story-card-1'));
    expect(first.getByTestId('story-card-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${BASE}/media/s1.jpg` }),
    ]);

    const second = within(screen.getByTestId('story-card-2'));
    expect(second.getByTestId('story-card-views').props.children).toBe('0');
    expect(second.getByText('Environment')).toBeTruthy();
    expect(second.getByTestId('story-card-picture').props.source).toEqual([
      expect.objectContaining({ uri: LOGO }),
    ]);

    await press('story-card-2');
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/kilvora-reader',
      params: { id: '2' },
    });
  });

  it('shows skeletons while the first page loads, then the empty text after a failure', async () => {
    const release = hold(pageKey(1));
    await renderHub();
    expect(screen.getAllByTestId('story-card-skeleton')).toHaveLength(3);
    await release(new Error('Server did not respond'));
    expect(screen.queryByTestId('story-card-skeleton')).toBeNull();
    expect(screen.getByText('इस कैटेगरी में कोई खबर नहीं है')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error fetching submissions:', expect.any(Error));
  });
});

describe('offline', () => {
  const OFFLINE = 'आप ऑफ़लाइन हैं। इंटरनेट से जुड़ने पर यहाँ बच्चों की खबरें दिखेंगी।';
  const EMPTY = 'इस कैटेगरी में कोई खबर नहीं है';

  it.each([
    ['no answer', new ApiError('no-response'), OFFLINE, EMPTY],
    ['a request that never went out', new ApiError('not-sent'), OFFLINE, EMPTY],
    ['an error answer', new ApiError('response', { status: 500 }), EMPTY, OFFLINE],
  ])('a first page that got %s says so', async (_, failure, shown, hidden) => {
    given(pageKey(1), failure);
    await renderHub();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('asks again on the retry, for the stories and the children that failed', async () => {
    given(pageKey(1), new ApiError('no-response'));
    given('children', new ApiError('no-response'));
    await renderHub();
    expect(submissionsApi).toHaveBeenCalledTimes(1);

    given(pageKey(1), page(stories(1, 2)));
    given('children', page([{ id: 5, name: 'अनन्या सिंह', photo: '' }]));
    await fireEvent.press(screen.getByText('फिर से कोशिश करें'));
    await settle();
    expect(requested()).toEqual([pageKey(1), pageKey(1)]);
    expect(shownStoryIds()).toEqual(['1', '2']);
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.getByText('अनन्या')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for approved pages of ten by the load-more button until next is null', async () => {
    given(pageKey(1), page(stories(1, 10), 'p2'));
    given(pageKey(2), page([story(11), story(5)], null));
    await renderHub();
    expect(requested()).toEqual([pageKey(1)]);

    await press('hub-load-more');

    expect(requested()).toEqual([pageKey(1), pageKey(2)]);
    // Repeats stay, in the order received.
    expect(shownStoryIds()).toEqual([...stories(1, 10).map((s) => String(s.id)), '11', '5']);
    expect(screen.queryByText('और देखें (Load More)')).toBeNull();
  });

  it('refuses a second tap while a page is loading and keeps the list after a failed page', async () => {
    given(pageKey(1), page(stories(1, 10), 'p2'));
    const release = hold(pageKey(2));
    await renderHub();

    await press('hub-load-more');
    await press('hub-load-more');
    expect(requested()).toEqual([pageKey(1), pageKey(2)]);
    expect(screen.queryByText('और देखें (Load More)')).toBeNull();

    await release(new Error('offline'));
    expect(shownStoryIds()).toHaveLength(10);
    expect(screen.getByText('और देखें (Load More)')).toBeTruthy();
  });
});

describe('topic filter', () => {
  it('labels chips Hindi first and sends the topic id on every page of it', async () => {
    given(pageKey(1), page(stories(1, 10), null));
    given(pageKey(1, 4), page(stories(40, 10), 'p2'));
    given(pageKey(2, 4), page(stories(50, 2), null));
    await renderHub();
    expect(screen.queryByText('और देखें (Load More)')).toBeNull();

    expect(within(screen.getByTestId('topic-chip-3')).getByText('पर्यावरण')).toBeTruthy();
    expect(within(screen.getByTestId('topic-chip-4')).getByText('Sports')).toBeTruthy();
    await press('topic-chip-4'); // "Sports", no Hindi name
    expect(screen.getByTestId('topic-chip-4')).toBeChecked();
    expect(screen.getByTestId('topic-chip-all')).not.toBeChecked();
    await press('hub-load-more');

    expect(requested()).toEqual([pageKey(1), pageKey(1, 4), pageKey(2, 4)]);
    expect(shownStoryIds()).toHaveLength(12);

    // Back to all: page 1 again, without a topic, and no further page offered.
    await press('topic-chip-all');
    expect(requested().at(-1)).toBe(pageKey(1));
    expect(shownStoryIds()).toHaveLength(10);
    expect(screen.queryByText('और देखें (Load More)')).toBeNull();
  });

  it('loads nothing when the selected chip is tapped again', async () => {
    await renderHub();
    await press('topic-chip-all');
    await press('topic-chip-3');
    await press('topic-chip-3');
    expect(requested()).toEqual([pageKey(1), pageKey(1, 3)]);
  });

  it('drops a late page of the filter left behind', async () => {
    const releaseAll = hold(pageKey(1));
    given(pageKey(1, 3), page([story(30)]));
    await renderHub();

    await press('topic-chip-3');
    expect(shownStoryIds()).toEqual(['30']);

    await releaseAll(page(stories(1, 10), 'p2'));
    expect(shownStoryIds()).toEqual(['30']);
    expect(screen.queryByText('और देखें (Load More)')).toBeNull();
  });

  it('keeps only "All" when the topics fail', async () => {
    given('topics', new Error('offline'));
    await renderHub();
    expect(screen.getAllByTestId(/^topic-chip-/)).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Error fetching topics:', expect.any(Error));
  });
});
