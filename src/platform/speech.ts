import type * as ExpoSpeech from 'expo-speech';

import { isHindiVoice } from '@/models/readAloud';

import type { SpeechAdapter } from './speech.types';

// Loaded on the first use, so that the speech module stays off the app's start.
function engine(): typeof ExpoSpeech {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-speech') as typeof ExpoSpeech;
}

function sameLanguage(language: string, wanted: string): boolean {
  return wanted === 'hi' ? isHindiVoice(language) : language.toLowerCase().startsWith(wanted);
}

// No rate is passed: Android's engine then keeps the rate set in the device's speech settings.
// Android's engine cannot pause (expo-speech has no pause there), so pausing stops.
export const speech = {
  maxInputLength: () => engine().maxSpeechInputLength,
  hasVoice: async (language) => {
    try {
      const voices = await engine().getAvailableVoicesAsync();
      return voices.some((voice) => sameLanguage(voice.language, language));
    } catch (error) {
      console.log('Error listing voices:', error);
      return false;
    }
  },
  speak: (text, language, { onDone, onError }) => {
    try {
      engine().speak(text, { language, onDone, onError });
    } catch (error) {
      onError(error);
    }
  },
  canPause: false,
  pause: async () => {
    await speech.stop();
  },
  resume: async () => {},
  stop: async () => {
    try {
      await engine().stop();
    } catch (error) {
      console.log('Error stopping speech:', error);
    }
  },
} satisfies SpeechAdapter;
