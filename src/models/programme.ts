// Kilvora programme records as the backend sends them, and the rules the programme screens share.
import { config } from '@/config';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import { isRecord, stringOrEmpty } from './shape';

/** A page of records, as a programme answer's `data` carries a list. */
export interface ResultPage<T> {
  results: T[];
  /** Truthy when a further page exists. */
  next?: string | null;
}

export interface ParentAccount {
  id: number;
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

export interface District {
  id: number;
  name?: string;
  name_hindi?: string;
}

export interface ProgrammeInfo {
  name?: string;
  name_hindi?: string;
}

export type AgeGroupCode = 'A' | 'B' | 'C';
export type Gender = 'M' | 'F' | 'O';

export interface ChildProfile {
  id: number;
  name?: string;
  photo?: string | null;
  id_proof?: string | null;
  school_name?: string;
  district?: District;
  age_group?: AgeGroupCode | string;
  age_group_display?: string;
  age?: number;
  date_of_birth?: string;
  gender?: Gender | string;
  created_at?: string;
  payment_status?: string;
  status?: string;
  is_paid?: boolean;
}

export interface ParentProfile {
  id?: number;
  /** "PAYMENT_COMPLETED" once the programme fee is paid. */
  status?: string;
  mobile?: string;
  city?: string;
  district?: District;
  user?: ParentAccount;
  children?: ChildProfile[];
  program?: ProgrammeInfo;
}

export interface ParentProfileResponse {
  user?: ParentAccount;
  profile_exists?: boolean;
  parent_profile?: ParentProfile | null;
}

export interface Topic {
  id: number;
  title?: string;
  title_hindi?: string;
}

export interface MediaFile {
  file?: string;
  /** "VIDEO" for a video; anything else is a picture. */
  media_type?: string;
}

export interface Submission {
  id: number;
  title?: string;
  media_files?: MediaFile[];
  topic_title?: string;
  topic_title_hindi?: string;
  views?: number;
  child_name?: string;
  child_age_group?: AgeGroupCode | string;
  created_at?: string;
  status_display?: string;
}

export interface TopicDetails {
  title?: string;
  title_hindi?: string;
}

export interface ChildDetails {
  name?: string;
  photo?: string | null;
  school?: string;
  age_group?: AgeGroupCode | string;
  age?: number;
  district?: string;
}

export interface SubmissionDetail {
  id: number;
  title?: string;
  content_text?: string;
  media_files?: MediaFile[];
  created_at?: string;
  topic_details?: TopicDetails;
  child_details?: ChildDetails;
  published_url?: string;
  /** Applause the story has received, where the backend counts it. */
  likes?: number;
}

export interface SubmissionStats {
  total_approved?: number;
  total_views?: number;
  total_likes?: number;
}

export interface CertificateStatus {
  certificate_ready?: boolean;
  message?: string;
}

/** A district's name as the interface shows it: the Hindi name in Hindi when it has one. */
export function districtLabel(
  district: { name?: unknown; name_hindi?: unknown } | null | undefined,
  language: Language,
): string {
  const name = typeof district?.name === 'string' ? district.name.trim() : '';
  const hindi = typeof district?.name_hindi === 'string' ? district.name_hindi.trim() : '';
  return language === 'hi' && hindi ? hindi : name;
}

// ---- Age groups ----

export interface AgeGroup {
  code: AgeGroupCode;
  label: string;
  /** The dash is an en dash (U+2013). */
  range: string;
  focus: string;
  /** Age sent at enrolment; the birth date sent is 15 June of that many years ago. */
  enrolmentAge: number;
}

export const AGE_GROUPS: readonly AgeGroup[] = [
  {
    code: 'A',
    label: 'समूह A',
    range: '8\u201310 वर्ष',
    focus: 'सरल सोच, अच्छे संस्कार, अपने आसपास की दुनिया',
    enrolmentAge: 9,
  },
  {
    code: 'B',
    label: 'समूह B',
    range: '11\u201313 वर्ष',
    focus: 'सही-गलत की पहचान, सामाजिक समझ',
    enrolmentAge: 12,
  },
  {
    code: 'C',
    label: 'समूह C',
    range: '14\u201316 वर्ष',
    focus: 'जिम्मेदारी, नेतृत्व और सामाजिक दृष्टि',
    enrolmentAge: 15,
  },
];

export function findAgeGroup(code: string | null | undefined): AgeGroup | undefined {
  return AGE_GROUPS.find((group) => group.code === code);
}

export type AgeGroupLabelStyle = 'hindi' | 'english' | 'withRange';

/**
 * "समूह A" (portfolio), "Group A" (hub cards, story reader) or "समूह A (8–10 वर्ष)" (guide).
 * Empty when there is no code.
 */
export function ageGroupLabel(
  code: string | null | undefined,
  style: AgeGroupLabelStyle = 'hindi',
): string {
  if (!code) return '';
  if (style === 'english') return `Group ${code}`;
  const group = findAgeGroup(code);
  if (style === 'withRange' && group) return `${group.label} (${group.range})`;
  return group?.label ?? `समूह ${code}`;
}

/** Birth date sent at enrolment for an age group: "YYYY-06-15". */
export function enrolmentBirthDate(
  code: string | null | undefined,
  today: Date = new Date(),
): string | undefined {
  const group = findAgeGroup(code);
  if (!group) return undefined;
  return `${today.getFullYear() - group.enrolmentAge}-06-15`;
}

// ---- Media ----

/**
 * The loadable address of a stored media path: an absolute http(s) address as it is, a path
 * beginning with "/" on the backend's host. Anything else (an empty text, "media/x.jpg",
 * "@host/x.png", "javascript:…") has no picture, so the screen's fallback applies; a bare
 * join of such a path to the base would name another host.
 */
export function resolveMediaUrl(
  path: string | null | undefined,
  base: string = config.appBaseUrl,
): string | undefined {
  if (typeof path !== 'string') return undefined;
  const text = path.trim();
  try {
    if (/^https?:\/\//i.test(text)) {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    }
    if (text.startsWith('/')) {
      const origin = new URL(base).origin;
      const url = new URL(base.replace(/\/+$/, '') + text);
      return url.origin === origin ? url.href : undefined;
    }
  } catch {
    // Not an address at all.
  }
  return undefined;
}

/** The card picture of a submission: its first media file, resolved. */
export function submissionPicture(
  submission: Pick<Submission, 'media_files'> | null | undefined,
  base?: string,
): string | undefined {
  const files = submission?.media_files;
  const first = Array.isArray(files) ? files[0] : undefined;
  return resolveMediaUrl(first?.file, base);
}

export function isVideoMedia(media: MediaFile | null | undefined): boolean {
  return media?.media_type === 'VIDEO';
}

// ---- Membership, entry and payment ----

interface UserLike {
  user_type?: string | null;
}

/** A logged-in user who has joined the programme. */
export function isProgrammeMember(user: UserLike | null | undefined): boolean {
  return !!user && user.user_type === 'kilvora';
}

export type ProgrammeEntryRoute = '/auth/login' | '/kilvora-portfolio' | '/kilvora-registration';

/**
 * Where a join control leads. Only the presence of a parent profile counts: an unpaid enrolment
 * is the portfolio's business.
 */
export function programmeEntryRoute(
  user: unknown,
  parentProfile: ParentProfile | null | undefined,
): ProgrammeEntryRoute {
  if (!user) return '/auth/login';
  return parentProfile ? '/kilvora-portfolio' : '/kilvora-registration';
}

const PAID = 'PAYMENT_COMPLETED';

/** The parent profile's own payment state (what the submission screen checks). */
export function isParentPaid(parentProfile: ParentProfile | null | undefined): boolean {
  return parentProfile?.status === PAID;
}

/** The portfolio's paid test: any of the child's payment marks, or the parent's. */
export function isChildPaid(
  child: ChildProfile | null | undefined,
  parentProfile: ParentProfile | null | undefined,
): boolean {
  return (
    child?.payment_status === PAID ||
    child?.status === PAID ||
    child?.payment_status === 'SUCCESS' ||
    child?.is_paid === true ||
    isParentPaid(parentProfile)
  );
}

// ---- Submission status badge ----

export interface SubmissionBadge {
  text: string;
  /** Two-stop gradient. */
  colors: [string, string];
}

const BADGE_GREEN: [string, string] = ['#4CAF50', '#45a049'];
const BADGE_RED: [string, string] = ['#F44336', '#D32F2F'];
const BADGE_ORANGE: [string, string] = ['#FF9800', '#F57C00'];

export function submissionBadge(
  statusDisplay: string | null | undefined,
  language: Language = currentLanguage(),
): SubmissionBadge {
  const badge = (key: 'pending' | 'published' | 'rejected') =>
    t(`programme:storyBadge.${key}`, { lng: language });
  if (typeof statusDisplay !== 'string' || statusDisplay === '') {
    return { text: badge('pending'), colors: [...BADGE_ORANGE] };
  }
  if (statusDisplay === 'Approved') return { text: badge('published'), colors: [...BADGE_GREEN] };
  if (statusDisplay === 'Rejected') return { text: badge('rejected'), colors: [...BADGE_RED] };
  // A status the app does not know is shown in the backend's own words.
  return { text: statusDisplay.toUpperCase(), colors: [...BADGE_ORANGE] };
}

// ---- Reading answers ----

/** A page of records, only when the answer's data carries a `results` list. */
export function readPage<T = unknown>(data: unknown): ResultPage<T> | undefined {
  if (!isRecord(data) || !Array.isArray(data.results)) return undefined;
  const next = data.next ? String(data.next) : null;
  return { results: data.results as T[], next };
}

export function hasNextPage(page: Pick<ResultPage<unknown>, 'next'> | null | undefined): boolean {
  return !!page?.next;
}

const textOf = stringOrEmpty;

/** A topic's name, Hindi first. */
export function topicName(topic: TopicDetails | Topic | null | undefined): string | undefined {
  return textOf(topic?.title_hindi) || textOf(topic?.title) || undefined;
}

/** The topic name carried on a submission, Hindi first. */
export function submissionTopicName(
  submission: Pick<Submission, 'topic_title_hindi' | 'topic_title'> | null | undefined,
): string | undefined {
  return textOf(submission?.topic_title_hindi) || textOf(submission?.topic_title) || undefined;
}

/** Readers of a submission; 0 when the backend leaves it out. */
export function submissionViews(submission: Pick<Submission, 'views'> | null | undefined): number {
  const views = Number(submission?.views);
  return Number.isFinite(views) ? views : 0;
}

/** The certificate check's answer carries its fields at the top level; absent means not ready. */
export function certificateReady(answer: unknown): boolean {
  return isRecord(answer) && (answer as CertificateStatus).certificate_ready === true;
}
