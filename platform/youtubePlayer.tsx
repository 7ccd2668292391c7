import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtubePlayer.types';

// The player plays inline: its web view allows inline media playback on its own.
export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  playerParams,
}: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      width={width}
      play={play}
      initialPlayerParams={playerParams}
    />
  );
} satisfies YoutubePlayerComponent;
