/*
 * Tests the reader screen as a whole, from the route's id to the text on screen, with the backend
 * call, config, router, audio mode and video player replaced by mocks. A test usually builds an
 * answer with story(), mounts the screen through open(), then acts through swipeTo, press or a
 * player's callbacks and checks what is displayed or which mock was called. The mocks are shared
 * by all tests, so beforeEach clears their calls and the player map before each one. Expected
 * texts are the ones shown without choosing a language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import { getSubmissionDetail } from '@/api/server';
import { STORY_PLACEHOLDER } from '@/components/programme/storyPlaceholder';
import { audioMode } from '@/platform/audioMode';
import type { VideoPlaybackStatus, VideoPlayerProps } from '@/platform/videoPlayer.types';

import { KilvoraReaderScreen } from '../KilvoraReaderScreen';

// Jest lifts these mock calls above the imports, so the screen already receives the replaced
// modules when it loads.
jest.mock('@/api/server', () => ({ getSubmissionDetail: jest.fn() }));
// The address is written out again instead of using BASE, because the lifted factory may not refer
// to that constant. The two must stay equal, or the expected media and share addresses stop
// matching.
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
jest.mock('@/platform/audioMode', () => ({
  audioMode: { setPlaybackMode: jest.fn(async () => {}) },
}));

// The helper is loaded inside the factory for the same lifting reason. The router object imported
// above comes from the same helper, which lets tests set canGoBack and check back or replace.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// A stand-in player per video address: the screen's commands and the reports it listens to.
type FakePlayer = { play: jest.Mock; pause: jest.Mock; props: VideoPlayerProps };
/**
 * Keyed by the full video address. The mock prefix is needed: Jest's lifting step rejects a
 * factory that refers to an outside variable without it.
 */
const mockPlayers = new Map<string, FakePlayer>();
jest.mock('@/platform/videoPlayer', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const VideoPlayerView = React.forwardRef(function Fake(props: VideoPlayerProps, ref) {
    // Created once per mounted player, so play and pause keep their recorded calls across
    // re-renders. A fresh pair on each render would leave a test holding functions the screen no
    // longer calls.
    const handle = React.useMemo(() => ({ play: jest.fn(), pause: jest.fn() }), []);
    // Gives the screen's ref the same play and pause functions that the tests inspect.
    React.useImperativeHandle(ref, () => handle, [handle]);
    // Runs on each render, so a lookup in the map gives the latest props. An entry fetched earlier
    // keeps the props of its own render but still shares the play and pause mocks.
    mockPlayers.set(props.uri, { ...handle, props });
    return React.createElement(View, { testID: `player-${props.uri}` });
  });
  return { VideoPlayerView };
});

const BASE = 'https://backend.example';
const detail = jest.mocked(getSubmissionDetail);
/** A confirmed answer's data, as the backend client yields it. */
const ok = (data: unknown) => data;

/**
 * File paths are relative, as in the answer; the screen puts the base address in front, which is
 * why players are looked up with BASE before the path.
 */
const picture = (n: number) => ({ file: `/media/p${n}.jpg`, media_type: 'IMAGE' });
const video = (n: number) => ({ file: `/media/v${n}.mp4`, media_type: 'VIDEO' });

/**
 * The extra fields replace whole top-level fields and are not merged deeper: passing child_details
 * with a name alone drops the school, age and district.
 */
const story = (extra: object = {}) => ({
  id: 7,
  title: 'हमारे गाँव का तालाब',
  content_text: 'तालाब की सफाई हुई।',
  created_at: '2026-03-05T10:00:00Z',
  topic_details: { title: 'Environment', title_hindi: 'पर्यावरण' },
  child_details: {
    name: 'रिया कुमारी शर्मा',
    photo: null,
    school: 'सरस्वती विद्यालय',
    age_group: 'B',
    age: 12,
    district: 'Kestra',
  },
  media_files: [picture(1)],
  ...extra,
});

/**
 * Lets chains of resolved promises finish inside act, so that the state updates they cause are
 * rendered before the next check. Ten turns are an upper limit for such chains; timers are not
 * advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Errors make the request reject and other values make it resolve, so one helper serves both
 * outcomes. The answer is set before rendering because the screen may ask for it as soon as it
 * mounts.
 */
