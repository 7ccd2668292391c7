/*
 * Pins the date and number texts of each place that prints them, once per interface language. A
 * table pairs each language with its expected texts, and the same cases run over both rows against
 * one fixed moment, so the results don't depend on the day of the run. Further cases cover
 * unreadable input, which must give an empty text, and the rule that digits stay Latin.
 */
import { headerDateText } from '@/components/header/CustomHeader';
import { formatDate as articleDate } from '@/models/articleDetail';
import { storyDate } from '@/models/childProfile';
import { keptTimeText } from '@/models/offline';
import { localDate } from '@/models/portfolio';
import { readerDate } from '@/models/reader';
import { relativeTimeText } from '@/models/relativeTime';
import { receiptDate } from '@/screens/payment-success/PaymentSuccessScreen';

import { formatDate, formatNumber, NUMERIC_DATE } from '../format';
import type { Language } from '../languages';

/**
 * Noon UTC keeps the calendar day at 4 January for local offsets from -12:00 up to just under
 * +12:00.
 */
const NOW = new Date('2027-01-04T12:00:00Z');
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();
const DEVANAGARI_DIGIT = /[०-९]/;

// English is what each place printed before; Hindi is hi-IN with Latin digits.
describe.each<[Language, Record<string, string>]>([
  [
    'hi',
    {
      justNow: 'अभी-अभी',
      minutes: '5 मिनट पहले',
      hour: '1 घंटा पहले',
      hours: '3 घंटे पहले',
      days: '2 दिन पहले',
      calendar: '28 दिस॰ 2026',
      article: '4 जनवरी 2027',
      articleBare: '5 मार्च 2026',
      noDate: 'आज',
      header: 'सोम 4',
      numeric: '4/1/2027',
      story: '4 जन॰ 2027',
    },
  ],
  [
    'en',
    {
      justNow: 'अभी-अभी',
      minutes: '5 मिनट पहले',
      hour: '1 घंटा पहले',
      hours: '3 घंटे पहले',
      days: '2 दिन पहले',
      calendar: '28 Dec 2026',
      article: 'January 4, 2027',
      articleBare: 'March 5, 2026',
      noDate: 'Today',
      header: 'MON 4',
      numeric: new Date('2027-01-04T12:00:00Z').toLocaleDateString(),
      story: '4 जन॰ 2027',
    },
  ],
])('dates in %s', (language, expected) => {
  // Ages are in minutes. Two days still read as an age, while 7 * 24 * 60 = 10080 minutes goes
  // back to 28 December and prints the calendar date.
  it.each([
    ['justNow', 0],
    ['minutes', 5],
    ['hour', 60],
    ['hours', 180],
    ['days', 2 * 24 * 60],
    ['calendar', 7 * 24 * 60],
  ])('a card aged %s', (name, minutes) => {
    expect(relativeTimeText(ago(minutes), NOW, language)).toBe(expected[name]);
  });

  it('the article, the header, the numeric dates and the story rows', () => {
    expect(articleDate('2027-01-04T10:30:00', language)).toBe(expected.article);
    expect(articleDate('2026-03-05', language)).toBe(expected.articleBare);
    expect(articleDate(undefined, language)).toBe(expected.noDate);
    // Months count from zero here, so this is 4 January at nine, local time.
    expect(headerDateText(new Date(2027, 0, 4, 9), language)).toBe(expected.header);
    for (const numeric of [
      localDate('2027-01-04T12:00:00Z', language),
      readerDate('2027-01-04T12:00:00Z', language),
      receiptDate(NOW, language),
    ]) {
      expect(numeric).toBe(expected.numeric);
    }
    expect(storyDate('2027-01-04T12:00:00Z', language)).toBe(expected.story);
  });

  it('unreadable dates give no text', () => {
    expect(relativeTimeText('not a date', NOW, language)).toBe('');
    expect(readerDate('not a date', language)).toBe('');
    expect(storyDate('', language)).toBe('');
    // Intl's own format throws a RangeError for an invalid date, so formatDate has to return
    // before reaching it.
    expect(formatDate(new Date(NaN), NUMERIC_DATE, language)).toBe('');
  });
});

describe('digits', () => {
  it('are Latin in Hindi even where the locale asks for Devanagari ones', () => {
    const options = { day: 'numeric', month: 'long', year: 'numeric', hour: 'numeric' } as const;
    // The engine would give Devanagari digits for this locale; the rule overrides it.
    expect(new Intl.DateTimeFormat('hi-IN-u-nu-deva', options).format(NOW)).toMatch(
      DEVANAGARI_DIGIT,
    );
    // The second text reaches the Devanagari locale through the English parameter; the
    // numberingSystem option must win over the locale's own -u-nu-deva.
    const texts = [
      formatDate(NOW, options, 'hi'),
      formatDate(NOW, options, 'en', 'hi-IN-u-nu-deva'),
      keptTimeText(NOW.getTime(), NOW.getTime() + 86_400_000, 'hi'),
      formatNumber(1234567.5, {}, 'hi'),
    ];
    for (const text of texts) {
      expect(text).not.toMatch(DEVANAGARI_DIGIT);
      // An empty text would pass the check above, so a Latin digit must also be present.
      expect(text).toMatch(/[0-9]/);
    }
    // Both languages group the Indian way, last three digits and then pairs, because
    // formatNumber's default English locale is en-IN.
    expect(formatNumber(1234567, {}, 'hi')).toBe('12,34,567');
    expect(formatNumber(1234567, {}, 'en')).toBe('12,34,567');
    expect(formatNumber(NaN, {}, 'en')).toBe('');
  });
});
