// Rules of the family's portfolio: which view shows, the press card's texts and counts, the
// story cards and the share message.
import {
  ageGroupLabel,
  isChildPaid,
  isParentPaid,
  resolveMediaUrl,
  submissionPicture,
  type ChildProfile,
  type ParentProfile,
  type Submission,
  type SubmissionStats,
} from './programme';

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Published stories, two digits at least: 7 gives "07", none gives "00". */
export function formatApprovedCount(value: unknown): string {
  return String(count(value)).padStart(2, '0');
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

/** The press card's row of counts; before any statistics came: "00", "0", "0". */
export function pressCardCounts(stats: SubmissionStats | null | undefined): PressCardCount[] {
  return [
    { label: 'प्रकाशित', value: formatApprovedCount(stats?.total_approved) },
    { label: 'पाठक', value: formatViewsCount(stats?.total_views) },
    { label: 'शाबाशी', value: formatLikesCount(stats?.total_likes) },
  ];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "{school}, {district}", leaving out what the profile lacks. */
export function pressCardPlace(child: ChildProfile | null | undefined): string {
  return [text(child?.school_name), text(child?.district?.name)].filter(Boolean).join(', ');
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

/** A story card's picture: its first media file; without one the card shows the placeholder. */
export function portfolioStoryPicture(story: Pick<Submission, 'media_files'>): string | undefined {
  return submissionPicture(story);
}

/** A backend date-time as a date in the device's locale; empty when it does not parse. */
export function localDate(value: unknown, locale?: string): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString(locale);
}

export const SHARE_TITLE = 'Kilvora Portfolio';

/** The share sheet's message for the child. */
export function portfolioShareMessage(childName: unknown): string {
  const name = text(childName) || 'मेरा बच्चा';
  return `${name} Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉\n\nMorvith - Voice of Orvandi`;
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
