import YoutubeIframe from 'react-native-youtube-iframe';

import { config } from '@/config';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtubePlayer.types';
import { PlayerOffline, useOfflineFace } from './youtubePlayerOffline';

// The library writes the id into its page's script, so only the platform's id alphabet goes in;
// anything else from the backend could run as script inside the player.
const VIDEO_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The base address of the player's page: the outlet's own origin. The page is built in the
 * app rather than loaded from the library's third-party host, and the video platform sees the
 * outlet's site as the embedding page. A release build's address is always https.
 */
export function playerPageBase(appBaseUrl: string): string | undefined {
  const origin = /^(https?:\/\/[^/?#\s]+)/i.exec(appBaseUrl.trim())?.[1];
  return origin ? `${origin.toLowerCase()}/` : undefined;
}

const PAGE_BASE = playerPageBase(config.appBaseUrl);

// The player plays inline: its web view allows inline media playback on its own.
export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  playerParams,
}: YoutubePlayerProps) {
  const offline = useOfflineFace();
  if (!VIDEO_ID.test(videoId)) return null;
  if (offline) return <PlayerOffline height={height} width={width} />;
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      width={width}
      play={play}
      initialPlayerParams={playerParams}
      useLocalHTML
      baseUrlOverride={PAGE_BASE}
    />
  );
} satisfies YoutubePlayerComponent;
