/*
 * Drives the whole article screen through its visible texts, labels and test ids, with the
 * backend, router, login, player, clipboard and speech replaced by mocks. A test first sets what
 * the backend answers, then opens the screen with route parameters, waits for a text to appear and
 * checks the calls that went out. Storage is the AsyncStorage module itself, so offline copies,
 * bookmarks and the text size are checked by reading their keys. Mocks and storage are shared by
 * the tests, which is why they are cleared before each one.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Share, StyleSheet } from 'react-native';

import { setAuth, type AuthValues } from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { getNews, getNewsDetail, getVideoDetail, getVideos } from '@/api/server';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { LINK_COPIED_TEXT } from '@/platform/shareLink';
import { speech } from '@/platform/speech';
import { dataSaver } from '@/state/useDataSaver';

import { ArticleDetailScreen } from '../ArticleDetailScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads
// what it needs through requireActual.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// These bare mocks return undefined until given an answer. The two list requests get an empty
// default before each test, and the detail answer is set by the tests that need one.
jest.mock('@/api/server', () => ({
  getNewsDetail: jest.fn(),
  getVideoDetail: jest.fn(),
  getNews: jest.fn(),
  getVideos: jest.fn(),
}));

// The screen gets its router from the same helper module the tests import, so a press in the
// screen shows up in the router object they check.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);

// The real player is a web view, which has no native side under jest.
jest.mock('@/platform/youtubePlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // The video id becomes the text and the play flag an accessibility value, so tests can read
    // both props from the rendered screen.
    YoutubePlayer: ({ videoId, play }: { videoId: string; play?: boolean }) => (
      <Text testID="youtube-player" accessibilityValue={{ text: play ? 'autoplay' : 'waits' }}>
        {videoId}
      </Text>
    ),
  };
});

jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn() } }));

// A voice is reported as present, so reading aloud can start. The functions the screen may wait
// for return promises, as async ones would.
jest.mock('@/platform/speech', () => ({
  speech: {
    // The test article is far shorter than this, and the reading test expects its whole text in
    // the first speak call.
    maxInputLength: () => 4000,
    hasVoice: jest.fn(async () => true),
    speak: jest.fn(),
    canPause: false,
    pause: jest.fn(async () => {}),
    resume: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
  },
}));

/**
 * The same mock functions under typed names, so that answers can be set without casts.
 */
const newsDetail = jest.mocked(getNewsDetail);
const videoDetail = jest.mocked(getVideoDetail);
const news = jest.mocked(getNews);
const videos = jest.mocked(getVideos);

/**
 * Both parameters are optional so that a test can leave out the id. Tests that leave out the type
 * expect the news request.
 */
const openArticle = (route: { id?: string; type?: string }) =>
  renderScreen(<ArticleDetailScreen />, { params: route });

/**
 * The base record, which tests spread and override for the one field they are about. It has no
 * body, author or date.
 */
const article = {
  id: 42,
  post_title: 'बड़ी खबर',
  image: 'https://cdn.example/lead.jpg',
  subcategory_id: 7,
  share_url: 'https://site.example/badi-khabar',
  post_short_des: 'Short summary',
};

/**
 * Builds items with the ids 100, 101 and so on, titled by their index.
 */
function relatedList(count: number, includeSelf: boolean) {
  const items = Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    post_title: `Related ${i}`,
    image: 'https://cdn.example/r.jpg',
  }));
  // The third item takes the opened article's id but keeps its title, so a count of 6 gives the
  // ids 100, 101, 42, 103, 104, 105, and "Related 2" is the text that must vanish. Use a count of
  // at least 3, as this line would otherwise add an item with nothing but an id.
  if (includeSelf) items[2] = { ...items[2], id: 42 };
  return { results: items };
}

let log: jest.SpyInstance;

// The body's HTML renderer and the picture zoom load on first use; a cold load of their code
// would eat the wait of the first test that shows them.
beforeAll(async () => {
  await Promise.all([import('react-native-render-html'), import('../ImageViewer')]);
});

