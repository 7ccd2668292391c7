// Shape checks for records as they arrive from the backend. A field of the wrong kind is
// treated as absent, so a screen never has an object where it draws text.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: texts as they are, finite numbers as their text, anything else absent. */
export function textField(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** What a screen draws for a text field: its text, or '' when it is absent or of another kind. */
export function textOrEmpty(value: unknown): string {
  return textField(value) ?? '';
}

/** A typed or stored text: strings only, so a number where text was kept reads as empty. */
export function stringOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A count or an age: finite numbers, and texts (readers convert them), anything else absent. */
export function numberField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

export function flagField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** An id: a finite number or a non-empty text. */
export function idField(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Turns a value into the field's kind, or undefined when it cannot be one. */
export type FieldCheck = (value: unknown) => unknown;

export type Shape = Record<string, FieldCheck>;

/**
 * The record with each field of `shape` checked; a field that fails is left out. Fields the
 * shape does not name pass through unchanged. Undefined when the value is no record at all.
 */
export function checkRecord<T>(value: unknown, shape: Shape): T | undefined {
  if (!isRecord(value)) return undefined;
  const checked: Record<string, unknown> = { ...value };
  for (const [field, check] of Object.entries(shape)) {
    // Null is how the backend says "none"; it draws as nothing and stays.
    if (!(field in checked) || checked[field] === null) continue;
    const next = check(checked[field]);
    if (next === undefined) delete checked[field];
    else checked[field] = next;
  }
  return checked as T;
}

/** A nested record field. */
export function recordField(shape: Shape): FieldCheck {
  return (value) => checkRecord(value, shape);
}

/** The members of a list that are records of the shape; a list that is not one is absent. */
export function listField(shape: Shape): FieldCheck {
  return (value) => (Array.isArray(value) ? recordsOf(value, shape) : undefined);
}

/** The members of `list` that are records, each checked; other members are dropped. */
export function recordsOf<T>(list: unknown, shape: Shape): T[] {
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const item of list) {
    const record = checkRecord<T>(item, shape);
    if (record) records.push(record);
  }
  return records;
}
