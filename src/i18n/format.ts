// Dates and numbers as the interface shows them. Hindi uses the hi-IN forms ("4 जनवरी 2027");
// English keeps the form each place printed before, so a caller names its English locale
// (undefined: the device's own).
//
// Digits are Latin (0-9) in both languages, as the leading Hindi news apps print dates: some
// engines and device settings would give Devanagari digits (०-९) for Hindi, so every format
// asks for the Latin numbering system.
import { currentLanguage, t } from './instance';
import type { Language } from './languages';

export const HINDI_LOCALE = 'hi-IN';

/** The day, month and year in numbers, as toLocaleDateString() gives them. */
export const NUMERIC_DATE = { day: 'numeric', month: 'numeric', year: 'numeric' } as const;

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function localeFor(language: Language, englishLocale: string | undefined): string | undefined {
  return language === 'hi' ? HINDI_LOCALE : englishLocale;
}

function cached<F>(cache: Map<string, F>, key: string, make: () => F): F {
  let format = cache.get(key);
  if (!format) {
    format = make();
    cache.set(key, format);
  }
  return format;
}

/** `date` in `language`; empty for an invalid date. */
export function formatDate(
  date: Date,
  options: Intl.DateTimeFormatOptions,
  language: Language = currentLanguage(),
  englishLocale?: string,
): string {
  if (Number.isNaN(date.getTime())) return '';
  const locale = localeFor(language, englishLocale);
  const all = { ...options, numberingSystem: 'latn' };
  const format = cached(dateFormats, JSON.stringify([locale ?? '', all]), () => {
    return new Intl.DateTimeFormat(locale, all);
  });
  return format.format(date);
}

/** `value` in `language`, Latin digits; "" for a value that is not a finite number. */
export function formatNumber(
  value: number,
  options: Intl.NumberFormatOptions = {},
  language: Language = currentLanguage(),
  englishLocale: string | undefined = 'en-IN',
): string {
  if (!Number.isFinite(value)) return '';
  const locale = localeFor(language, englishLocale);
  const all = { ...options, numberingSystem: 'latn' };
  const format = cached(numberFormats, JSON.stringify([locale ?? '', all]), () => {
    return new Intl.NumberFormat(locale, all);
  });
  return format.format(value);
}

export type Age =
  | { unit: 'now' }
  | { unit: 'minutes' | 'hours' | 'days'; count: number }
  | { unit: 'date'; date: Date };

/** A news item's age as cards show it: "अभी-अभी", "5 मिनट पहले", … or the calendar date. */
export function ageText(age: Age, language: Language = currentLanguage()): string {
  const lng = language;
  switch (age.unit) {
    case 'now':
      return t('time.justNow', { lng });
    case 'minutes':
      return t('time.minutesAgo', { count: age.count, lng });
    case 'hours':
      return t('time.hoursAgo', { count: age.count, lng });
    case 'days':
      return t('time.daysAgo', { count: age.count, lng });
    case 'date':
      return formatDate(
        age.date,
        { day: '2-digit', month: 'short', year: 'numeric' },
        lng,
        'en-GB',
      );
  }
}
