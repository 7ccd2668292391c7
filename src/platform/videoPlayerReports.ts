import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { VideoPlaybackStatus, VideoPlayerProps } from './videoPlayer.types';

/** Follows the player's events and hands the screen its load and status reports. */
export function usePlayerReports(
  player: VideoPlayer,
  onLoad: VideoPlayerProps['onLoad'],
  onStatus: VideoPlayerProps['onStatus'],
): void {
  const callbacks = useRef({ onLoad, onStatus });
  useEffect(() => {
    callbacks.current = { onLoad, onStatus };
  }, [onLoad, onStatus]);

  useEffect(() => {
    // The web player announces a change before its own fields show it: the events' payloads
    // are what counts, the fields only give the start.
    let status: string = player.status;
    let playing = player.playing;
    let loaded = false;
    let last: VideoPlaybackStatus | undefined;
    const report = () => {
      if (!loaded && status === 'readyToPlay') {
        loaded = true;
        callbacks.current.onLoad?.();
      }
      const next: VideoPlaybackStatus = {
        isPlaying: playing,
        isBuffering: status === 'loading',
        failed: status === 'error',
      };
      if (
        last &&
        last.isPlaying === next.isPlaying &&
        last.isBuffering === next.isBuffering &&
        last.failed === next.failed
      ) {
        return;
      }
      last = next;
      callbacks.current.onStatus?.(next);
    };
    const subscriptions = [
      player.addListener('statusChange', (event) => {
        status = event.status;
        report();
      }),
      player.addListener('playingChange', (event) => {
        playing = event.isPlaying;
        report();
      }),
    ];
    report();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
}