beforeEach(async () => {
  // Loads keep offline copies; each test starts with an empty device.
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps the answers set by earlier tests, so the defaults have
  // to be set again below, after it.
  jest.clearAllMocks();
  // By default there is a screen below, so tests about opening from a link or a notification
  // switch this to false.
  router.canGoBack.mockReturnValue(true);
  setAuth({});
  news.mockResolvedValue({ results: [] });
  videos.mockResolvedValue({ results: [] });
  // Keeps expected failures out of the test output and lets tests check what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

/**
 * Waits for the text and fails the test if it never appears, so a bare call is both a wait and a
 * check.
 */
async function shown(text: string) {
  return screen.findByText(text);
}

describe('loading', () => {
  // The id stays the string from the route, while the record itself holds the number 42.
  it('asks for the news record by the route id and its related items by subcategory', async () => {
    newsDetail.mockResolvedValue(article);
    await openArticle({ id: '42', type: 'news' });
    await shown('बड़ी खबर');
    expect(newsDetail).toHaveBeenCalledWith('42');
    // The 7 comes from the loaded record, so this request can only follow the detail answer.
    expect(news).toHaveBeenCalledWith({ subcategory_id: 7, limit: 6 });
    expect(videoDetail).not.toHaveBeenCalled();
  });

  // The record carries both titles, so finding "Video title" also shows that video_title wins over
  // post_title for a video.
  it('asks for a video record and related videos for type "video"', async () => {
    videoDetail.mockResolvedValue({ ...article, video_title: 'Video title' });
    await openArticle({ id: '42', type: 'video' });
    await shown('Video title');
    expect(videoDetail).toHaveBeenCalledWith('42');
    expect(videos).toHaveBeenCalledWith({ subcategory_id: 7, limit: 6 });
    expect(newsDetail).not.toHaveBeenCalled();
  });

  // Without an id there is nothing to ask for, and the screen stays in its loading state and does
  // not call the article missing.
  it('requests nothing and keeps the spinner without an id', async () => {
    await openArticle({});
    await waitFor(() => expect(screen.getByLabelText('लोड हो रहा है')).toBeTruthy());
    expect(newsDetail).not.toHaveBeenCalled();
    expect(videoDetail).not.toHaveBeenCalled();
  });

  it('shows "Article not found" when the detail request fails', async () => {
    const failure = new Error('boom');
    newsDetail.mockRejectedValue(failure);
    await openArticle({ id: '42' });
    await shown('Article not found');
    expect(log).toHaveBeenCalledWith('Error fetching details:', failure);
    // The subcategory is known only from the record, so a failed detail request leaves nothing to
    // ask related items by.
    expect(news).not.toHaveBeenCalled();
  });

  // Here the request succeeds but brings null, which must end in the same place as a failure.
  it('shows "Article not found" when the detail answer is not a record', async () => {
    newsDetail.mockResolvedValue(null);
    await openArticle({ id: '42' });
    await shown('Article not found');
  });

  // The article is already in hand when this request fails, so the failure may cost the cards but
  // not the story or the heading.
  it('shows the article with an empty strip when the related request fails', async () => {
    const failure = new Error('related down');
    newsDetail.mockResolvedValue(article);
    news.mockRejectedValue(failure);
    await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    expect(screen.getByText('RELATED NEWS')).toBeTruthy();
    expect(screen.queryAllByTestId('related-card')).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Error fetching details:', failure);
  });
});

describe('an article that cannot be shown', () => {
  const OFFLINE = 'यह खबर इस डिवाइस पर सहेजी नहीं गई है';

  // A 404 proves the backend was reached, so the article is called missing. The other two errors
  // mean no answer came, and with an empty device the reader is told that no copy is kept.
  it.each([
    ['an error answer', new ApiError('response', { status: 404 }), 'Article not found'],
    ['no answer, with no copy kept', new ApiError('no-response'), OFFLINE],
    ['a request that never went out', new ApiError('not-sent', { text: 'Network Error' }), OFFLINE],
  ])('%s says so', async (_, failure, text) => {
    newsDetail.mockRejectedValue(failure);
    await openArticle({ id: '42' });
    await shown(text);
    // The opposite text must be absent, so a screen showing both reasons would fail.
    expect(screen.queryByText(text === OFFLINE ? 'Article not found' : OFFLINE)).toBeNull();
  });

  it.each([
    ['with a screen below, goes back', true, 'वापस जाएं'],
    ['opened from a link or a notification, goes home', false, 'होम पर जाएँ'],
  ])('its button %s', async (_, hasHistory, label) => {
    // Replaces the default set before each test, and must come before the screen opens and picks
    // its button label.
    router.canGoBack.mockReturnValue(hasHistory);
    newsDetail.mockRejectedValue(new ApiError('response', { status: 404 }));
    await openArticle({ id: '404' });
    await fireEvent.press(await shown(label));
    // Each way out is checked together with the absence of the other, since calling both would
    // navigate twice.
    if (hasHistory) {
      expect(router.back).toHaveBeenCalledTimes(1);
      expect(router.replace).not.toHaveBeenCalled();
    } else {
      expect(router.replace).toHaveBeenCalledWith('/');
      expect(router.back).not.toHaveBeenCalled();
    }
  });

  // This is the header's button on an article that loaded, not the button of the panel above. Its
  // label ends in a different vowel sign from the panel's, so the two strings cannot be swapped.
  it('the header back of an article opened from a notification leads home', async () => {
    router.canGoBack.mockReturnValue(false);
    newsDetail.mockResolvedValue(article);
    await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    await fireEvent.press(screen.getByLabelText('वापस जाएँ'));
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('media', () => {
  // The part after the slash, abcdefghijk, has exactly 11 characters once ?t=3 is cut off.
  it('embeds the video of a news record whose video_url holds an 11-character id', async () => {
    newsDetail.mockResolvedValue({ ...article, video_url: 'https://youtu.be/abcdefghijk?t=3' });
    await openArticle({ id: '42' });
    expect(await screen.findByTestId('youtube-player')).toHaveTextContent('abcdefghijk');
    // The record also has an image, so this shows that the player takes the picture's place.
    expect(screen.queryByTestId('article-picture')).toBeNull();
  });

  // One id is a character too short and the other a character too long. Neither may be cut or
  // passed to the player, so the screen falls back to the picture.
  it.each([
    ['10', 'https://www.youtube.com/watch?v=abcdefghij'],
    ['12', 'https://www.youtube.com/watch?v=abcdefghijkl'],
  ])('shows the picture of a video record whose id part has %s characters', async (_n, url) => {
    videoDetail.mockResolvedValue({ ...article, video_url: url });
    await openArticle({ id: '42', type: 'video' });
    expect(await screen.findByTestId('article-picture')).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByText('Tap to enlarge')).toBeTruthy();
  });

  it('does not start the embedded player on its own under the data saver', async () => {
    newsDetail.mockResolvedValue({ ...article, video_url: 'https://youtu.be/abcdefghijk' });
    // The choice lives outside the screen and would carry over to later tests, so it is undone in
    // the finally block even when a check fails.
    await dataSaver.choose('on');
    try {
      await openArticle({ id: '42' });
      const player = await screen.findByTestId('youtube-player');
      expect(player.props.accessibilityValue).toEqual({ text: 'waits' });
    } finally {
      // The screen is still there, and redraws, when the saver goes off.
      await act(() => dataSaver.choose('off'));
    }
  });

  // The three parts are joined with a danda and a space, and the body loses its tags. The body
  // already ends in a danda and does not get a second one.
  it('reads the headline, summary and body aloud from the top bar, and stops when left', async () => {
    newsDetail.mockResolvedValue({ ...article, post_des: '<p>पूरी खबर।</p>' });
    const view = await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByRole('button', { name: 'खबर सुनें' }));
    await screen.findByRole('button', { name: 'सुनना रोकें' });
    // Only the text and the language are compared, and further arguments to speak are left open.
    expect(jest.mocked(speech.speak).mock.calls[0].slice(0, 2)).toEqual([
      'बड़ी खबर। Short summary। पूरी खबर।',
      'hi-IN',
    ]);
    // Unmounting is how the test leaves the screen, and speech that went on after it would have no
    // button to stop it.
    await view.unmount();
    expect(speech.stop).toHaveBeenCalled();
  });

  // An empty image string has to count as no picture, or an empty frame would be drawn.
  it('shows neither player nor picture without video and image', async () => {
    newsDetail.mockResolvedValue({ ...article, image: '' });
    await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByTestId('article-picture')).toBeNull();
  });

  // The viewer's code is loaded on first opening, so the picture is awaited. After closing, its
  // absence can be checked at once.
  it('opens the picture full screen and closes it again', async () => {
    newsDetail.mockResolvedValue(article);
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByTestId('article-picture'));
    expect((await screen.findByTestId('zoomable-image')).props.source).toEqual({
      uri: 'https://cdn.example/lead.jpg',
    });
    await fireEvent.press(screen.getByLabelText('बंद करें'));
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });
});

describe('the record as shown', () => {
  // With only an id and a title, the plain title field is used for the headline and the remaining
  // fields show their fallback texts.
  it('shows the fallbacks of a record without author, date and summary', async () => {
    newsDetail.mockResolvedValue({ id: 42, title: 'Plain title' });
    await openArticle({ id: '42' });
    await shown('Plain title');
    expect(screen.getByTestId('author-initial')).toHaveTextContent('D');
    expect(screen.getByTestId('author-name')).toHaveTextContent('Morvith');
    expect(screen.getByTestId('article-date')).toHaveTextContent('Today');
    expect(screen.getByText('No description available.')).toBeTruthy();
  });

  it('renders the HTML body', async () => {
    newsDetail.mockResolvedValue({ ...article, post_des: '<p>Body <b>text</b></p>' });
    await openArticle({ id: '42' });
    expect(await screen.findByText(/Body/)).toBeTruthy();
  });

  // The six links cover three schemes that must open and three that must do nothing when pressed.
  it('opens body links only for http, https, mailto and tel', async () => {
    const links = {
      web: 'https://site.example/more',
      mail: 'mailto:desk@site.example',
      phone: 'tel:+911234567890',
      script: 'javascript:alert(document.cookie)',
      intent: 'intent://x#Intent;end',
      file: 'file:///etc/hosts',
    };
    // Each link's text is its key in the object, so the loop below can press it by name.
    const html = Object.entries(links)
      .map(([name, href]) => `<p><a href="${href}">${name}</a></p>`)
      .join('');
    // Resolves without opening anything, and records each address the screen tried to open.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    newsDetail.mockResolvedValue({ ...article, post_des: html });
    await openArticle({ id: '42' });
    await shown('web');
    for (const name of Object.keys(links)) await fireEvent.press(screen.getByText(name));
    // Comparing the complete list in order also proves that the last three presses opened nothing.
    expect(open.mock.calls.map(([url]) => url)).toEqual([links.web, links.mail, links.phone]);
  });
});

describe('related strip', () => {
  // Six items are asked for and one is the article itself, so five cards remain.
  it('leaves out the record itself from a list of 6 and opens a card with the current type', async () => {
    newsDetail.mockResolvedValue(article);
    news.mockResolvedValue(relatedList(6, true));
    await openArticle({ id: '42', type: 'news' });
    await waitFor(() => expect(screen.getAllByTestId('related-card')).toHaveLength(5));
    expect(screen.queryByText('Related 2')).toBeNull();
    await fireEvent.press(screen.getByText('Related 3'));
    // "Related 3" has the id 100 + 3, passed on as the string '103' because route parameters are
    // text.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/post/[id]',
      params: { id: '103', type: 'news' },
    });
  });

  // Without a subcategory there is nothing to search by, yet the reader still gets a way on to the
  // general list.
  it('shows the heading and view-all without a related request when there is no subcategory', async () => {
    newsDetail.mockResolvedValue({ ...article, subcategory_id: undefined });
    await openArticle({ id: '42' });
    await shown('RELATED NEWS');
    expect(news).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('VIEW ALL RELATED NEWS'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/post',
      params: { type: 'recent', title: 'Related News' },
    });
  });

  // The type of the route decides the target here: a video leads to a tab, a news record to the
  // list screen.
  it('leads a video record to the videos tab', async () => {
    videoDetail.mockResolvedValue(article);
    await openArticle({ id: '42', type: 'video' });
    await fireEvent.press(await shown('VIEW ALL VIDEOS'));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/videos');
  });
});

