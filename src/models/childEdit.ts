// Rules of the form that edits an enrolled child: the child's id in its address, reading the
// record it is opened with, the required-field check, and the fields sent.
import { config } from '@/config';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import type { FormFields, FormFile } from './form';
import { AGE_GROUPS, districtLabel, readPage, resolveMediaUrl, type AgeGroup } from './programme';
import { isRecord, stringOrEmpty } from './shape';

// The stored birth date is not part of the form: the backend takes a birth date that comes
// over a sent age, so sending it back would undo every change of the age.
export type ChildEditForm = {
  name: string;
  /** Absent when the record has none: the age field is left out and no age is invented. */
  age?: string;
  /** "M", "F", "O"; absent when the record has none, until the parent picks one. */
  gender?: string;
  schoolName: string;
  districtName: string;
  districtId: string;
  /** The stored pictures' addresses, shown until a new picture is picked. */
  photoUrl?: string;
  idProofUrl?: string;
};

export type OpenedProfile =
  | { status: 'ok'; id: string; form: ChildEditForm }
  /** No child was named. */
  | { status: 'missing' }
  /** What came is not a child's record with an id; saving it would address no child. */
  | { status: 'malformed' };

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

const textOf = stringOrEmpty;

/** A record id as the backend issues them: a whole number, sent as its decimal text. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

function ageOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return filledText(value)?.trim();
}

/**
 * The child's id from the route's `id` parameter (the first of repeated ones): a whole
 * number, or undefined when none came, or `null` when what came is not an id.
 */
export function childIdParam(raw: unknown): string | undefined | null {
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === null || value === '') return undefined;
  return idOf(value) ?? null;
}

/**
 * A picture address of the backend's own origin, or undefined: a record from elsewhere must
 * not make the screen load pictures from any host it names.
 */
