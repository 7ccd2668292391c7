/*
 * Renders the hub with the language set to Hindi and checks that its own texts come from the Hindi
 * locale file. The server functions, the login and the router are mocked, and openHub sets the
 * data and the user for each test. Interface texts are compared with the locale JSON, so rewording
 * a translation does not break the tests.
 */
import { screen, within } from '@testing-library/react-native';

import type { AuthValues } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { getChildProfilesList, getKilvoraTopics, getSubmissions } from '@/api/server';
import en from '@/i18n/locales/en/programme.json';
import hi from '@/i18n/locales/hi/programme.json';

import { KilvoraHubScreen } from '../KilvoraHubScreen';

// Jest hoists these mocks above the imports, so the screen receives them although its import
// stands earlier.
jest.mock('@/api/server', () => ({
  getChildProfilesList: jest.fn(),
  getKilvoraTopics: jest.fn(),
  getSubmissions: jest.fn(),
}));
// A hoisted factory cannot rely on this file's imports, so it fetches the helper through
// jest.requireActual.
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const story = {
  id: 1,
  title: 'कहानी 1',
  child_name: 'रिया शर्मा',
  child_age_group: 'B',
  topic_title: 'Environment',
  topic_title_hindi: 'पर्यावरण',
  views: 12,
  media_files: [],
};

/**
 * The answers are set before the render because the screen asks for its data once it mounts. Pass
 * an empty array to get the empty state.
 */
async function openHub(auth: AuthValues, stories: unknown[] = [story]) {
  jest.mocked(getChildProfilesList).mockResolvedValue({ results: [] });
  jest.mocked(getKilvoraTopics).mockResolvedValue({
    results: [
      { id: 3, title: 'Environment', title_hindi: 'पर्यावरण' },
      // No Hindi name: the chip keeps the one it has.
      { id: 4, title: 'Sports', title_hindi: '' },
    ],
  });
  jest.mocked(getSubmissions).mockResolvedValue({ results: stories, next: null });
  await renderScreen(<KilvoraHubScreen />, { auth });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Clears the recorded calls but not the answers; openHub sets those anew each time.
  jest.clearAllMocks();
});

inLanguage('hi');

describe('the hub in Hindi', () => {
  it('invites a visitor, names the topics and the story’s group in Hindi', async () => {
    await openHub({ user: null });
    // Waiting for the story's line first means the data has arrived, so the checks after it need
    // not wait.
    expect(await screen.findByText('रिया शर्मा • समूह B')).toBeTruthy();
    expect(screen.getByText(hi.hub.label)).toBeTruthy();
    expect(screen.getByRole('header', { name: hi.hub.title })).toBeTruthy();
    expect(within(screen.getByTestId('hub-join')).getByText(hi.hub.join)).toBeTruthy();
    expect(screen.getByText(hi.hub.bannerTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.back })).toBeTruthy();

    const topics = screen.getByLabelText(hi.hub.topics);
    expect(
      within(topics).getByRole('radio', { name: hi.hub.allTopics, checked: true }),
    ).toBeTruthy();
    expect(within(topics).getByRole('radio', { name: 'पर्यावरण' })).toBeTruthy();
    expect(within(topics).getByRole('radio', { name: 'Sports' })).toBeTruthy();

    // Finding the Hindi texts does not rule out English ones beside them, hence this loop.
    // 'Sports' is not in it, since that chip rightly stays English.
    for (const english of [en.hub.join, en.hub.label, en.hub.allTopics, 'रिया शर्मा • Group B']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it('says in Hindi that a topic has no stories, and names a member’s send button', async () => {
    await openHub({ user: { id: 7, user_type: 'kilvora', name: 'demo_parent' } }, []);
    expect(await screen.findByText(hi.hub.empty)).toBeTruthy();
    // The plus button shows only an icon, so its accessibility label is the one text to find it
    // by.
    expect(screen.getByRole('button', { name: hi.hub.submit })).toBeTruthy();
    expect(screen.queryByTestId('hub-join')).toBeNull();
  });
});
