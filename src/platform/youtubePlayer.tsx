import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtubePlayer.types';

// The library writes the id into its page's script, so only the platform's id alphabet goes in;
// anything else from the backend could run as script inside the player.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

// The player plays inline: its web view allows inline media playback on its own.
export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  playerParams,
}: YoutubePlayerProps) {
  if (!VIDEO_ID.test(videoId)) return null;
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
