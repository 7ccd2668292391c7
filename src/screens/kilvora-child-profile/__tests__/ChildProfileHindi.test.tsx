/*
 * Checks the profile screen with the app language set to Hindi. Both server calls are mocked, so
 * the screen and its data hook run on fixed answers. Most expected labels are read from the Hindi
 * locale file, which keeps the tests in step with its wording.
 */
import { act, screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { ApiError } from '@/api/errors';
import { getChildProfileDetail, getSubmissions } from '@/api/server';
import en from '@/i18n/locales/en/programme.json';
import hi from '@/i18n/locales/hi/programme.json';

import { ChildProfileScreen } from '../ChildProfileScreen';

// Jest hoists these calls above the imports, so the screen loads with the mocks in place; that is
// also why the router mock is fetched inside its factory.
jest.mock('@/api/server', () => ({ getChildProfileDetail: jest.fn(), getSubmissions: jest.fn() }));
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const P = hi.childProfile;
const child = {
  id: 4,
  name: 'मीरा दास',
  school_name: 'सरस्वती विद्यालय',
  district: { id: 2, name: 'Kestra', name_hindi: 'केस्त्रा' },
  age_group: 'B',
};
const story = {
  id: 1,
  title: 'कहानी 1',
  topic_title_hindi: 'पर्यावरण',
  created_at: '2025-12-24T10:00:00Z',
  views: 31,
};

/**
 * An ApiError makes the story request reject; anything else is its answer. The profile request
 * succeeds in each case. The empty act lets pending updates run before the test looks.
 */
async function open(stories: unknown) {
  jest.mocked(getChildProfileDetail).mockResolvedValue(child);
  if (stories instanceof ApiError) jest.mocked(getSubmissions).mockRejectedValue(stories);
  else jest.mocked(getSubmissions).mockResolvedValue(stories);
  await renderScreen(<ChildProfileScreen />, { params: { id: '4' } });
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

inLanguage('hi');

describe('a child’s profile in Hindi', () => {
  it('names the figures and the district in Hindi, introduces the child, dates the story', async () => {
    await open({ results: [story] });
    expect(await screen.findByText(P.published)).toBeTruthy();
    for (const label of [P.stories, P.district, P.ageGroup, P.introTitle]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('figure-1').props.children).toBe('केस्त्रा');
    // replace with a string pattern swaps just the first match, so this holds while the
    // translation names each placeholder once.
    const intro = P.intro
      .replace('{{name}}', 'मीरा दास')
      .replace('{{district}}', 'केस्त्रा')
      .replace('{{school}}', 'सरस्वती विद्यालय');
    expect(screen.getByText(intro)).toBeTruthy();
    expect(screen.getByText('24 दिस॰ 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.back })).toBeTruthy();
    expect(screen.queryByText(en.childProfile.published)).toBeNull();
    expect(screen.queryByText(/ताल्लुक रखते हैं/)).toBeNull();
  });

  // Both cases leave the story array empty, so only the message tells them apart.
  it.each<[string, unknown, string]>([
    ['no stories yet', { results: [] }, P.noStories],
    ['a list that did not come', new ApiError('no-response', {}), P.storiesFailed],
  ])('says so in Hindi when there are %s', async (_, stories, text) => {
    await open(stories);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
