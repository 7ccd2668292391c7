/** The interface languages: Hindi, and English, which holds the texts as they were before. */
export const LANGUAGES = ['hi', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Shown when nothing else decides, and the fallback for a text missing in Hindi. */
export const FALLBACK_LANGUAGE: Language = 'en';

export const isLanguage = (value: unknown): value is Language =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/** Hindi when the device's first language is Hindi, else English. Only the first one counts. */
export function deviceLanguage(
  locales: readonly { languageCode?: string | null; languageTag?: string | null }[],
): Language {
  const first = locales[0];
  const code = first?.languageCode ?? first?.languageTag?.split(/[-_]/)[0];
  return code?.toLowerCase() === 'hi' ? 'hi' : FALLBACK_LANGUAGE;
}
