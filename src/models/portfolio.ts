// Rules of the family's portfolio: which view shows, the press card's texts and counts, the
// story cards and the share message.
import { formatDate, NUMERIC_DATE } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import {
  ageGroupLabel,
  districtLabel,
  isChildPaid,
  isParentPaid,
  resolveMediaUrl,
  submissionPicture,
  type ChildProfile,
  type ParentProfile,
  type Submission,
  type SubmissionStats,
} from './programme';
import { isRecord } from './shape';

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Published stories, as the other counts: 7 gives "7", none gives "0". */
export function formatApprovedCount(value: unknown): string {
  return String(count(value));
}

/** How many of the child's stories are published; 0 when the counts are not known. */
export function publishedCount(stats: SubmissionStats | null | undefined): number {
  return count(stats?.total_approved);
}

const hasCount = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * The child's own totals, as its profile in the child-profiles answer carries them; null when
 * it carries no published count. The statistics answer sums all of the family's children.
 */
export function childStoryCounts(
  records: unknown[],
  id: ChildProfile['id'],
): SubmissionStats | null {
  const record = records.find((r) => isRecord(r) && String(r.id) === String(id));
  if (!isRecord(record) || !hasCount(record.total_approved)) return null;
  return {
    total_approved: count(record.total_approved),
    total_views: count(record.total_views),
    total_likes: count(record.total_likes),
  };
}

/** Readers: 1000 and more in thousands with one decimal ("1.0K", "12.3K"), else the number. */
export function formatViewsCount(value: unknown): string {
  const n = count(value);
  return n >= 1000 ? `${(n / 1000).toFixed(1)}K` : String(n);
}

/** Applause received; "0" when absent. */
export function formatLikesCount(value: unknown): string {
  return String(count(value));
}

export interface PressCardCount {
  label: string;
  value: string;
}

/** The press card's row of counts; before any statistics came: "0", "0", "0". */
export function pressCardCounts(stats: SubmissionStats | null | undefined): PressCardCount[] {
  return [
    {
      label: t('portfolio:pressCard.published'),
      value: formatApprovedCount(stats?.total_approved),
    },
    { label: t('portfolio:pressCard.readers'), value: formatViewsCount(stats?.total_views) },
    { label: t('portfolio:pressCard.applause'), value: formatLikesCount(stats?.total_likes) },
  ];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "{school}, {district}" (the district's Hindi name in Hindi), leaving out what the profile lacks. */
export function pressCardPlace(
  child: ChildProfile | null | undefined,
  language: Language = currentLanguage(),
): string {
  return [text(child?.school_name), districtLabel(child?.district, language)]
    .filter(Boolean)
    .join(', ');
}

/** The age-group tag: the backend's own label, else "समूह {code}". */
export function pressCardAgeGroup(child: ChildProfile | null | undefined): string {
  return text(child?.age_group_display) || ageGroupLabel(text(child?.age_group));
}

/** The child's stored photo; undefined without one (the card draws the child's initials). */
export function pressCardPhoto(child: ChildProfile | null | undefined): string | undefined {
  const photo = typeof child?.photo === 'string' ? child.photo : undefined;
  return resolveMediaUrl(photo);
}

/** The locked certificate's text: a child with published stories is not asked for a first one. */
export function lockedCertificateText(published: number): string {
  if (published <= 0) return t('portfolio:certificate.lockedFirst');
  return t('portfolio:certificate.lockedPublished', { count: published });
}

/** A story card's picture: its first media file; without one the card shows the placeholder. */
export function portfolioStoryPicture(story: Pick<Submission, 'media_files'>): string | undefined {
  return submissionPicture(story);
}

/** A backend date-time as a date: hi-IN in Hindi, the device's own format in English. */
export function localDate(value: unknown, language: Language = currentLanguage()): string {
  if (typeof value !== 'string' || value === '') return '';
  return formatDate(new Date(value), NUMERIC_DATE, language);
}

/** The share sheet's title. */
export const shareTitle = () => t('portfolio:portfolio.shareTitle');

/** The share sheet's message for the child. */
export function portfolioShareMessage(childName: unknown): string {
  const name = text(childName) || t('portfolio:portfolio.shareUnnamed');
  return t('portfolio:portfolio.shareMessage', { name });
}

/** The family counts as paid for the portfolio's view. */
export function portfolioPaid(
  child: ChildProfile | null | undefined,
  parentProfile: ParentProfile | null | undefined,
): boolean {
  return isChildPaid(child, parentProfile);
}

/**
 * Whether the backend would take a story from this family: it checks only the parent profile.
 * The portfolio may already show as paid after a checkout whose verification did not come
 * through; until the parent profile says so, sending a story would be refused.
 */
export function storiesAccepted(parentProfile: ParentProfile | null | undefined): boolean {
  return isParentPaid(parentProfile);
}

export type PortfolioView = 'loading' | 'login' | 'payment' | 'waiting' | 'portfolio';

export interface PortfolioViewInput {
  authLoading: boolean;
  loading: boolean;
  /** An order is being requested: the whole screen shows its placeholder. */
  paymentBusy: boolean;
  loggedIn: boolean;
  paidView: boolean;
  hasChild: boolean;
}

/** The first of the portfolio's five views that applies. */
export function portfolioView(input: PortfolioViewInput): PortfolioView {
  if (input.authLoading || input.loading || input.paymentBusy) return 'loading';
  if (!input.loggedIn) return 'login';
  if (!input.paidView) return 'payment';
  if (!input.hasChild) return 'waiting';
  return 'portfolio';
}
