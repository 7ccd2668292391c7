/*
 * Opens the article screen with Hindi as the language and checks that its texts, labels, alerts
 * and shared messages follow. Most expected texts are read from the Hindi locale file, so
 * rewording a translation does not break the tests, while a text left in English does. The
 * backend, router, login and clipboard are mocks with default answers set before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { getNews, getNewsDetail, getVideoDetail, getVideos } from '@/api/server';
import { i18n } from '@/i18n';
import hi from '@/i18n/locales/hi/article.json';
import { clipboard } from '@/platform/clipboard';

import { ArticleDetailScreen } from '../ArticleDetailScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('@/api/server', () => ({
  getNewsDetail: jest.fn(),
  getVideoDetail: jest.fn(),
  getNews: jest.fn(),
  getVideos: jest.fn(),
}));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
// The real player is a web view, which has no native side under jest.
jest.mock('@/platform/youtubePlayer', () => ({ YoutubePlayer: () => null }));
// As on the web, where English words among Hindi are marked for the screen reader's voice.
jest.mock('@/components/common/englishText', () => ({
  // The result is spread onto a text element, so Hindi gets an empty object and adds no lang
  // property at all.
  englishTextIn: (language: string | undefined) => (language === 'en' ? { lang: 'en' } : {}),
}));
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

/**
 * The record has a date to be formatted but no summary, so the Hindi line for a missing summary
 * has to appear.
 */
const article = {
  id: 42,
  post_title: 'बड़ी खबर',
  image: 'https://cdn.example/lead.jpg',
  subcategory_id: 7,
  post_date: '2027-01-04',
  share_url: 'https://site.example/badi-khabar',
};

/**
 * Without arguments this opens article 42 with no type, which is loaded as news.
 */
const open = (params: Record<string, string> = { id: '42' }) =>
  renderScreen(<ArticleDetailScreen />, { params });

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  router.canGoBack.mockReturnValue(true);
  setAuth({});
  jest.mocked(getNewsDetail).mockResolvedValue(article);
  jest.mocked(getVideoDetail).mockRejectedValue(new Error('not found'));
  // The one related item has a title but no category, which brings out the fallback chip.
  jest.mocked(getNews).mockResolvedValue({ results: [{ id: 5, post_title: 'दूसरी खबर' }] });
  jest.mocked(getVideos).mockResolvedValue({ results: [] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

inLanguage('hi');

describe('the article in Hindi', () => {
  // Each text is looked for in Hindi first, and only then are the English ones checked for
  // absence, once the screen has settled.
  it('shows its headings, date, buttons and their names in Hindi, none of the English', async () => {
    await open();
    expect(await screen.findByText(hi.detail.relatedHeading)).toBeTruthy();
    // The record's 2027-01-04 is read as year, month, day, so the day comes out as 4 and the month
    // as January in Hindi.
    expect(screen.getByText('4 जनवरी 2027')).toBeTruthy();
    expect(screen.getByText(hi.media.tapToEnlarge)).toBeTruthy();
    expect(screen.getByText(hi.detail.noSummary)).toBeTruthy();
    expect(screen.getByText(hi.detail.viewAllRelated)).toBeTruthy();
    expect(screen.getByText(hi.detail.register)).toBeTruthy();
    // A related item without a category gets the Hindi chip.
    expect(screen.getByText(hi.detail.relatedNews)).toBeTruthy();
    // The picture's label joins the headline and the action, so a listener hears both what it
    // shows and what a press does.
    expect(screen.getByLabelText(`बड़ी खबर: ${hi.media.enlarge}`)).toBeTruthy();
    for (const label of [
      hi.detail.back,
      hi.readAloud.listen,
      hi.share.asPicture,
      hi.share.copyLink,
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // These are the English forms of texts checked above, and one still present would mean it does
    // not pass through the translations.
    for (const english of ['RELATED NEWS', 'Tap to enlarge', 'REGISTER NOW', 'January 4, 2027'])
      expect(screen.queryByText(english)).toBeNull();
  });

  // The language changes while the screen is open, so this also shows that the badge redraws and
  // takes its mark from the current language.
  it('marks the programme badge as English only while it is English', async () => {
    await open();
    expect((await screen.findByText(hi.detail.register)).props.lang).toBeUndefined();
    // Wrapped in act so the redraw is finished before the next line reads the badge.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('REGISTER NOW').props.lang).toBe('en');
  });

  // The list's title travels as a route parameter, so it has to be translated here, before the
  // other screen opens.
  it('says the link was copied in Hindi, and opens the related list under a Hindi title', async () => {
    jest.mocked(clipboard.setText).mockResolvedValue();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open();
    await fireEvent.press(await screen.findByLabelText(hi.share.copyLink));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        hi.share.articleCopiedTitle,
        hi.share.articleCopiedMessage,
        [{ text: hi.dialog.ok }],
      ),
    );
    await fireEvent.press(screen.getByText(hi.detail.viewAllRelated));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/post',
      params: { type: 'recent', title: hi.detail.relatedTitle },
    });
  });

  // The invitation, a space and the link are joined first and then encoded as one, so the space
  // arrives as %20 and the link cannot break the address.
  it('shares to WhatsApp with the Hindi invitation', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await fireEvent.press(await screen.findByLabelText(hi.share.whatsApp));
    expect(openURL).toHaveBeenCalledWith(
      `whatsapp://send?text=${encodeURIComponent(`${hi.share.invite} ${article.share_url}`)}`,
    );
  });

  it('tells a missing article in Hindi, with a Hindi way back', async () => {
    // Replaces the default answer for this test only, as the setup before each test sets the
    // article again.
    jest.mocked(getNewsDetail).mockRejectedValue(new Error('not found'));
    await open();
    expect(await screen.findByText(hi.unavailable.notFound)).toBeTruthy();
    // The router reports a screen below by default, so the button offers the way back and not
    // home.
    expect(screen.getByLabelText(hi.unavailable.back)).toBeTruthy();
    expect(screen.queryByText('Article not found')).toBeNull();
  });
});
