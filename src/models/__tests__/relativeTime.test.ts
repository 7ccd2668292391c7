/*
 * Pins how a story's age is worded and when it counts as recent. Both functions take the current
 * time as an argument, so a fixed NOW makes the results independent of the clock.
 */
import { isRecent, parseDate, relativeTimeText } from '../relativeTime';

const NOW = new Date('2024-03-12T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

describe('relativeTimeText and isRecent', () => {
  // Ages are rounded down: 23 h 59 min still reads 23 hours. A story stops being recent at exactly
  // 24 hours, and at 7 days the text becomes a date, here 12 March less 7 days. A future date, as
  // from a clock that is off, counts as just now.
  it.each([
    { label: '30 s ago', age: 30_000, text: 'अभी-अभी', recent: true },
    { label: '59 min ago', age: 59 * MIN, text: '59 मिनट पहले', recent: true },
    { label: '60 min ago', age: 60 * MIN, text: '1 घंटा पहले', recent: true },
    { label: '5 h ago', age: 5 * HOUR, text: '5 घंटे पहले', recent: true },
    { label: '23 h 59 min ago', age: 24 * HOUR - MIN, text: '23 घंटे पहले', recent: true },
    { label: '24 h ago', age: 24 * HOUR, text: '1 दिन पहले', recent: false },
    { label: '6 d 23 h ago', age: 6 * DAY + 23 * HOUR, text: '6 दिन पहले', recent: false },
    { label: '7 d ago', age: 7 * DAY, text: '05 Mar 2024', recent: false },
    { label: '1 h in the future', age: -HOUR, text: 'अभी-अभी', recent: true },
  ])('$label → $text', ({ age, text, recent }) => {
    expect(relativeTimeText(ago(age), NOW)).toBe(text);
    expect(isRecent(ago(age), NOW)).toBe(recent);
  });

  // The three functions must agree on a bad date, or a story could appear as recent with no age to
  // show.
  it.each([[undefined], [null], [''], ['not a date']])(
    'gives no age text and the older layout for %p',
    (date) => {
      expect(parseDate(date)).toBeUndefined();
      expect(relativeTimeText(date, NOW)).toBe('');
      expect(isRecent(date, NOW)).toBe(false);
    },
  );
});
