import type { ComponentType } from 'react';

export type YoutubePlayerProps = {
  /** The video platform's id of the video. */
  videoId: string;
  height: number;
  /** Drawn across its parent when absent. */
  width?: number;
  /** True starts playback as soon as the player is ready. */
  play: boolean;
};

/** An embedded player for one video of the video platform. */
export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