describe('sharing', () => {
  const link = 'https://site.example/badi-khabar';

  // Runs after the outer setup, so the answer is set once the earlier calls have been cleared.
  beforeEach(() => {
    newsDetail.mockResolvedValue(article);
  });

  it('shares the title and the link through the share sheet', async () => {
    // This local name hides the imported platform module within this test. React Native's own
    // Share is spied on, so the platform code in between really runs.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText('शेयर करें'));
    // Android's sheet takes only the text, so the link rides in it.
    expect(share).toHaveBeenCalledWith({ message: `बड़ी खबर\n${link}`, title: 'बड़ी खबर' });
  });

  it('says so, with the link, when sharing put the link on the clipboard', async () => {
    // Here the platform function itself is replaced, to give the result it reports when the link
    // went to the clipboard.
    const shareText = jest.spyOn(share, 'shareText').mockResolvedValue('copied');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText('शेयर करें'));
    expect(shareText).toHaveBeenCalledWith({ message: 'बड़ी खबर', url: link, title: 'बड़ी खबर' });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(LINK_COPIED_TEXT, link, expect.any(Array)),
    );
    // Clearing mocks between tests would leave the 'copied' answer in place, so the real function
    // is put back here.
    shareText.mockRestore();
  });

  it.each([
    ['WhatsApp पर शेयर करें', 'whatsapp://send?text='],
    ['Facebook पर शेयर करें', 'https://www.facebook.com/sharer/sharer.php?u='],
    ['Telegram पर शेयर करें', 'https://t.me/share/url?url='],
  ])('%s opens its link and says nothing when that fails', async (label, prefix) => {
    // Rejecting is how openURL reports that no app can take the link.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Dots and question marks are escaped so the prefix is matched literally: url?url= becomes
    // url\?url= in the pattern.
    expect(open.mock.calls[0][0]).toMatch(new RegExp(`^${prefix.replace(/[.?]/g, '\\$&')}`));
    // The article link must be encoded, or its own colon and slashes would mix with those of the
    // address carrying it.
    expect(open.mock.calls[0][0]).toContain(encodeURIComponent(link));
    expect(alert).not.toHaveBeenCalled();
  });

  it('copies the link and confirms it', async () => {
    // The bare mock returns undefined, so it is given a promise that resolves like a successful
    // copy.
    jest.mocked(clipboard.setText).mockResolvedValue();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText('लिंक कॉपी करें'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Link Copied',
        'The article link has been copied to your clipboard.',
        [{ text: 'OK' }],
      ),
    );
    expect(clipboard.setText).toHaveBeenCalledWith(link);
  });

  it('does not claim a copy that failed', async () => {
    jest.mocked(clipboard.setText).mockRejectedValue(new Error('denied'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText('लिंक कॉपी करें'));
    await waitFor(() => expect(clipboard.setText).toHaveBeenCalled());
    // The log line marks the end of the failed attempt. Checking for the alert before it would
    // pass too early and prove nothing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error copying link:', expect.anything()));
    expect(alert).not.toHaveBeenCalled();
  });
});

