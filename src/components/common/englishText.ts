import { Platform } from 'react-native';

/**
 * Spread on a Text that is English among the app's Hindi: the web page says it is Hindi, so a
 * screen reader picks a Hindi voice unless the English bits say otherwise. React Native's types
 * lack the web's `lang`; Android reads the app's texts with one voice anyway.
 */
const ENGLISH_TEXT: object = Platform.OS === 'web' ? { lang: 'en' } : {};

/** ENGLISH_TEXT for a translated text: only while the interface shows it in English. */
export function englishTextIn(language: string | undefined): object {
  return language === 'en' ? ENGLISH_TEXT : {};
}
