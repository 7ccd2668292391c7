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
