// The profile tab's rules: filling the form from the login state, checking and building the
// update, and the texts and pictures of the children's cards.
import { config } from '@/config';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import { isApiError } from './apiError';

import type { FormFields, FormFile } from './form';
import {
  districtLabel,
  resolveMediaUrl,
  type District,
  type ParentProfile,
  type ProgrammeInfo,
} from './programme';
import { districtsOf } from './programmeShapes';
import { isRecord } from './shape';

export type ProfileForm = {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  city: string;
  districtName: string;
  /** The district's Hindi name, which the Hindi interface shows when there is one. */
  districtNameHindi: string;
  districtId: string;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  username: '',
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
  city: '',
  districtName: '',
  districtNameHindi: '',
  districtId: '',
};

/** The parts of the held user record the form reads. */
export type ProfileUser = {
  username?: unknown;
  name?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  email?: unknown;
};

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function words(value: unknown): string[] {
  return text(value).split(/\s+/).filter(Boolean);
}

/**
 * The form as the login state fills it. Fields the state does not speak about keep the value
 * of `previous` (the parent's contact details are only overwritten when present).
 */
export function fillProfileForm(
  user: ProfileUser | null | undefined,
  parentProfile: ParentProfile | null | undefined,
  previous: ProfileForm = EMPTY_PROFILE_FORM,
): ProfileForm {
  const form = { ...previous };
  if (user) {
    const [firstWord = '', ...rest] = words(user.name);
    form.username = text(user.username);
    form.firstName = text(user.first_name) || firstWord;
    form.lastName = text(user.last_name) || rest.join(' ');
    form.email = text(user.email);
  }
  if (parentProfile) {
    if (parentProfile.mobile) form.mobile = parentProfile.mobile;
    if (parentProfile.city) form.city = parentProfile.city;
    if (parentProfile.district) {
      form.districtName = text(parentProfile.district.name);
      form.districtNameHindi = text(parentProfile.district.name_hindi);
      form.districtId = text(parentProfile.district.id);
    }
    const account = parentProfile.user;
    if (account) {
      const split = text(account.first_name).trim() === '' ? words(account.username) : [];
      const [splitFirst = '', ...splitRest] = split;
      form.username = text(account.username) || form.username;
      form.firstName = text(account.first_name) || form.firstName || splitFirst;
      form.lastName = text(account.last_name) || form.lastName || splitRest.join(' ');
      form.email = text(account.email) || form.email;
    }
  }
  return form;
}

/**
 * A phone number as people type it ("+91 98765 43210", "98765-43210"): digits with at most a
 * leading plus, blanks, dashes, dots and brackets. It names a line, never a person.
 */
export function isPhoneNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const typed = value.trim();
  return /^\+?[\d\s\-.()]+$/.test(typed) && (typed.match(/\d/g)?.length ?? 0) >= 6;
}

/** The name at the top of the tab: the person's, never the phone number they logged in with. */
export function profileDisplayName(form: ProfileForm, user: ProfileUser | null | undefined) {
  const names = [
    `${form.firstName} ${form.lastName}`.trim(),
    text(user?.name),
    text(user?.username),
  ];
  return (
    names.find((name) => name.trim() && !isPhoneNumber(name))?.trim() ??
    t('account:profile.unnamed')
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** Why the form cannot be sent, or null when it can. */
export function profileFormProblem(form: ProfileForm): string | null {
  if (!form.username || !form.email || !form.firstName) return t('account:profile.form.required');
  if (!isValidEmail(form.email)) return t('account:profile.form.invalidEmail');
  return null;
}

/** The chosen district as the form shows it: its Hindi name in Hindi when it has one. */
export function formDistrictName(form: ProfileForm, language: Language = currentLanguage()) {
  return districtLabel({ name: form.districtName, name_hindi: form.districtNameHindi }, language);
}

/** The update form: the account fields, and for a parent the contact details and ID proof. */
export function buildProfileUpdate(
  form: ProfileForm,
  isParent: boolean,
  idProofUri: string | null,
): FormFields {
  const fields: FormFields = {
    username: form.username,
    first_name: form.firstName,
    last_name: form.lastName,
    email: form.email,
  };
  if (isParent) {
    fields.mobile = form.mobile;
    fields.city = form.city;
    fields.district = form.districtId;
    // An http address is a proof the backend already holds; only a local pick is uploaded.
    if (idProofUri && !idProofUri.startsWith('http')) {
      const file: FormFile = { uri: idProofUri, name: 'id_proof.jpg', type: 'image/jpeg' };
      fields.id_proof = file;
    }
  }
  return fields;
}

/**
 * A child's photo on the profile tab. A stored path is joined to the backend's address; an
 * address that is already absolute is used as it is, or it would become "{base}https://…".
 * Undefined without one: the card then draws the child's initials.
 */
export function childCardPhoto(
  photo: string | null | undefined,
  base: string = config.appBaseUrl,
): string | undefined {
  return resolveMediaUrl(photo, base);
}

/** "{programme} • {district}" (the district in Hindi in Hindi), leaving out what is lacking. */
export function childCardLine(
  program: ProgrammeInfo | null | undefined,
  district: District | null | undefined,
  language: Language = currentLanguage(),
): string {
  const programme = program?.name_hindi || program?.name || '';
  const place = districtLabel(district, language);
  if (programme && place) return `${programme} • ${place}`;
  return programme || place;
}

/** The districts of a `getDistricts` answer: a page's `results`, or the list itself. */
export function readDistricts(answer: unknown): District[] {
  const list = isRecord(answer) ? answer.results : answer;
  return Array.isArray(list) ? districtsOf(list).filter((item) => item.id !== undefined) : [];
}

/**
 * The text of a failed save: the server's words after the tab's sentence, the app's own
 * message, else the tab's sentence alone.
 */
export function saveFailureText(error: unknown): string {
  const message = isRecord(error) ? error.message : undefined;
  if (typeof message !== 'string' || !message) return t('account:profile.save.failed');
  return isApiError(error) ? t('account:profile.save.failedWith', { message }) : message;
}
