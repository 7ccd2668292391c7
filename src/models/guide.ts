// What the programme guide shows: its age-group cards and the one action it offers.
import { AGE_GROUPS, ageGroupLabel, isProgrammeMember, type AgeGroupCode } from './programme';

export type GuideIcon = 'happy-outline' | 'school-outline' | 'people-outline';

export interface GuideAgeGroupCard {
  code: AgeGroupCode;
  /** "समूह A (8–10 वर्ष)" */
  title: string;
  focus: string;
  colour: string;
  icon: GuideIcon;
}

const CARD_LOOK: Record<AgeGroupCode, { colour: string; icon: GuideIcon }> = {
  A: { colour: '#FF9800', icon: 'happy-outline' },
  B: { colour: '#2196F3', icon: 'school-outline' },
  C: { colour: '#4CAF50', icon: 'people-outline' },
};

export const GUIDE_AGE_GROUP_CARDS: readonly GuideAgeGroupCard[] = AGE_GROUPS.map((group) => ({
  code: group.code,
  title: ageGroupLabel(group.code, 'withRange'),
  focus: group.focus,
  ...CARD_LOOK[group.code],
}));

export const MEMBER_GREEN = '#4CAF50';

/** `label` is a key of the programme texts; the screen shows it in the reader's language. */
export type GuideAction =
  | { kind: 'submit'; label: 'guide.submit'; route: '/kilvora-submission' }
  | { kind: 'register'; label: 'guide.register'; route: '/kilvora-registration' };

/**
 * Members send a story whatever their payment state (the submission screen deals with an unpaid
 * fee); everyone else, logged in or not, goes on to registration.
 */
export function guideAction(user: { user_type?: string | null } | null | undefined): GuideAction {
  return isProgrammeMember(user)
    ? { kind: 'submit', label: 'guide.submit', route: '/kilvora-submission' }
    : { kind: 'register', label: 'guide.register', route: '/kilvora-registration' };
}
