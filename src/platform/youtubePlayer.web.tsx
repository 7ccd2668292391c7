import { createElement } from 'react';

import type {
  YoutubePlayerComponent,
  YoutubePlayerParams,
  YoutubePlayerProps,
} from './youtubePlayer.types';
import { PlayerOffline, useOfflineFace } from './youtubePlayerOffline';

function embedQuery(play: boolean, params: YoutubePlayerParams | undefined): string {
  const query = new URLSearchParams();
  if (play) query.set('autoplay', '1');
  if (params?.modestbranding !== undefined) {
    query.set('modestbranding', params.modestbranding ? '1' : '0');
  }
  if (params?.rel !== undefined) query.set('rel', params.rel ? '1' : '0');
  const text = query.toString();
  return text ? `?${text}` : '';
}

// The native player lives in a web view; in the browser the platform's own embed page does the
// same job in a plain iframe.
export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  playerParams,
}: YoutubePlayerProps) {
  // Without a connection the frame would show the browser's broken-page picture.
  if (useOfflineFace()) return <PlayerOffline height={height} width={width} />;
  return createElement('iframe', {
    src: `https://www.youtube.com/embed/${encodeURIComponent(videoId)}${embedQuery(play, playerParams)}`,
    title: 'Video',
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    style: { width: width ?? '100%', height, border: 0, display: 'block' },
  });
} satisfies YoutubePlayerComponent;
