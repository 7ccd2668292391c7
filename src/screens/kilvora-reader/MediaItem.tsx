/*
 * Draws one page of the story's media at the given width and a fixed height, as a video or as a
 * picture. A video page steers its player through a ref and learns of loading and playback through
 * callbacks, which decide whether the overlay, a small spinner or nothing lies on top. A picture
 * page shows a tinted spinner until the image has loaded, then fades the image in. The pager's
 * `active` flag matters to videos only: losing it pauses playback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DECORATIVE_PICTURE, pictureAlt } from '@/components/common/pictureAlt';
import { storyPictureSource } from '@/components/programme/storyPlaceholder';
import { useTranslation } from '@/i18n';
import type { MediaPage } from '@/models/reader';
import type { VideoPlaybackStatus, VideoPlayerHandle } from '@/platform/videoPlayer.types';
import { VideoPlayerView } from '@/platform/videoPlayer';
import { useThemeColors } from '@/theme/useThemeColors';

/**
 * Each page has this height whatever the size of its media; the page style clips what goes beyond
 * it.
 */
export const MEDIA_HEIGHT = 480;
export const FADE_IN_MS = 1000;

/**
 * The type parameter lets each page component declare the one kind it draws and read `page.uri`
 * without checking `kind`, while `MediaItem` uses the default and accepts both.
 */
type Props<Page extends MediaPage = MediaPage> = {
  page: Page;
  width: number;
  /** The page in view; a video on a page swiped away is paused. */
  active: boolean;
  /** A picture's text for screen readers. */
  description?: string;
};

/**
 * Picked out of `MediaPage` by `kind`, so a change to either member there reaches these components
 * through the type checker.
 */
type VideoMediaPage = Extract<MediaPage, { kind: 'video' }>;
type PictureMediaPage = Extract<MediaPage, { kind: 'picture' }>;

/**
 * Stands in until the player sends its first status. `isPlaying: false` is what puts the play
 * overlay on a new page.
 */
const NOT_STARTED: VideoPlaybackStatus = { isPlaying: false, isBuffering: false, failed: false };

/**
 * At first nothing is loaded, so the overlay shows a spinner in a half-transparent circle. After
 * loading it shows the play icon, and a press starts the player. The overlay leaves only when the
 * player reports `isPlaying`, and comes back when playback stops. Buffering during playback shows
 * just the corner spinner, so the picture stays uncovered.
 */
function VideoPage({ page, width, active }: Props<VideoMediaPage>) {
  const { t } = useTranslation('portfolio');
  const player = useRef<VideoPlayerHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<VideoPlaybackStatus>(NOT_STARTED);
  const buffering = status.isBuffering;

  // Only a page that was in view and has left it is paused; pages never shown are left alone.
  const wasActive = useRef(active);
  // The comparison has to come before the ref is updated; the other way round both values would be
  // equal and nothing would be paused. True to false pauses, false to false does nothing, and
  // false to true does not resume: the viewer presses play again.
  useEffect(() => {
    if (wasActive.current && !active) player.current?.pause();
    wasActive.current = active;
  }, [active]);

  const handleLoad = useCallback(() => setLoaded(true), []);
  // Not held back while the video is loading: an early press goes to the player too. The ref is
  // empty until the player view has mounted, hence the `?.`.
  const handlePlayPress = useCallback(() => player.current?.play(), []);

  // Covers both the first load and a stall while not playing, and switches the icon and the text
  // together.
  const waiting = !loaded || buffering;
  return (
    <View testID="media-video" style={[styles.page, styles.videoPage, { width }]}>
      <VideoPlayerView
        ref={player}
        uri={page.uri}
        style={StyleSheet.absoluteFill}
        onLoad={handleLoad}
        onStatus={setStatus}
      />
      {!status.isPlaying ? (
        <Pressable
          testID="video-play-overlay"
          // Named by its own text ("देखने के लिए क्लिक करें", or the loading line).
          accessibilityRole="button"
          onPress={handlePlayPress}
          style={[StyleSheet.absoluteFill, styles.overlay]}
        >
          <View style={[styles.playCircle, { opacity: loaded ? 1 : 0.5 }]}>
            {waiting ? (
              <ActivityIndicator testID="video-waiting" size="large" color="#fff" />
            ) : (
              <Ionicons name="play" size={40} color="#fff" style={styles.playIcon} />
            )}
          </View>
          <Text style={styles.overlayText}>
            {waiting ? t('reader.videoLoading') : t('reader.tapToWatch')}
          </Text>
        </Pressable>
      ) : buffering ? (
        <ActivityIndicator
          testID="video-buffering"
          size="small"
          color="#fff"
          style={styles.cornerSpinner}
        />
      ) : null}
    </View>
  );
}

/**
 * The image is mounted from the start at opacity 0, beneath which the spinner shows. It has to be
 * there while invisible, since its own `onLoad` is what ends the waiting state.
 */
function PicturePage({ page, width, description }: Props<PictureMediaPage>) {
  const colors = useThemeColors();
  const [loaded, setLoaded] = useState(false);
  // The initializer function runs once, so the same animated value lasts across renders; a new one
  // on each render would put the picture back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));

  const handleLoad = useCallback(() => {
    setLoaded(true);
    // Opacity is a property the native driver can animate. Browsers have no native driver, so on
    // the web the fade runs in JavaScript.
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  // The tint is a sibling of the spinner and not its parent: opacity applies to a view's children
  // as well, so nesting would fade the spinner to 0.08 too.
  return (
    <View testID="media-picture" style={[styles.page, { width }]}>
      {!loaded && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <View
            style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.primary }]}
          />
          <ActivityIndicator testID="picture-loading" size="small" color={colors.primary} />
        </View>
      )}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
        <Image
          testID="media-picture-image"
          source={storyPictureSource(page.uri)}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={handleLoad}
          // The stand-in picture of a story without photos shows nothing of it.
          accessible={page.uri !== null}
          {...(page.uri !== null ? pictureAlt(description) : DECORATIVE_PICTURE)}
        />
      </Animated.View>
    </View>
  );
}

/** One page of the pager: a video in the platform's player, or a picture that fades in. */
export const MediaItem = memo(function MediaItem({ page, ...rest }: Props) {
  // Each kind is its own component with its own hooks, so a page that changed kind would be
  // mounted afresh instead of carrying over the other's state.
  return page.kind === 'video' ? (
    <VideoPage page={page} {...rest} />
  ) : (
    <PicturePage page={page} {...rest} />
  );
});

/**
 * The play circle is round because its radius, 38, is half of its 76 by 76 size; change the three
 * together.
 */
const styles = StyleSheet.create({
  page: { height: MEDIA_HEIGHT, overflow: 'hidden' },
  videoPage: { backgroundColor: '#000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tint: { opacity: 0.08 },
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.1)',
  },
  playCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The triangle's weight sits left of its box; nudged to look centred.
  playIcon: { marginLeft: 5 },
  overlayText: {
    marginTop: 12,
    color: '#fff',
    fontSize: 14,
    fontWeight: '600',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  cornerSpinner: { position: 'absolute', top: 16, right: 16 },
});
