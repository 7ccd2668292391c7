// The i18next instance, without React, for the backend client and the date helpers as well as
// the screens (which use '@/i18n').
import './pluralRules';

import { getLocales } from 'expo-localization';
import i18next from 'i18next';

import {
  deviceLanguage,
  FALLBACK_LANGUAGE,
  isLanguage,
  LANGUAGES,
  type Language,
} from './languages';
import { setPageLanguage } from './pageLanguage';
import { defaultNS, NAMESPACES, resources } from './resources';

function readDeviceLanguage(): Language {
  try {
    return deviceLanguage(getLocales());
  } catch (error) {
    // No locale module (a broken native build) leaves the interface as it was before.
    console.log('Error reading the device language:', error);
    return FALLBACK_LANGUAGE;
  }
}

export const i18n = i18next;

i18n.on('languageChanged', (language) => setPageLanguage(language));

if (!i18n.isInitialized) {
  void i18n.init({
    resources,
    lng: readDeviceLanguage(),
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: LANGUAGES,
    ns: NAMESPACES,
    defaultNS,
    // Resources are bundled, so initialising finishes before the first screen draws.
    initAsync: false,
    // React escapes what it draws; HTML built from a text escapes it where it is built.
    interpolation: { escapeValue: false },
  });
}

/** The language the interface shows now. */
export function currentLanguage(): Language {
  const language = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(language) ? language : FALLBACK_LANGUAGE;
}

/** Shows the interface in `language` at once; screens re-render through react-i18next. */
export async function setLanguage(language: Language): Promise<void> {
  if (currentLanguage() === language) return;
  await i18n.changeLanguage(language);
}

/** The translation function outside React; call it when the text is shown, not at import. */
export const t = i18n.t;
