import type { ComponentType } from 'react';

/** Player parameters of the video platform's embed that a screen may set. */
export type YoutubePlayerParams = {
  /** Keeps the platform's logo out of the control bar. */
  modestbranding?: boolean;
  /** False keeps the related videos at the end to the same channel. */
  rel?: boolean;
};

export type YoutubePlayerProps = {
  /** The video platform's id of the video. */
  videoId: string;
  height: number;
  /** Drawn across its parent when absent. */
  width?: number;
  /** True starts playback as soon as the player is ready. */
  play: boolean;
  /** Read when the player is created; the platform's defaults when absent. */
  playerParams?: YoutubePlayerParams;
};

/** An embedded player for one video of the video platform. */
export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;
