// Age texts of news items: "just now", minutes, hours, days, then the calendar date.

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const calendarDate = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

export type DateInput = string | number | Date | null | undefined;

/** The instant of a backend date-time, or undefined when it is missing or does not parse. */
export function parseDate(date: DateInput): Date | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const parsed = date instanceof Date ? new Date(date.getTime()) : new Date(date);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

function ageMs(date: DateInput, now: Date | number): number | undefined {
  const parsed = parseDate(date);
  if (!parsed) return undefined;
  return (typeof now === 'number' ? now : now.getTime()) - parsed.getTime();
}

/**
 * The age of `date` at `now` as shown on cards. Future dates count as just now. A missing or
 * unparsable date gives an empty text: the card then shows no age at all.
 */
export function relativeTimeText(date: DateInput, now: Date | number = Date.now()): string {
  const age = ageMs(date, now);
  if (age === undefined) return '';
  const minutes = Math.floor(age / MINUTE_MS);
  const hours = Math.floor(age / HOUR_MS);
  const days = Math.floor(hours / 24);
  if (minutes < 1) return 'अभी-अभी';
  if (minutes < 60) return `${minutes} मिनट पहले`;
  if (hours < 24) return `${hours} ${hours === 1 ? 'घंटा' : 'घंटे'} पहले`;
  if (days < 7) return `${days} दिन पहले`;
  return calendarDate.format(parseDate(date));
}

/**
 * Whether an item is under a day old (future dates included). A missing or unparsable date is
 * not recent, so its card takes the older layout, which still names the author.
 */
export function isRecent(date: DateInput, now: Date | number = Date.now()): boolean {
  const age = ageMs(date, now);
  if (age === undefined) return false;
  return Math.floor(age / HOUR_MS) < 24;
}
