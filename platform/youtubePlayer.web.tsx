import { createElement } from 'react';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './youtubePlayer.types';

// The native player lives in a web view; in the browser the platform's own embed page does the
// same job in a plain iframe.
export const YoutubePlayer = function YoutubePlayer({
  videoId,
  height,
  width,
  play,
}: YoutubePlayerProps) {
  const query = play ? '?autoplay=1' : '';
  return createElement('iframe', {
    src: `https://www.youtube.com/embed/${encodeURIComponent(videoId)}${query}`,
    title: 'Video',
    allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    style: { width: width ?? '100%', height, border: 0, display: 'block' },
  });
} satisfies YoutubePlayerComponent;
