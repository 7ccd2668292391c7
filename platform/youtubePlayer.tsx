import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtubePlayer.types';

export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
}: YoutubePlayerProps) {
  return <YoutubeIframe videoId={videoId} height={height} width={width} play={play} />;
} satisfies YoutubePlayerComponent;