// Each row gives the reader, the badge, the target route, the user and the parent profile. The
// first two rows share a badge but not a target: without a login the banner leads to the login
// screen, and with one to the registration.
describe('programme banner', () => {
  it.each([
    ['nobody logged in', 'REGISTER NOW', '/auth/login', null, null],
    [
      'a reader without parent profile',
      'REGISTER NOW',
      '/kilvora-registration',
      { user_type: 'normal' },
      null,
    ],
    [
      'a member with parent profile',
      'MY DASHBOARD',
      '/kilvora-portfolio',
      { user_type: 'kilvora' },
      { id: 1 },
    ],
  ])('for %s shows %s and leads to %s', async (_who, badge, route, user, parentProfile) => {
    // The cast lets a row carry only the fields that matter for the banner.
    setAuth({ user, parentProfile } as AuthValues);
    newsDetail.mockResolvedValue(article);
    await openArticle({ id: '42' });
    await fireEvent.press(await shown(badge));
    expect(router.push).toHaveBeenCalledWith(route);
  });
});

describe('reader controls', () => {
  // A style may be a nested array, so it is flattened before the size is read. It is a function
  // because the size must be read anew after each press.
  const titleSize = () =>
    StyleSheet.flatten(screen.getByTestId('article-title').props.style).fontSize;

  // The headline starts at 24 and stands at 31 after three presses up, where the larger button is
  // disabled and the smaller one is not.
  it('steps the headline through the text sizes and keeps the choice on the device', async () => {
    newsDetail.mockResolvedValue(article);
    await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    expect(titleSize()).toBe(24);
    await fireEvent.press(screen.getByLabelText('A+ अक्षर बड़े करें'));
    await fireEvent.press(screen.getByLabelText('A+ अक्षर बड़े करें'));
    await fireEvent.press(screen.getByLabelText('A+ अक्षर बड़े करें'));
    await waitFor(() => expect(titleSize()).toBe(31));
    expect(screen.getByLabelText('A+ अक्षर बड़े करें')).toBeDisabled();
    expect(screen.getByLabelText('A− अक्षर छोटे करें')).toBeEnabled();
    // What is stored is a step as text, not the font size, and writing it is asynchronous, so the
    // check is repeated until it holds.
    await waitFor(async () => expect(await AsyncStorage.getItem('articleTextSize')).toBe('3'));
    // Four presses down from the top end at 22, below the starting 24, so there is a size smaller
    // than the default.
    for (let i = 0; i < 4; i++) await fireEvent.press(screen.getByLabelText('A− अक्षर छोटे करें'));
    await waitFor(() => expect(titleSize()).toBe(22));
  });

  // The button's label changes with the state, so waiting for the other label shows that the press
  // took effect.
  it('saves and removes the story with the bookmark', async () => {
    newsDetail.mockResolvedValue({ ...article, post_des: '<p>पूरी</p>' });
    await openArticle({ id: '42' });
    await fireEvent.press(await screen.findByLabelText('खबर सहेजें'));
    await screen.findByLabelText('सहेजी गई खबरों से हटाएँ');
    // The key holds the type and the id, and the story sits under value. The body must be in it,
    // as the list of saved stories alone could not show the text.
    expect(JSON.parse((await AsyncStorage.getItem('savedStory:news:42'))!)).toMatchObject({
      value: { post_des: '<p>पूरी</p>' },
    });
    await fireEvent.press(screen.getByLabelText('सहेजी गई खबरों से हटाएँ'));
    await screen.findByLabelText('खबर सहेजें');
    // Null means the key is gone, not merely emptied.
    expect(await AsyncStorage.getItem('savedStory:news:42')).toBeNull();
  });

  // Opens the same article twice in one test, because the storage is emptied between tests and the
  // copy would be lost.
  it('shows a kept copy with the offline line when the backend cannot be reached', async () => {
    newsDetail.mockResolvedValueOnce(article);
    const first = await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    // The copy is written apart from the drawing, so seeing the headline does not yet mean it is
    // stored.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('offlineArticle:news:42')).not.toBeNull(),
    );
    await first.unmount();

    newsDetail.mockRejectedValueOnce(new Error('Network Error'));
    await openArticle({ id: '42' });
    await shown('बड़ी खबर');
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    // The middle is left open because it depends on when the copy was made.
    expect(screen.getByText(/^ऑफ़लाइन — .+ की सहेजी खबरें$/)).toBeTruthy();
  });

  // Dots and slashes in an id could change the path of a request built from it, so the screen
  // reports the article as missing without asking.
  it('asks the backend nothing for an id that is not a plain id', async () => {
    await openArticle({ id: '../../api/users' });
    await shown('Article not found');
    expect(newsDetail).not.toHaveBeenCalled();
  });
});
