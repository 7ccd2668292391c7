// Age texts of news items: "just now", minutes, hours, days, then the calendar date.
import { ageText, type Age } from '@/i18n/format';
import { currentLanguage } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export type DateInput = string | number | Date | null | undefined;

/** The instant of a backend date-time, or undefined when it is missing or does not parse. */
export function parseDate(date: DateInput): Date | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const parsed = date instanceof Date ? new Date(date.getTime()) : new Date(date);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

function ageMs(parsed: Date, now: Date | number): number {
  return (typeof now === 'number' ? now : now.getTime()) - parsed.getTime();
}

/**
 * The age of `date` at `now` as shown on cards. Future dates count as just now. A missing or
 * unparsable date gives an empty text: the card then shows no age at all.
 */
export function relativeTimeText(
  date: DateInput,
  now: Date | number = Date.now(),
  language: Language = currentLanguage(),
): string {
  const age = ageOf(date, now);
  return age ? ageText(age, language) : '';
}

/** Which age text a date gets at `now`; undefined for a missing or unparsable date. */
export function ageOf(date: DateInput, now: Date | number): Age | undefined {
  const parsed = parseDate(date);
  if (!parsed) return undefined;
  const age = ageMs(parsed, now);
  const minutes = Math.floor(age / MINUTE_MS);
  const hours = Math.floor(age / HOUR_MS);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return { unit: 'now' };
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  if (hours < 24) return { unit: 'hours', count: hours };
  if (days < 7) return { unit: 'days', count: days };
  return { unit: 'date', date: parsed };
}

/**
 * Whether an item is under a day old (future dates included). A missing or unparsable date is
 * not recent, so its card takes the older layout, which still names the author.
 */
export function isRecent(date: DateInput, now: Date | number = Date.now()): boolean {
  const parsed = parseDate(date);
  return parsed !== undefined && Math.floor(ageMs(parsed, now) / HOUR_MS) < 24;
}
