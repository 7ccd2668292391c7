import { currentLanguage, setLanguage } from '@/i18n/instance';
import { isLanguage, type Language } from '@/i18n/languages';
import { keyValueStore } from '@/platform/keyValueStore';
import type { StringStore } from '@/platform/storage.types';

export const LANGUAGE_KEY = 'interfaceLanguage';

/**
 * The reader's interface language, kept on the device. Without a kept choice the device's
 * language decides (see '@/i18n/instance'); a kept one is applied once it is read.
 */
export function createLanguageChoice(
  store: StringStore,
  apply: (language: Language) => Promise<void> = setLanguage,
) {
  let loading: Promise<void> | null = null;
  // A choice made before the kept one was read wins over it.
  let chosen = false;

  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        const kept = await store.getItem(LANGUAGE_KEY);
        // Anything else (an older or damaged value) leaves the device's language.
        if (!chosen && isLanguage(kept)) await apply(kept);
      } catch (error) {
        console.log('Error reading the interface language:', error);
      }
    })();
    return loading;
  }

  async function choose(language: Language): Promise<void> {
    chosen = true;
    await apply(language);
    try {
      await store.setItem(LANGUAGE_KEY, language);
    } catch (error) {
      // The language still applies until the app closes; only keeping it failed.
      console.log('Error keeping the interface language:', error);
    }
  }

  return { load, choose, current: currentLanguage };
}

export type LanguageChoice = ReturnType<typeof createLanguageChoice>;

/** The app's one choice, on the device's key-value store. */
export const languageChoice = createLanguageChoice(keyValueStore);
