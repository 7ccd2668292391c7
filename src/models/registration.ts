import { t } from '@/i18n/instance';

import type { FormFile } from './form';
import { isPhoneNumber } from './profile';
import { enrolmentBirthDate, findAgeGroup, type AgeGroupCode, type Gender } from './programme';
import { isRecord, stringOrEmpty } from './shape';
import {
  isPhotoFile,
  isUnsupportedFileError,
  NOT_A_PHOTO,
  type Dialog,
  type PickedFileInfo,
} from './submission';

/** A picture chosen for the form: where it is and what the picker said it is. */
export type FormPicture = { uri: string; type?: string };

/** The registration form as the screen holds it. */
export type RegistrationFormState = {
  childName: string;
  ageGroup: AgeGroupCode | '';
  schoolName: string;
  districtName: string;
  /** The chosen district's id as text; null until one is chosen. */
  districtId: string | null;
  city: string;
  gender: Gender;
  guardianName: string;
  /** Without the "+91" prefix. */
  mobile: string;
  guardianIdPicture: FormPicture | null;
  childPhoto: FormPicture | null;
  termsAccepted: boolean;
};

export const EMPTY_REGISTRATION_FORM: RegistrationFormState = {
  childName: '',
  ageGroup: '',
  schoolName: '',
  districtName: '',
  districtId: null,
  city: '',
  gender: 'M',
  guardianName: '',
  mobile: '',
  guardianIdPicture: null,
  childPhoto: null,
  termsAccepted: false,
};

export const MOBILE_LENGTH = 10;

/** Ten digits, nothing else: ten characters with a letter or a blank are not a number. */
export function isTenDigitMobile(mobile: string): boolean {
  return /^[0-9]{10}$/.test(mobile);
}

type MissingItem =
  | 'childName'
  | 'ageGroup'
  | 'school'
  | 'district'
  | 'city'
  | 'guardianName'
  | 'mobile'
  | 'guardianId'
  | 'childPhoto'
  | 'terms';

// Texts are tested as typed: a name the parent typed is theirs to send.
const MISSING_TESTS: readonly [
  test: (form: RegistrationFormState) => boolean,
  item: MissingItem,
][] = [
  [(f) => f.childName === '', 'childName'],
  [(f) => f.ageGroup === '' || !findAgeGroup(f.ageGroup), 'ageGroup'],
  [(f) => f.schoolName === '', 'school'],
  // Only a district picked from the list counts; the form never falls back to one.
  [(f) => f.districtName === '' || !f.districtId, 'district'],
  [(f) => f.city === '', 'city'],
  [(f) => f.guardianName === '', 'guardianName'],
  [(f) => !isTenDigitMobile(f.mobile), 'mobile'],
  [(f) => !f.guardianIdPicture, 'guardianId'],
  [(f) => !f.childPhoto, 'childPhoto'],
  [(f) => !f.termsAccepted, 'terms'],
];

/** The lines of what is missing, in the order the dialog lists them. */
export function missingItems(form: RegistrationFormState): string[] {
  return MISSING_TESTS.filter(([test]) => test(form)).map(
    ([, item]) => `• ${t(`programme:registration.missing.${item}`)}`,
  );
}

export function missingItemsTitle(): string {
  return t('programme:registration.missing.title');
}

export function missingItemsMessage(lines: string[]): string {
  return t('programme:registration.missing.message', { lines: lines.join('\n') });
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/gif': 'gif',
};

/**
 * The file part of a picture: its name carries the extension of the type the picker gave,
 * so a PNG goes out as "child_photo.png", "image/png". Without a type it is taken as JPEG,
 * what the camera and most galleries deliver.
 */
export function pictureFile(base: string, picture: FormPicture): FormFile {
  const type = picture.type?.toLowerCase() || 'image/jpeg';
  const ext = EXTENSIONS[type] ?? (/^image\/([a-z0-9.+-]+)$/.exec(type)?.[1] || 'jpg');
  return { uri: picture.uri, name: `${base}.${ext}`, type };
}

/**
 * Why a picked ID proof or photo is not taken, by its type as the picker tells it (on the
 * web the File's own type): the backend takes photos of four formats only. Null when taken.
 */
export function picturePickProblem(file: PickedFileInfo): Dialog | null {
  return isPhotoFile(file) ? null : NOT_A_PHOTO;
}

/** The dialog for a picture pick that failed; the web's picker throws on a file of no picture. */
export function picturePickFailure(error: unknown): Dialog {
  if (isUnsupportedFileError(error)) return NOT_A_PHOTO;
  return {
    title: t('programme:registration.picture.pickFailedTitle'),
    message: t('programme:registration.picture.pickFailed'),
  };
}

const PICTURE_FIELDS = {
  parent_id_proof: 'programme:registration.refusedPicture.parentId',
  child_id_proof: 'programme:registration.refusedPicture.childPhoto',
  child_photo: 'programme:registration.refusedPicture.childPhoto',
} as const;

/** A picture the backend refused, by the field name it quotes in any language. */
function refusedPictureField(message: string): keyof typeof PICTURE_FIELDS | undefined {
  const field = /"(parent_id_proof|child_id_proof|child_photo)"/.exec(message)?.[1];
  return field as keyof typeof PICTURE_FIELDS | undefined;
}

