import { currentLanguage, setLanguage } from '@/i18n/instance';
import { isLanguage, type Language } from '@/i18n/languages';
import { keyValueStore } from '@/platform/keyValueStore';
import type { StringStore } from '@/platform/storage.types';

import { createStoredValue } from './storedValue';

export const LANGUAGE_KEY = 'interfaceLanguage';

/**
 * The reader's interface language, kept on the device. Without a kept choice the device's
 * language decides (see '@/i18n/instance'); a kept one is applied once it is read.
 */
export function createLanguageChoice(
  store: StringStore,
  apply: (language: Language) => Promise<void> = setLanguage,
) {
  // The kept choice only; the language shown lives in the i18n instance.
  const kept = createStoredValue<Language | null>(store, {
    key: LANGUAGE_KEY,
    initial: null,
    // Anything else (an older or damaged value) leaves the device's language.
    parse: (stored) => (isLanguage(stored) ? stored : null),
    format: String,
    name: 'the interface language',
  });

  async function load(): Promise<void> {
    await kept.load();
    // A choice made while reading has won over the stored one and is applied again: no change.
    const language = kept.current();
    if (language) await apply(language);
  }

  async function choose(language: Language): Promise<void> {
    // Marked chosen before anything waits, so a read under way cannot undo it; keeping it may
    // fail and the language still applies until the app closes.
    const keeping = kept.choose(language);
    await apply(language);
    await keeping;
  }

  return { load, choose, current: currentLanguage };
}

export type LanguageChoice = ReturnType<typeof createLanguageChoice>;

/** The app's one choice, on the device's key-value store. */
export const languageChoice = createLanguageChoice(keyValueStore);
