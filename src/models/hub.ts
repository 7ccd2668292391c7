// Rules of the programme hub: what its cards, strips and filter show and what they request.
import { outletLogoUrl } from '@/config';
import { currentLanguage } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import {
  ageGroupLabel,
  resolveMediaUrl,
  submissionPicture,
  type ChildProfile,
  type Submission,
  type Topic,
} from './programme';
import { childProfilesOf, submissionsOf, topicsOf } from './programmeShapes';
import { idField, isRecord, textField } from './shape';

/** The filter that shows every topic. */
export const ALL_TOPICS = 'All';

export const HUB_PAGE_SIZE = 10;

export interface SampleChild {
  id: string;
  name: string;
}

const SAMPLE_NAMES = ['आरव', 'अनन्या', 'विहान', 'सान्वी', 'कबीर'];

/**
 * Shown when the programme has no children to show yet; the faces lead nowhere. Their faces
 * are drawn in the app from the names (`Avatar`).
 */
export const SAMPLE_CHILDREN: readonly SampleChild[] = SAMPLE_NAMES.map((name, i) => ({
  id: String(i + 1),
  name,
}));

const text = (value: unknown): string => textField(value) ?? '';

/** The name up to its first blank, as the strip of faces shows it. */
export function firstName(name: unknown): string {
  return text(name).trim().split(/\s+/)[0] ?? '';
}

/** The child's photo as a loadable address, or undefined when the child has none. */
export function childPhoto(child: Pick<ChildProfile, 'photo'>): string | undefined {
  return resolveMediaUrl(typeof child.photo === 'string' ? child.photo : undefined);
}

/** A hub card's picture: the story's first media file, else the outlet's logo. */
export function storyCardPicture(story: Pick<Submission, 'media_files'>): string {
  return submissionPicture(story) ?? outletLogoUrl;
}

/** "Group A" in English, "समूह A" in Hindi; empty when the author's group is unknown. */
export function storyGroupLabel(
  story: Pick<Submission, 'child_age_group'>,
  language: Language = currentLanguage(),
): string {
  return ageGroupLabel(text(story.child_age_group), language === 'hi' ? 'hindi' : 'english');
}

export type SubmissionQuery = {
  status: 'APPROVED';
  page: number;
  page_size: number;
  topic_id?: number;
};

/** The query of one page of approved stories; with a topic picked, only that topic's stories. */
export function submissionQuery(page: number, filter: string, topics: Topic[]): SubmissionQuery {
  const query: SubmissionQuery = { status: 'APPROVED', page, page_size: HUB_PAGE_SIZE };
  const topic = filter === ALL_TOPICS ? undefined : topics.find((t) => t.title === filter);
  if (topic) query.topic_id = topic.id;
  return query;
}

const hasId = (value: unknown): boolean => isRecord(value) && idField(value.id) !== undefined;

/** Keeps only records the screen can show and open: objects that carry an id. */
export function usableRecords<T>(records: unknown[]): T[] {
  return records.filter(hasId) as T[];
}

/** The hub's children, stories and topics from a page, checked and with an id each. */
export const usableChildren = (records: unknown[]): ChildProfile[] =>
  usableRecords(childProfilesOf(records));
export const usableStories = (records: unknown[]): Submission[] =>
  usableRecords(submissionsOf(records));
export const usableTopics = (records: unknown[]): Topic[] => usableRecords(topicsOf(records));
