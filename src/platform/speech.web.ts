import { isHindiVoice } from '@/models/readAloud';

import type { SpeechAdapter } from './speech.types';

// The browser's speech synthesis, used directly: expo-speech's web module reports a pause as a
// stop, which would end the reading instead of holding it.

// The standard allows 32767 characters, but Chrome stops a long utterance of its online voices
// after some 15 seconds; pieces of a sentence or two end well before that.
const MAX_INPUT_LENGTH = 300;

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' ? window.speechSynthesis : undefined;
}

/** The voices; the list fills in after the page loads, so an empty one is waited on briefly. */
function voices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, 1500);
    engine.addEventListener('voiceschanged', done);
  });
}

function voiceFor(list: SpeechSynthesisVoice[], language: string) {
  const matches = list.filter((voice) =>
    language === 'hi' ? isHindiVoice(voice.lang) : voice.lang.startsWith(language),
  );
  return matches.find((voice) => voice.localService) ?? matches[0];
}

export const speech = {
  maxInputLength: () => MAX_INPUT_LENGTH,
  hasVoice: async (language) => {
    const engine = synthesis();
    if (!engine) return false;
    return voiceFor(await voices(engine), language) !== undefined;
  },
  speak: (text, language, { onDone, onError }) => {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') {
      onError(new Error('Speech synthesis is not available'));
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    const voice = voiceFor(engine.getVoices(), language.slice(0, 2));
    if (voice) utterance.voice = voice;
    utterance.onend = () => onDone();
    utterance.onerror = (event) => {
      // A cancel by stop() is no failure of the text.
      if (event.error !== 'canceled' && event.error !== 'interrupted') onError(event.error);
    };
    engine.speak(utterance);
  },
  canPause: true,
  pause: async () => synthesis()?.pause(),
  resume: async () => synthesis()?.resume(),
  stop: async () => synthesis()?.cancel(),
} satisfies SpeechAdapter;
