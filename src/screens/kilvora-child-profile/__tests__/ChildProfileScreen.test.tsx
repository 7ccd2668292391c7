import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { config } from '@/config';
import { ApiError } from '@/api/errors';
import { getChildProfileDetail, getSubmissions } from '@/api/server';
import { STORY_PLACEHOLDER } from '@/components/programme/storyPlaceholder';

import { ChildProfileScreen } from '../ChildProfileScreen';

jest.mock('@/api/server', () => ({ getChildProfileDetail: jest.fn(), getSubmissions: jest.fn() }));
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
/** A confirmed answer's data, as the backend client yields it. */
const ok = (data: unknown) => data;
/** How the backend client fails on an answer saying no. */
const failed = new ApiError('response', {
  status: 200,
  message: 'nope',
  body: { status: false, message: 'nope' },
});

const child = {
  id: 4,
  name: 'मीरा दास',
  photo: '/media/meera.jpg',
  school_name: 'सरस्वती विद्यालय',
  district: { id: 2, name: 'Kestra' },
  age_group: 'B',
};
const story = (id: number, extra: object = {}) => ({
  id,
  title: `कहानी ${id}`,
  topic_title: 'Environment',
  topic_title_hindi: 'पर्यावरण',
  created_at: '2026-03-05T10:00:00Z',
  views: 31,
  media_files: [{ file: `/media/s${id}.jpg`, media_type: 'IMAGE' }],
  ...extra,
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function answer(mock: jest.Mock, value: unknown) {
  if (value instanceof Error || value instanceof ApiError) mock.mockRejectedValue(value);
  else mock.mockResolvedValue(value);
}

async function open(detail: unknown, list: unknown, id = '4') {
  answer(jest.mocked(getChildProfileDetail), detail);
  answer(jest.mocked(getSubmissions), list);
  await renderScreen(<ChildProfileScreen />, { params: { id: id || undefined }, metrics });
  await settle();
}

const figures = () => [0, 1, 2].map((i) => screen.getByTestId(`figure-${i}`).props.children);
const shownStories = () =>
  screen.queryAllByTestId(/^story-row-\d+$/).map((row) => row.props.testID.slice(10));

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  router.canGoBack.mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('loading', () => {
  it('asks for the profile and the approved stories at once, showing the spinner text', async () => {
    jest.mocked(getChildProfileDetail).mockReturnValue(new Promise(() => {}));
    jest.mocked(getSubmissions).mockReturnValue(new Promise(() => {}));
    await renderScreen(<ChildProfileScreen />, { params: { id: '4' }, metrics });
    expect(screen.getByText('नन्हे सितारे की प्रोफ़ाइल...')).toBeTruthy();
    expect(getChildProfileDetail).toHaveBeenCalledWith('4');
    expect(getSubmissions).toHaveBeenCalledWith({ child_id: '4', status: 'APPROVED' });
  });

  it('shows the profile, the figures, the introduction and the stories', async () => {
    await open(
      ok(child),
      ok({ results: [story(1), story(2, { views: undefined, media_files: [] })] }),
    );
    expect(screen.getByText('मीरा दास')).toBeTruthy();
    expect(figures()).toEqual(['2', 'Kestra', 'B']);
    expect(screen.getByTestId('stories-count').props.children).toBe('2');
    expect(screen.getByText(/^मीरा दास Kestra के सरस्वती विद्यालय से ताल्लुक रखते हैं।/)).toBeTruthy();
    expect(shownStories()).toEqual(['1', '2']);
    expect(screen.getAllByText('5 मार्च 2026')).toHaveLength(2);
    expect(screen.getAllByTestId('story-row-views').map((n) => n.props.children)).toEqual([
      '31',
      '0',
    ]);
    // A story without media gets the app's own placeholder picture.
    expect(screen.getAllByTestId('story-row-picture').map((p) => p.props.source[0])).toEqual([
      { uri: `${config.appBaseUrl}/media/s1.jpg` },
      STORY_PLACEHOLDER,
    ]);
  });

  it('a tap on a story opens it in the reader', async () => {
    await open(ok(child), ok({ results: [story(9)] }));
    await fireEvent.press(screen.getByTestId('story-row-9'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/kilvora-reader',
      params: { id: '9' },
    });
  });
});

describe('failures', () => {
  it.each([
    ['the profile request fails', new Error('Network Error'), ok({ results: [story(1)] })],
    ['the profile answer reports failure', failed, ok({ results: [story(1)] })],
    ['both requests fail', new Error('Network Error'), new Error('Network Error')],
  ])('%s: the not-found view, whose button goes back', async (_, detail, list) => {
    await open(detail, list);
    expect(screen.getByText('प्रोफ़ाइल नहीं मिल सकी')).toBeTruthy();
    await fireEvent.press(screen.getByText('वापस जाएं'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a failed story list keeps the loaded profile and says the stories did not load', async () => {
    await open(ok(child), new Error('Request failed with status code 500'));
    expect(screen.queryByText('प्रोफ़ाइल नहीं मिल सकी')).toBeNull();
    expect(screen.getByText('मीरा दास')).toBeTruthy();
    expect(screen.getByText('खबरें अभी लोड नहीं हो सकीं। थोड़ी देर बाद फिर देखें।')).toBeTruthy();
    expect(screen.queryByText('अभी तक कोई खबर प्रकाशित नहीं हुई है')).toBeNull();
    // No count is known, so none is claimed.
    expect(figures()[0]).toBe('–');
    expect(log).toHaveBeenCalledWith('Error fetching child profile data:', expect.any(Error));
  });

  it('a list answer reporting failure shows a complete profile without stories', async () => {
    await open(ok(child), failed);
    expect(screen.getByText('अभी तक कोई खबर प्रकाशित नहीं हुई है')).toBeTruthy();
    expect(figures()[0]).toBe('0');
    expect(screen.getByTestId('stories-count').props.children).toBe('0');
  });
});

describe('edge cases', () => {
  it('a child without a photo or district gets drawn initials and empty district texts', async () => {
    await open(ok({ ...child, photo: null, district: undefined }), ok({ results: [] }));
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('profile-avatar-initials', hidden)).toBeTruthy();
    expect(screen.getByText('मीदा', hidden)).toBeTruthy();
    expect(figures()[1]).toBe('');
    expect(screen.getByText(/^मीरा दास के सरस्वती विद्यालय से/)).toBeTruthy();
  });

  it('without an id asks nothing and shows the not-found view', async () => {
    await open(ok(child), ok({ results: [] }), '');
    expect(getChildProfileDetail).not.toHaveBeenCalled();
    expect(screen.getByText('प्रोफ़ाइल नहीं मिल सकी')).toBeTruthy();
  });
});

describe('answers of the wrong shape', () => {
  const list = (results: unknown) => ok({ results });
  it.each([
    ['a name as an object', { ...child, name: {} }, list([story(1)]), ['1']],
    ['a district as a list', { ...child, district: ['Kestra'] }, list([story(1)]), ['1']],
    ['a school as an object', { ...child, school_name: { hi: 'x' } }, list([story(1)]), ['1']],
    ['a topic title as an object', child, list([story(1, { topic_title_hindi: {} })]), ['1']],
    ['a null among the stories', child, list([null, story(2), 'x']), ['2']],
    ['stories as an object', child, list({ 0: story(1) }), []],
    ['media as an object', child, list([story(1, { media_files: { file: 1 } })]), ['1']],
  ])('%s still shows the profile', async (_case, detail, stories, shown) => {
    await open(ok(detail), stories);
    expect(screen.queryByText('प्रोफ़ाइल नहीं मिल सकी')).toBeNull();
    expect(shownStories()).toEqual(shown);
  });

  it('a profile that is a list shows the not-found view', async () => {
    await open(ok([child]), list([story(1)]));
    expect(screen.getByText('प्रोफ़ाइल नहीं मिल सकी')).toBeTruthy();
  });
});
