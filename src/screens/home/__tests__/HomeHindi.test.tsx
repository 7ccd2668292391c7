import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { getNews, getSubmissions, getVideos } from '@/api/server';
import { CategoryProvider } from '@/context/CategoryContext';
import { TabBarProvider } from '@/context/TabBarContext';
import hi from '@/i18n/locales/hi/news.json';

import { HomeScreen } from '../HomeScreen';
import { NewFeedPill } from '../NewFeedPill';
import { SlowLoadNotice } from '../SlowLoadNotice';

jest.mock('@/api/server', () => ({
  getNews: jest.fn(),
  getVideos: jest.fn(),
  getSubmissions: jest.fn(),
}));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);

/**
 * Does for the expected text what the translation does with its placeholders: "{{page}}/{{last}}"
 * with page 1 and last 5 becomes "1/5". A name missing from the values would come out as
 * "undefined".
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

beforeEach(() => {
  jest.useFakeTimers();
  void AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Every list gets one record of its own, with no title, category or author: the cards show
  // their stand-ins, and no list loses its record to the repeat removal.
  let next = 1;
  // The counter goes up with each request, not each record, so two requests never answer with the
  // same id.
  jest.mocked(getNews).mockImplementation(async () => ({ results: [{ id: next++ }] }));
  jest.mocked(getVideos).mockResolvedValue({ results: [] });
  // Story 31 has an empty Hindi topic beside a filled one, and story 32 has neither topic nor
  // child name, so the two take different ways to their texts.
  jest.mocked(getSubmissions).mockResolvedValue({
    results: [
      { id: 31, title: 'नदी', topic_title: 'Nature', topic_title_hindi: '', child_name: 'आशा' },
      { id: 32, title: 'पेड़' },
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

inLanguage('hi');

/**
 * No user is logged in, which is why the banner offers registration rather than the dashboard.
 */
const renderHome = () =>
  renderScreen(
    <CategoryProvider>
      <TabBarProvider>
        <HomeScreen />
      </TabBarProvider>
    </CategoryProvider>,
    { auth: { user: null } },
  );

describe('the home in Hindi', () => {
  it('names the banner, the programme strip and the cards’ stand-ins in Hindi', async () => {
    const { router } = await renderHome();
    const banner = await screen.findByTestId('programme-banner');
    expect(banner.props.accessibilityLabel).toBe(
      fill(hi.home.banner.name, { badge: hi.home.banner.register }),
    );
    expect(within(banner).getByText(hi.home.banner.register)).toBeTruthy();

    // Without a Hindi topic the other one shows; without either, the Hindi stand-in.
    const story = within(screen.getByTestId('programme-story-31'));
    // The record says "Nature"; the card shows the topic in capitals.
    expect(story.getByText('NATURE')).toBeTruthy();
    expect(story.getByText(fill(hi.home.programme.by, { name: 'आशा' }))).toBeTruthy();
    const bare = within(screen.getByTestId('programme-story-32'));
    expect(bare.getByText(hi.home.programme.topic)).toBeTruthy();
    expect(bare.getByText(fill(hi.home.programme.by, { name: 'Kilvora' }))).toBeTruthy();

    const fresh = within(await screen.findByTestId(`news-strip-${hi.home.sections.fresh}`));
    expect(fresh.getByText(hi.home.labels.breaking)).toBeTruthy();
    const picks = within(screen.getByTestId(`news-strip-${hi.home.sections.trending}`));
    expect(picks.getByText(hi.home.labels.topPick)).toBeTruthy();
    // The test id ends in an id and a position that depend on the order of the requests, so the
    // row is found by its prefix.
    const story1 = within(screen.getAllByTestId(/^top-story-/)[0]);
    expect(story1.getByText(hi.cards.news)).toBeTruthy();
    expect(story1.getByTestId('news-card-meta')).toHaveTextContent(hi.cards.unknownAuthor);
    expect(screen.getByTestId('home-footer')).toHaveTextContent(
      fill(hi.home.footer.scroll, { page: 1, last: 5 }),
    );
    // A Hindi text being present does not rule out an English one elsewhere, so the English words
    // are looked for on the whole screen.
    for (const english of ['REGISTER NOW', 'View Hub', 'BREAKING', 'Top Pick', 'News', 'Unknown'])
      expect(screen.queryByText(english)).toBeNull();

    await fireEvent.press(screen.getByText(hi.home.programme.viewHub));
    expect(router.push).toHaveBeenLastCalledWith('/kilvora-hub');
    // The listing opens titled in Hindi.
    const arrows = screen.getAllByTestId('section-view-all');
    // The arrows come in screen order: the first belongs to the breaking section, the last to the
    // top stories.
    await fireEvent.press(arrows[0]);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post',
      params: { title: hi.listing.titles.breaking, type: 'breaking' },
    });
    await fireEvent.press(arrows[arrows.length - 1]);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post',
      params: { title: hi.listing.titles.topStories, type: 'top_stories' },
    });
  });

  it('names a member’s dashboard in Hindi', async () => {
    // The member is set before the render, so the banner has the user from its first draw.
    setAuth({ user: { user_type: 'kilvora' } });
    await render(
      <CategoryProvider>
        <TabBarProvider>
          <HomeScreen />
        </TabBarProvider>
      </CategoryProvider>,
    );
    expect(await screen.findByText(hi.home.banner.dashboard)).toBeTruthy();
  });

  it('offers the new feed and tells a slow load in Hindi', async () => {
    // Both parts are drawn on their own, so neither a stale feed nor a slow request has to be
    // staged.
    await render(
      <>
        <NewFeedPill onPress={() => {}} />
        <SlowLoadNotice />
      </>,
    );
    expect(within(screen.getByTestId('new-feed-pill')).getByText(hi.home.newFeed)).toBeTruthy();
    expect(screen.getByText(hi.home.slowLoad)).toBeTruthy();
  });
});
