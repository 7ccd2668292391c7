import { isPhoneNumber } from '@/models/profile';
import { checkRecord, idField, isRecord, textField, type Shape } from '@/models/shape';

/**
 * The `avatar` of a user without a photo of their own: none. The app draws the placeholder
 * face itself (initials on a colour), so no name goes to an outside picture service.
 */
export const PLACEHOLDER_AVATAR_URL = '';

export type UserStats = {
  savedNews: number;
  savedVideos: number;
  savedArticles: number;
};

/** The logged-in user as the app holds it and stores it under "user". */
export type User = {
  id: number | string | null;
  /** "kilvora" marks a programme parent; nothing else is tested for. */
  user_type: string;
  name: string;
  username: string;
  email: string;
  first_name?: string;
  last_name?: string;
  avatar: string;
  stats: UserStats;
  /** Present when the registration answer carried it. */
  phone?: string;
  /** A registration keeps every other field of the backend's user. */
  [field: string]: unknown;
};

export const PROGRAMME_USER_TYPE = 'kilvora';

export function zeroStats(): UserStats {
  return { savedNews: 0, savedVideos: 0, savedArticles: 0 };
}

/** A backend value as text; only texts and numbers are text, anything else is empty. */
export function asText(value: unknown): string {
  return textField(value) ?? '';
}

/** First and last name joined by one blank; a missing part counts as empty. */
export function joinName(first: unknown, last: unknown): string {
  return `${asText(first)} ${asText(last)}`.trim();
}

const STORED_USER: Shape = {
  id: idField,
  user_type: textField,
  name: textField,
  username: textField,
  email: textField,
  first_name: textField,
  last_name: textField,
  avatar: textField,
  phone: textField,
};

/**
 * The record stored under "user", checked as it is restored: the screens read its texts as
 * texts, so one that is not becomes empty. Undefined when the stored value is no record.
 */
export function checkStoredUser(value: unknown): User | undefined {
  const record = checkRecord<Record<string, unknown>>(value, STORED_USER);
  if (!record) return undefined;
  return {
    ...record,
    id: (record.id ?? null) as User['id'],
    user_type: asText(record.user_type),
    name: asText(record.name),
    username: asText(record.username),
    email: asText(record.email),
    avatar: asText(record.avatar),
    stats: isRecord(record.stats) ? (record.stats as UserStats) : zeroStats(),
  };
}

/** A name worth showing: a phone number is none. */
export function personName(value: unknown): string {
  const text = asText(value).trim();
  return isPhoneNumber(text) ? '' : text;
}

/**
 * The record a login makes from what the user typed and what the backend answered, until the
 * backend's own record of the account comes. A typed phone number is neither the name nor
 * the user name: those wait for the backend.
 */
export function buildLoginUser(identifier: string, userId: unknown, userType: unknown): User {
  const isEmail = identifier.includes('@');
  const phone = !isEmail && isPhoneNumber(identifier);
  const handle = isEmail ? identifier.slice(0, identifier.indexOf('@')) : phone ? '' : identifier;
  return {
    id: (userId ?? null) as User['id'],
    user_type: asText(userType),
    name: isEmail || phone ? handle : identifier || 'User',
    username: handle,
    email: isEmail ? identifier : '',
    avatar: PLACEHOLDER_AVATAR_URL,
    stats: zeroStats(),
  };
}

// When the backend's user is the registration body itself, these fields are the
// credentials: they belong in the protected store, never in the plain user record.
const CREDENTIAL_FIELDS = ['access', 'refresh', 'tokens', 'password'];

/** The record with a name that is a phone number emptied: screens then show their own. */
export function withPersonName(user: User): User {
  return isPhoneNumber(user.name) ? { ...user, name: '' } : user;
}

/** The record a registration makes from the backend's user. */
export function buildSignupUser(backendUser: Record<string, unknown>, enteredEmail: string): User {
  const fields: Record<string, unknown> = { ...backendUser };
  for (const key of CREDENTIAL_FIELDS) delete fields[key];
  const name =
    (typeof backendUser.name === 'string' && backendUser.name) ||
    joinName(backendUser.first_name, backendUser.last_name) ||
    enteredEmail;
  const avatar =
    typeof backendUser.avatar === 'string' && backendUser.avatar
      ? backendUser.avatar
      : PLACEHOLDER_AVATAR_URL;
  return {
    ...fields,
    id: (backendUser.id ?? null) as User['id'],
    user_type: asText(backendUser.user_type),
    username: asText(backendUser.username),
    email: asText(backendUser.email),
    name,
    avatar,
    stats: zeroStats(),
  } as User;
}
