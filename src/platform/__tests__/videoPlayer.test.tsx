import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { VideoPlayerView } from '../videoPlayer';
import type { VideoPlayerHandle } from '../videoPlayer.types';

// A player that behaves like expo-video's web player: it announces a change with the new value
// in the event before its own fields show it.
type Listener = (payload: Record<string, unknown>) => void;
class MockPlayer {
  status = 'idle';
  playing = false;
  loop = false;
  listeners = new Map<string, Set<Listener>>();
  play = jest.fn(() => this.set({ playing: true }));
  pause = jest.fn(() => this.set({ playing: false }));
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  set(change: { status?: string; playing?: boolean }) {
    if (change.status !== undefined) {
      this.listeners.get('statusChange')?.forEach((l) => l({ status: change.status }));
      this.status = change.status;
    }
    if (change.playing !== undefined) {
      this.listeners.get('playingChange')?.forEach((l) => l({ isPlaying: change.playing }));
      this.playing = change.playing;
    }
  }
}

let mockPlayer: MockPlayer;
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (_source: string, setup: (player: MockPlayer) => void) => {
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: object) => createElement(View, { testID: 'video-view', ...props }),
  };
});

beforeEach(() => {
  mockPlayer = new MockPlayer();
});

async function renderPlayer() {
  const ref = createRef<VideoPlayerHandle>();
  const onLoad = jest.fn();
  const onStatus = jest.fn();
  await render(
    <VideoPlayerView ref={ref} uri="https://x.example/v.mp4" onLoad={onLoad} onStatus={onStatus} />,
  );
  return { ref, onLoad, onStatus };
}

describe('VideoPlayerView', () => {
  it('loops, shows the native controls, fits without cropping and does not start by itself', async () => {
    await renderPlayer();
    const view = screen.getByTestId('video-view');
    expect(view.props.nativeControls).toBe(true);
    expect(view.props.contentFit).toBe('contain');
    expect(mockPlayer.loop).toBe(true);
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('reports the load once and each change of playing or buffering', async () => {
    const { onLoad, onStatus } = await renderPlayer();
    expect(onStatus).toHaveBeenLastCalledWith({
      isPlaying: false,
      isBuffering: false,
      failed: false,
    });

    await act(() => mockPlayer.set({ status: 'loading' }));
    expect(onStatus).toHaveBeenLastCalledWith({
      isPlaying: false,
      isBuffering: true,
      failed: false,
    });
    expect(onLoad).not.toHaveBeenCalled();

    await act(() => mockPlayer.set({ status: 'readyToPlay' }));
    await act(() => mockPlayer.set({ playing: true }));
    await act(() => mockPlayer.set({ status: 'loading' }));
    await act(() => mockPlayer.set({ status: 'readyToPlay' }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onStatus.mock.calls.map(([s]) => [s.isPlaying, s.isBuffering])).toEqual([
      [false, false],
      [false, true],
      [false, false],
      [true, false],
      [true, true],
      [true, false],
    ]);

    await act(() => mockPlayer.set({ status: 'error' }));
    expect(onStatus).toHaveBeenLastCalledWith({
      isPlaying: true,
      isBuffering: false,
      failed: true,
    });
  });

  it('plays and pauses on command', async () => {
    const { ref } = await renderPlayer();
    await act(() => ref.current?.play());
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    await act(() => ref.current?.pause());
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });

  it('stops listening once it leaves', async () => {
    const { onStatus } = await renderPlayer();
    await screen.unmount();
    onStatus.mockClear();
    mockPlayer.set({ status: 'loading' });
    expect(onStatus).not.toHaveBeenCalled();
  });
});