async function open(answer: unknown, id = '7') {
  if (answer instanceof Error || answer instanceof ApiError) detail.mockRejectedValue(answer);
  else detail.mockResolvedValue(answer as never);
  // An empty id becomes undefined, which is how a route without the parameter looks to the screen.
  await renderScreen(<KilvoraReaderScreen />, { params: { id: id || undefined }, metrics });
  await settle();
}

const width = Dimensions.get('window').width;
/**
 * Reports only the end of a swipe, the event the pager listens to on each platform. Page 2 gives
 * an offset of twice the window width, so the screen must use that same width for its pages.
 */
const swipeTo = async (page: number) => {
  await fireEvent(screen.getByTestId('media-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
};
/**
 * A press can start asynchronous work such as sharing, so the helper waits for it before the test
 * goes on.
 */
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(node);
  await settle();
};

let log: jest.SpyInstance;

// Clearing removes recorded calls but keeps configured return values. That is why canGoBack is set
// to true again here: the shared-link test sets it to false, and this would otherwise carry over
// into later tests.
beforeEach(() => {
  jest.clearAllMocks();
  mockPlayers.clear();
  router.canGoBack.mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('loading', () => {
  it('shows the spinner text until the answer, then the story', async () => {
    // Keeps the promise's resolve function so the test decides when the answer arrives and can
    // look at the loading state first.
    let answer: (value: unknown) => void = () => {};
    detail.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await renderScreen(<KilvoraReaderScreen />, { params: { id: '7' }, metrics });
    expect(screen.getByText('खबर खुल रही है...')).toBeTruthy();
    expect(detail).toHaveBeenCalledWith('7');

    await act(async () => answer(ok(story())));
    await settle();
    expect(screen.queryByText('खबर खुल रही है...')).toBeNull();
    expect(screen.getByText('हमारे गाँव का तालाब')).toBeTruthy();
    expect(screen.getByText('पर्यावरण')).toBeTruthy();
    // Audio is set up once for a loaded story; the failure cases below check that it is not
    // touched when there is nothing to play.
    expect(audioMode.setPlaybackMode).toHaveBeenCalledTimes(1);
  });

  // The first and last cases reject, while the middle one resolves with undefined, so both the
  // error path and the empty-answer path have to end in the same view.
  it.each([
    [
      'an answer saying no',
      new ApiError('response', {
        status: 200,
        message: 'Submission not found',
        body: { status: false, message: 'Submission not found' },
      }),
    ],
    ['an answer without data', undefined],
    ['a failed request', new Error('Request failed with status code 404')],
  ])('%s ends in the not-found view, whose link goes back', async (_, answer) => {
    await open(answer);
    expect(screen.getByText('विवरण नहीं मिल सका')).toBeTruthy();
    expect(audioMode.setPlaybackMode).not.toHaveBeenCalled();
    await press(screen.getByText('वापस जाएं'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('without an id asks nothing and shows the not-found view', async () => {
    await open(ok(story()), '');
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByText('विवरण नहीं मिल सका')).toBeTruthy();
  });

  // With no earlier screen to return to, going back would do nothing useful, so the hub replaces
  // the reader.
  it('opened from a shared link, back leads to the hub', async () => {
    router.canGoBack.mockReturnValue(false);
    await open(ok(story()));
    await press(screen.getByLabelText('वापस जाएँ'));
    expect(router.replace).toHaveBeenCalledWith('/kilvora-hub');
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe('media pager', () => {
  // Position of the highlighted dot, or -1 if none is. The anchored pattern matches both kinds of
  // dot but not the media-dots row.
  const currentDot = () => {
    const dots = within(screen.getByTestId('media-dots')).getAllByTestId(/^media-dot(-current)?$/);
    return dots.findIndex((dot) => dot.props.testID === 'media-dot-current');
  };

  // An empty media list still gives one page, for the fallback photo, so both rows expect one
  // picture and no dots.
  it.each([
    ['none', [], 1],
    ['one', [picture(1)], 1],
  ])('a story with %s media shows no dots', async (_, media_files, pages) => {
    await open(ok(story({ media_files })));
    expect(screen.queryByTestId('media-dots')).toBeNull();
    expect(screen.getAllByTestId('media-picture')).toHaveLength(pages);
  });

  it('describes each picture by the story title and its place', async () => {
    await open(ok(story({ media_files: [picture(1), picture(2)] })));
    const labels = screen
      .getAllByTestId('media-picture-image')
      .map((i) => i.props.accessibilityLabel);
    expect(labels).toEqual(['हमारे गाँव का तालाब (1/2)', 'हमारे गाँव का तालाब (2/2)']);
  });

  it('a story without media shows the placeholder photo, kept from screen readers', async () => {
    await open(ok(story({ media_files: [] })));
    const standIn = screen.getByTestId('media-picture-image');
    expect(standIn.props.source[0]).toEqual(STORY_PLACEHOLDER);
    // It shows nothing of the story, so a reader is not told of a picture.
    expect(standIn.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  // Moves two pages at once and then one back, which shows that the dot follows the scroll
  // position rather than counting swipes.
  it('swiping to the third of three pages marks the third dot', async () => {
    await open(ok(story({ media_files: [picture(1), video(2), picture(3)] })));
    expect(currentDot()).toBe(0);
    await swipeTo(2);
    expect(currentDot()).toBe(2);
    await swipeTo(1);
    expect(currentDot()).toBe(1);
  });

  // Both players are mounted from the start, so each can be checked separately. The first must
  // report that it loaded before its overlay is pressed; leaving its page then pauses it, while
  // the second gets no pause call.
  it('pauses a video whose page was swiped away, and only that one', async () => {
    await open(ok(story({ media_files: [video(1), video(2)] })));
    const first = mockPlayers.get(`${BASE}/media/v1.mp4`)!;
    const second = mockPlayers.get(`${BASE}/media/v2.mp4`)!;
    expect(first.play).not.toHaveBeenCalled();

    await act(async () => first.props.onLoad?.());
    await press(screen.getAllByTestId('video-play-overlay')[0]);
    expect(first.play).toHaveBeenCalledTimes(1);

    await swipeTo(1);
    expect(first.pause).toHaveBeenCalledTimes(1);
    expect(second.pause).not.toHaveBeenCalled();
  });
});

describe('video page', () => {
  // Sends a playback status as the player would. Fields left out are false, so a test names just
  // what differs, and looking the player up each time uses the callback from its latest render.
  const report = async (status: Partial<VideoPlaybackStatus>) => {
    const player = mockPlayers.get(`${BASE}/media/v1.mp4`)!;
    await act(async () =>
      player.props.onStatus?.({ isPlaying: false, isBuffering: false, failed: false, ...status }),
    );
  };

  // Follows one player through its states in order. Buffering alone does not decide the display:
  // while playing it gives the corner spinner, and while paused it gives the overlay with the
  // loading text.
  it('shows loading, then the tap text, hides the overlay while playing, and a corner spinner while it buffers', async () => {
    await open(ok(story({ media_files: [video(1)] })));
    expect(screen.getByText('लोड हो रहा है...')).toBeTruthy();
    expect(screen.getByTestId('video-waiting')).toBeTruthy();

    await act(async () => mockPlayers.get(`${BASE}/media/v1.mp4`)!.props.onLoad?.());
    expect(screen.getByText('देखने के लिए क्लिक करें')).toBeTruthy();
    expect(screen.queryByTestId('video-waiting')).toBeNull();

    await report({ isPlaying: true });
    expect(screen.queryByTestId('video-play-overlay')).toBeNull();
    expect(screen.queryByTestId('video-buffering')).toBeNull();

    await report({ isPlaying: true, isBuffering: true });
    expect(screen.getByTestId('video-buffering')).toBeTruthy();

    // Paused while buffering: back to the overlay, still waiting.
    await report({ isPlaying: false, isBuffering: true });
    expect(screen.getByText('लोड हो रहा है...')).toBeTruthy();
  });
});

describe('applause', () => {
  // The number is rendered as a string, so comparisons use '4' and not 4; undefined means that no
  // count is on screen.
  const count = () => screen.queryByTestId('applause-count')?.props.children;
  const heart = () => screen.getByTestId('applause-toggle');

  it("the heart adds this visit to the story's own count and takes it back", async () => {
    await open(ok(story({ likes: 4 })));
    expect(count()).toBe('4');
    await press(heart());
    expect(count()).toBe('5');
    // The icon's name can be found as text in these tests, which is how the filled and outlined
    // hearts are told apart.
    expect(screen.getByText('heart')).toBeTruthy();
    await press(heart());
    expect(count()).toBe('4');
    expect(screen.getByText('heart-outline')).toBeTruthy();
  });

  // Guards the difference between zero and no count: a check for a falsy value would hide this 0.
  it('a brand-new story starts from 0, not from a made-up number', async () => {
    await open(ok(story({ likes: 0 })));
    expect(count()).toBe('0');
  });

  it.each([
    ['no count', {}],
    ['a count that is no number', { likes: { total: 3 } }],
  ])('a story with %s shows no number, and the heart still toggles', async (_, extra) => {
    await open(ok(story(extra)));
    expect(count()).toBeUndefined();
    await press(heart());
    expect(heart()).toBeSelected();
    expect(screen.getByText('heart')).toBeTruthy();
    expect(count()).toBeUndefined();
  });

  // The second press must leave 13 as it is. A toggle would bring it back to 12, and a plain
  // increment would give 14.
  it('the panel button only applauds', async () => {
    await open(ok(story({ likes: 12 })));
    await press(screen.getByTestId('applaud-button'));
    expect(count()).toBe('13');
    await press(screen.getByTestId('applaud-button'));
    expect(count()).toBe('13');
  });

  // Three forms of the author come from one record: the first word of the name for the greeting,
  // the full name for the strip, and a composed sentence for the about panel.
  it('the panel greets the first name; the strip and the about panel use the full name', async () => {
    await open(ok(story()));
    expect(screen.getByText('रिया के हौसले को बढ़ाएं')).toBeTruthy();
    expect(screen.getByText('रिया कुमारी शर्मा')).toBeTruthy();
    expect(screen.getByText('Group B (12 वर्ष)')).toBeTruthy();
    expect(screen.getByText(/^रिया कुमारी शर्मा Kestra के सरस्वती विद्यालय के छात्र हैं।/)).toBeTruthy();
  });
});

describe('sharing', () => {
  // Replaced for each test in this group and restored afterwards, so no real share sheet is asked
  // for.
  let share: jest.SpyInstance;
  beforeEach(() => {
    share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  });
  afterEach(() => share.mockRestore());

  const text = 'Orvandi के Kilvora रिया कुमारी शर्मा का यह लेख पढ़ें: हमारे गाँव का तालाब';

  // The two rows differ in published_url alone: a public address is shared as it is, and otherwise
  // the link is built from the base address and the story's id, 7.
  it.each([
    [
      'its public address',
      'https://morvith.example/kv-story/7',
      'https://morvith.example/kv-story/7',
    ],
    ['the short link without one', '', `${BASE}/kv/7`],
  ])('shares %s, the link inside the text', async (_, published_url, link) => {
    await open(ok(story({ published_url })));
    await press(screen.getByLabelText('शेयर करें'));
    expect(share).toHaveBeenCalledWith({ message: `${text}\n${link}` });
  });

  // The rejection has to be handled inside the screen; the story must still be displayed after it.
  it('a failed share sheet says nothing', async () => {
    share.mockRejectedValue(new Error('User did not share'));
    await open(ok(story()));
    await press(screen.getByLabelText('शेयर करें'));
    expect(screen.getByText('हमारे गाँव का तालाब')).toBeTruthy();
  });
});

// One malformed field must cost no more than that field. The body text is valid in each case of
// the table, so finding it proves that the rest of the story was still rendered.
describe('answers of the wrong shape', () => {
  // Each would reach a Text as an object, or a media item as null, without the shape check.
  it.each([
    ['a title as an object', { title: {} }],
    ['a topic title as an object', { topic_details: { title: 'Environment', title_hindi: {} } }],
    ['a child name as an object', { child_details: { name: { first: 'रिया' }, age: 12 } }],
    ['a child block as a list', { child_details: ['रिया'] }],
    ['media as an object', { media_files: { file: '/media/p1.jpg' } }],
    ['a null among the media', { media_files: [null, picture(1)] }],
    ['a media address as an object', { media_files: [{ file: {}, media_type: 'IMAGE' }] }],
  ])('%s still shows the story', async (_case, extra) => {
    await open(ok(story(extra)));
    expect(screen.getByText('तालाब की सफाई हुई।')).toBeTruthy();
    expect(screen.queryByText('विवरण नहीं मिल सका')).toBeNull();
  });

  // The limit of that tolerance: a list is an object in JavaScript too, so this answer has to be
  // turned down explicitly, even though it contains a valid story.
  it('a story that is a list shows the not-found view', async () => {
    await open(ok([story()]));
    expect(screen.getByText('विवरण नहीं मिल सका')).toBeTruthy();
  });
});