export function ownMediaUrl(url: string | undefined, base: string): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).origin === new URL(base).origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Ids of a family's child records, as decimal texts. */
export function childIds(records: unknown): Set<string> {
  const ids = new Set<string>();
  if (!Array.isArray(records)) return ids;
  for (const record of records) {
    const id = isRecord(record) ? idOf(record.id) : undefined;
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** Pages of the family's children read at most while looking for one child. */
export const MAX_FAMILY_PAGES = 10;

/**
 * The page a list's `next` address asks for, when it is the one after `current`. Only the
 * number is taken: the next page is asked of the list's own path at the app's backend, so a
 * `next` naming another host or path makes no request go there.
 */
export function nextPageNumber(next: string, current: number): number | undefined {
  let page: string | null;
  try {
    page = new URL(next, 'http://list.invalid').searchParams.get('page');
  } catch {
    return undefined;
  }
  return page !== null && /^\d+$/.test(page) && Number(page) === current + 1
    ? current + 1
    : undefined;
}

/**
 * Whether child `id` is one of the family's, reading the family's pages of children (from 1)
 * until it is found or the list ends. `failed` when a page cannot be read, or the list goes on
 * past what may be read, or its `next` names no following page: the child is then not known to
 * be the family's, and neither is it known not to be.
 */
export async function findFamilyChild(
  id: string,
  familyPage: (page: number) => Promise<unknown>,
): Promise<'own' | 'not-own' | 'failed'> {
  for (let number = 1; ; number += 1) {
    const page = readPage<unknown>(await familyPage(number));
    if (!page) return 'failed';
    if (childIds(page.results).has(id)) return 'own';
    if (!page.next) return 'not-own';
    if (number >= MAX_FAMILY_PAGES || nextPageNumber(page.next, number) === undefined)
      return 'failed';
  }
}

/** Reads a child's record into the form; the district is named in `language`. */
export function openProfile(
  record: unknown,
  base: string = config.appBaseUrl,
  language: Language = currentLanguage(),
): OpenedProfile {
  if (record === undefined || record === null) return { status: 'missing' };
  if (!isRecord(record)) return { status: 'malformed' };
  const id = idOf(record.id);
  if (id === undefined) return { status: 'malformed' };

  const district = isRecord(record.district) ? record.district : undefined;
  const photo = ownMediaUrl(resolveMediaUrl(filledText(record.photo), base), base);
  const idProof = ownMediaUrl(resolveMediaUrl(filledText(record.id_proof), base), base);
  return {
    status: 'ok',
    id,
    form: {
      name: textOf(record.name),
      age: ageOf(record.age),
      gender: filledText(record.gender),
      schoolName: textOf(record.school_name),
      districtName: districtLabel(district, language),
      districtId: idOf(district?.id) ?? '',
      photoUrl: photo,
      idProofUrl: idProof,
    },
  };
}

/** The youngest and oldest age the programme takes: the ends of its age groups' ranges. */
export function programmeAges(groups: readonly AgeGroup[] = AGE_GROUPS): {
  min: number;
  max: number;
} {
  const ends = groups.flatMap((group) => {
    const match = /(\d+)\s*\u2013\s*(\d+)/.exec(group.range);
    return match ? [Number(match[1]), Number(match[2])] : [];
  });
  return { min: Math.min(...ends), max: Math.max(...ends) };
}

const { min: MIN_AGE, max: MAX_AGE } = programmeAges();

export const AGE_EMPTY_TEXT = `उम्र लिखें। कार्यक्रम ${MIN_AGE} से ${MAX_AGE} वर्ष के बच्चों के लिए है।`;
export const AGE_NOT_NUMBER_TEXT = 'उम्र पूरे वर्षों में, अंकों में लिखें, जैसे 12।';
export const AGE_OUT_OF_RANGE_TEXT = `कार्यक्रम ${MIN_AGE} से ${MAX_AGE} वर्ष के बच्चों के लिए है, इसलिए उम्र ${MIN_AGE} से ${MAX_AGE} के बीच होनी चाहिए।`;

/** Devanagari digits, as a Hindi keyboard types them, read as the backend's digits. */
function asciiDigits(text: string): string {
  return text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966));
}

/** The typed age as the whole number it is, or undefined when it is not one. */
export function ageNumber(text: string): number | undefined {
  const digits = asciiDigits(text.trim());
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** Why the typed age cannot be saved, or undefined; a record without an age has no field. */
export function childAgeProblem(age: string | undefined): string | undefined {
  if (age === undefined) return undefined;
  if (age.trim() === '') return AGE_EMPTY_TEXT;
  const years = ageNumber(age);
  if (years === undefined) return AGE_NOT_NUMBER_TEXT;
  if (years < MIN_AGE || years > MAX_AGE) return AGE_OUT_OF_RANGE_TEXT;
  return undefined;
}

/** The check before saving: a name and school of only blanks count as empty. */
export function childFormProblem(form: ChildEditForm): string | undefined {
  if (form.name.trim() === '' || form.schoolName.trim() === '' || form.districtId === '') {
    return t('programme:edit.required');
  }
  return childAgeProblem(form.age);
}

export type NewPictures = { photo?: FormFile; idProof?: FormFile };

/**
 * The fields of the update, in the backend's order. Absent values are left out of the form:
 * the backend keeps what it has. Only pictures picked on this visit are sent; a stored one
 * stays where it is. No birth date goes out, so the backend stores the age as sent.
 */
export function buildChildUpdate(form: ChildEditForm, pictures: NewPictures): FormFields {
  const years = form.age === undefined ? undefined : ageNumber(form.age);
  return {
    name: form.name.trim(),
    // A form that passed the check has a whole age; anything else goes out as typed.
    age: years === undefined ? form.age?.trim() : String(years),
    gender: form.gender,
    school_name: form.schoolName.trim(),
    district_id: form.districtId,
    photo: pictures.photo,
    id_proof: pictures.idProof,
  };
}
