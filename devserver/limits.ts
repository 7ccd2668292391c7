import { HttpError } from './http';

/** Longest accepted text of each form field, in characters. */
export const FIELD_LIMITS: Record<string, number> = {
  mobile: 10,
  city: 100,
  district: 10,
  district_id: 10,
  child_district_id: 10,
  child_name: 100,
  name: 100,
  child_age: 3,
  age: 3,
  child_gender: 1,
  gender: 1,
  child_school_name: 200,
  school_name: 200,
  child_date_of_birth: 10,
  date_of_birth: 10,
  terms_accepted: 5,
  child_id: 12,
  topic_id: 12,
  title: 200,
  content_type: 20,
  language: 20,
  content_text: 20_000,
  media_description: 1000,
};

/** Any field the table does not name. */
export const DEFAULT_FIELD_LIMIT = 500;

/** Fields that may hold several lines; every other field is one line. */
export const MULTILINE_FIELDS = new Set(['content_text', 'media_description']);

// Bidirectional embeddings, overrides, isolates and marks can make a name read as another on
// the review page or in the app; control characters (NUL, line breaks...) break single lines.
const NOT_SINGLE_LINE = /[\p{Cc}\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Line breaks and tabs are text in a story; other control characters are not.
const NOT_MULTILINE =
  /[\0-\x08\x0B\x0C\x0E-\x1F\x7F-\x9F\u2028\u2029\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/** Why `value` cannot be the text of a field (one line unless `multiline`), or null. */
export function textProblem(name: string, value: string, multiline = false): string | null {
  return (multiline ? NOT_MULTILINE : NOT_SINGLE_LINE).test(value)
    ? `${name} may not hold control or text-direction characters${multiline ? '' : ' or line breaks'}`
    : null;
}

/** Refuses a form with a control or text-direction character in any field, naming it. */
export function checkTexts(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    const problem = textProblem(name, value, MULTILINE_FIELDS.has(name));
    if (problem) throw new HttpError(400, problem);
  }
}

/** Refuses a form with any text longer than its field's limit, naming the field. */
export function checkLengths(fields: Record<string, string>): void {
  for (const [name, value] of Object.entries(fields)) {
    const limit = FIELD_LIMITS[name] ?? DEFAULT_FIELD_LIMIT;
    // Characters as a reader counts them, not UTF-16 units.
    if ([...value].length > limit) {
      throw new HttpError(400, `${name} must be at most ${limit} characters long`);
    }
  }
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date "YYYY-MM-DD" from 1900 up to `today` ("2099-99-99" is none). */
export function isPastDate(value: string, today: number): boolean {
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getTime() <= today
  );
}

/** Refuses a form with a field too long or holding characters it may not (lengths first). */
export function checkFields(fields: Record<string, string>): void {
  checkLengths(fields);
  checkTexts(fields);
}

/** Whole years from a birth date "YYYY-MM-DD" to `today` (UTC). */
export function ageOn(dateOfBirth: string, today: number): number {
  const [year, month, day] = dateOfBirth.split('-').map(Number);
  const now = new Date(today);
  const hadBirthday =
    now.getUTCMonth() + 1 > month || (now.getUTCMonth() + 1 === month && now.getUTCDate() >= day);
  return now.getUTCFullYear() - year - (hadBirthday ? 0 : 1);
}
