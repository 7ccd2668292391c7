// Rules of the form that edits an enrolled child: the child's id in its address, reading the
// record it is opened with, the required-field check, and the fields sent.
import { config } from '@/api/config';
import type { FormFields, FormFile } from '@/api/forms';

import { readPage, resolveMediaUrl } from './programme';

export type ChildEditForm = {
  name: string;
  /**
   * The stored birth date; absent when the record has none. No control changes it, and it is
   * only ever sent back as it came.
   */
  dateOfBirth?: string;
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

export const REQUIRED_FIELDS_TEXT = 'Please fill required fields';

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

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
    const id = isObject(record) ? idOf(record.id) : undefined;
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

/** Reads a child's record into the form. */
export function openProfile(record: unknown, base: string = config.appBaseUrl): OpenedProfile {
  if (record === undefined || record === null) return { status: 'missing' };
  if (!isObject(record)) return { status: 'malformed' };
  const id = idOf(record.id);
  if (id === undefined) return { status: 'malformed' };

  const district = isObject(record.district) ? record.district : undefined;
  const photo = ownMediaUrl(resolveMediaUrl(filledText(record.photo), base), base);
  const idProof = ownMediaUrl(resolveMediaUrl(filledText(record.id_proof), base), base);
  return {
    status: 'ok',
    id,
    form: {
      name: textOf(record.name),
      dateOfBirth: filledText(record.date_of_birth),
      age: ageOf(record.age),
      gender: filledText(record.gender),
      schoolName: textOf(record.school_name),
      districtName: textOf(district?.name),
      districtId: idOf(district?.id) ?? '',
      photoUrl: photo,
      idProofUrl: idProof,
    },
  };
}

/** The one check before saving: a name and school of only blanks count as empty. */
export function childFormProblem(form: ChildEditForm): string | undefined {
  if (form.name.trim() === '' || form.schoolName.trim() === '' || form.districtId === '') {
    return REQUIRED_FIELDS_TEXT;
  }
  return undefined;
}

export type NewPictures = { photo?: FormFile; idProof?: FormFile };

/**
 * The fields of the update, in the backend's order. Absent values are left out of the form:
 * the backend keeps what it has. Only pictures picked on this visit are sent; a stored one
 * stays where it is.
 */
export function buildChildUpdate(form: ChildEditForm, pictures: NewPictures): FormFields {
  return {
    name: form.name.trim(),
    date_of_birth: form.dateOfBirth,
    // An age the parent emptied goes out empty, as the parent left it.
    age: form.age?.trim(),
    gender: form.gender,
    school_name: form.schoolName.trim(),
    district_id: form.districtId,
    photo: pictures.photo,
    id_proof: pictures.idProof,
  };
}
