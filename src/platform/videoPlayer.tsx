import { forwardRef, useImperativeHandle } from 'react';

import type {
  VideoPlayerComponent,
  VideoPlayerHandle,
  VideoPlayerProps,
} from './videoPlayer.types';
import { usePlayerReports } from './videoPlayerReports';

type ExpoVideo = typeof import('expo-video');

// Required on first render of a video, so that the player's native module is not loaded at start.
let expoVideo: ExpoVideo | undefined;
function loadExpoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where used
  expoVideo ??= require('expo-video') as ExpoVideo;
  return expoVideo;
}

export const VideoPlayerView = forwardRef<VideoPlayerHandle, VideoPlayerProps>(
  function VideoPlayerView({ uri, style, onLoad, onStatus }, ref) {
    const { useVideoPlayer, VideoView } = loadExpoVideo();
    const player = useVideoPlayer(uri, (created) => {
      created.loop = true;
    });
    usePlayerReports(player, onLoad, onStatus);
    useImperativeHandle(
      ref,
      () => ({
        play: () => player.play(),
        pause: () => player.pause(),
      }),
      [player],
    );
    return (
      <VideoView
        player={player}
        style={style}
        nativeControls
        contentFit="contain"
        fullscreenOptions={{ enable: true }}
      />
    );
  },
) satisfies VideoPlayerComponent;