/**
 * The backend's refusal of one of the pictures, in the family's words; else the message. The
 * backend answers in the reader's language, so only what it keeps in every language is read:
 * the quoted field name, and 413 for a picture too large (older answers said so only in words).
 */
function pictureRefusal(message: string, status: number | undefined): string {
  const field = refusedPictureField(message);
  if (!field) return message;
  const what = t(PICTURE_FIELDS[field]);
  if (status === 413 || /is larger than/i.test(message)) {
    return t('programme:registration.refusedPicture.tooLarge', { what });
  }
  return t('programme:registration.refusedPicture.notAPhoto', { what });
}

/**
 * The enrolment form, field by field in the order the backend reads it. Undefined when the
 * form still misses something that the form needs (check `missingItems` first).
 */
export function enrolmentFields(
  form: RegistrationFormState,
  today: Date = new Date(),
): Record<string, string | FormFile> | undefined {
  const group = form.ageGroup ? findAgeGroup(form.ageGroup) : undefined;
  const birthDate = enrolmentBirthDate(form.ageGroup, today);
  const { districtId, guardianIdPicture, childPhoto } = form;
  if (!group || !birthDate || !districtId || !guardianIdPicture || !childPhoto) return undefined;
  return {
    mobile: form.mobile,
    city: form.city,
    district_id: districtId,
    terms_accepted: 'true',
    child_name: form.childName,
    child_date_of_birth: birthDate,
    child_age: String(group.enrolmentAge),
    child_district_id: districtId,
    child_gender: form.gender,
    child_school_name: form.schoolName,
    parent_id_proof: pictureFile('parent_id_proof', guardianIdPicture),
    // The child photo serves as the child's identity picture too.
    child_id_proof: pictureFile('child_id_proof', childPhoto),
    child_photo: pictureFile('child_photo', childPhoto),
  };
}

/**
 * Whether a backend message says this account is enrolled already. Other refusals that
 * happen to say "already" ("Payment already completed", "Mobile already registered") are
 * failures of their own, not a way into the payment.
 */
export function isAlreadyEnrolled(message: unknown): boolean {
  return typeof message === 'string' && /\balready\s+enrolled\b/i.test(message);
}

function statusOf(error: unknown): number | undefined {
  if (!isRecord(error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}

/**
 * Whether a failed enrolment may be the backend's "already enrolled" said in a language the
 * words test does not read: a refusal (400, or an answer that said no) that names no picture.
 * The family's profile then decides, not the words (`enrolmentFailure`'s `enrolled`).
 */
export function mayBeAlreadyEnrolled(error: unknown): boolean {
  if (!isRecord(error) || error.kind !== 'response') return false;
  const status = statusOf(error);
  if (status === undefined || !(status === 400 || (status >= 200 && status < 300))) return false;
  const message = messageOf(error);
  return !isAlreadyEnrolled(message) && !(message && refusedPictureField(message));
}

/** A parent-profile answer that carries the family's profile: the account is enrolled. */
export function hasParentProfile(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  return answer.profile_exists === true || isRecord(answer.parent_profile);
}

export type EnrolmentOutcome =
  { kind: 'enrolled' } | { kind: 'alreadyEnrolled' } | { kind: 'failed'; message: string };

function messageOf(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * What a failed enrolment call means: the server's own message decides, or `enrolled`, when the
 * family's profile was found after a refusal (see `mayBeAlreadyEnrolled`). Without a message,
 * an answer that came and did not confirm the enrolment (`unconfirmed`) is the enrolment's
 * failure, anything else the server's.
 */
export function enrolmentFailure(
  error: unknown,
  unconfirmed = false,
  enrolled = false,
): EnrolmentOutcome {
  // An ended login (a refused renewal) has no words of the server's to show.
  const renewal =
    !!error && typeof error === 'object' && 'kind' in error && error.kind === 'renewal';
  const message = renewal ? undefined : messageOf(error);
  if (isAlreadyEnrolled(message) || (enrolled && !renewal)) return { kind: 'alreadyEnrolled' };
  if (message) return { kind: 'failed', message: pictureRefusal(message, statusOf(error)) };
  return {
    kind: 'failed',
    message: unconfirmed
      ? t('programme:registration.notConfirmed')
      : t('programme:registration.serverError'),
  };
}

export type GuardianUser = {
  first_name?: unknown;
  last_name?: unknown;
  name?: unknown;
  phone?: unknown;
} | null;

const text = stringOrEmpty;

/**
 * The guardian's fields from the user record: only fields still empty are filled, and the name
 * never with a phone number (the login's, or a user name of digits).
 */
export function guardianPrefill(
  form: Pick<RegistrationFormState, 'guardianName' | 'mobile'>,
  user: GuardianUser,
): Pick<RegistrationFormState, 'guardianName' | 'mobile'> {
  if (!user) return form;
  const joined = [text(user.first_name), text(user.last_name)].filter(Boolean).join(' ');
  const name = [joined, text(user.name)].find((n) => n.trim() && !isPhoneNumber(n)) ?? '';
  return {
    guardianName: form.guardianName || name,
    mobile: form.mobile || text(user.phone),
  };
}
