import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlaybackStatus = {
  isPlaying: boolean;
  /** Waiting for data: before the first frame, or while playback stalls. */
  isBuffering: boolean;
  /** The player gave up on the file. */
  failed: boolean;
};

export type VideoPlayerProps = {
  /** Address of the video file. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Once, when the video is ready to play. */
  onLoad?: () => void;
  /** Every change of playing or buffering. */
  onStatus?: (status: VideoPlaybackStatus) => void;
};

/** Commands for the player; playback never starts by itself. */
export type VideoPlayerHandle = {
  play(): void;
  pause(): void;
};

/**
 * A video file in the platform's own player with its playback controls, fitted inside its box
 * without cropping, looping.
 */
export type VideoPlayerComponent = ForwardRefExoticComponent<
  VideoPlayerProps & RefAttributes<VideoPlayerHandle>
>;
