import { forwardRef, lazy, Suspense, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { StyleSheet } from 'react-native';

import type {
  VideoPlayerComponent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from './videoPlayer.types';
import { usePlayerReports } from './videoPlayerReports';

type InnerProps = VideoPlayerProps & { handleRef: ForwardedRef<VideoPlayerHandle> };

/** What expo-video's web view hands its ref: the HTML video element it draws. */
type WebViewHandle = { nativeRef?: { current: HTMLVideoElement | null } };

// expo-video's web player is an HTML video element with the browser's own controls. It is
// imported on first use, so the web bundler keeps it out of the start bundle.
const WebPlayer = lazy(async () => {
  const { useVideoPlayer, VideoView } = await import('expo-video');
  function Player({ uri, style, onLoad, onStatus, handleRef }: InnerProps) {
    const view = useRef<WebViewHandle>(null);
    const player = useVideoPlayer(uri, (created) => {
      created.loop = true;
    });
    usePlayerReports(player, onLoad, onStatus);
    useImperativeHandle(
      handleRef,
      () => ({
        // The element's own start answers with a promise that is refused when a pause comes
        // first (a page swiped away while loading) or the browser blocks the start; the player
        // then simply stays paused.
        play: () => {
          const element = view.current?.nativeRef?.current;
          if (!element) return player.play();
          element.play().catch((error: unknown) => console.log('Video did not start:', error));
        },
        pause: () => player.pause(),
      }),
      [player],
    );
    return (
      <VideoView
        ref={view as never}
        player={player}
        // A video element keeps its own size inside a box unless told to fill it.
        style={[style, fill]}
        nativeControls
        contentFit="contain"
      />
    );
  }
  return { default: Player };
});

export const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function VideoPlayerView(props, ref) {
    return (
      <Suspense fallback={null}>
        <WebPlayer {...props} handleRef={ref} />
      </Suspense>
    );
  },
) satisfies VideoPlayerComponent;

const fill = StyleSheet.create({ box: { width: '100%', height: '100%' } }).box;
