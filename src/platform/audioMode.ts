import type { AudioModeAdapter } from './audioMode.types';

type ExpoAudio = typeof import('expo-audio');

// Required on first use: the audio module stays off the start path until a story with media
// opens.
export const audioMode = {
  setPlaybackMode: async () => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where used
      const { setAudioModeAsync } = require('expo-audio') as ExpoAudio;
      await setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'duckOthers',
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
        allowsRecording: false,
      });
    } catch (error) {
      // Playback still works with the device's default mode.
      console.log('Error setting audio mode:', error);
    }
  },
} satisfies AudioModeAdapter;
