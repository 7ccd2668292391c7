// Rules of a child's public profile page: its pictures, texts, dates and the header's parallax.
import { config } from '@/config';
import { formatDate } from '@/i18n/format';
import { currentLanguage, t } from '@/i18n/instance';
import type { Language } from '@/i18n/languages';

import {
  districtLabel,
  resolveMediaUrl,
  submissionPicture,
  type ChildProfile,
  type Submission,
} from './programme';

export const HEADER_HEIGHT = 500;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The child's stored photo, for the header and the avatar; without one the screen draws the
 * child's initials on the colour of the name.
 */
export function profilePhoto(
  child: Pick<ChildProfile, 'photo'>,
  base: string = config.appBaseUrl,
): string | undefined {
  return resolveMediaUrl(typeof child.photo === 'string' ? child.photo : undefined, base);
}

/** The child's district, by its Hindi name in Hindi when it has one. */
export function districtName(
  child: Pick<ChildProfile, 'district'>,
  language: Language = currentLanguage(),
): string {
  return districtLabel(child.district, language);
}

export function introText(child: ChildProfile, language: Language = currentLanguage()): string {
  return t('programme:childProfile.intro', {
    name: text(child.name),
    district: districtName(child, language),
    school: text(child.school_name),
    lng: language,
  });
}

/** A story row's picture: its first media file; without one the row shows the placeholder. */
export function storyRowPicture(
  story: Pick<Submission, 'media_files'>,
  base: string = config.appBaseUrl,
): string | undefined {
  return submissionPicture(story, base);
}

/** "5 मार्च 2026": the day as a number, the month's short name, the full year. */
export function storyDate(value: unknown, language: Language = currentLanguage()): string {
  if (typeof value !== 'string' || value === '') return '';
  const options = { day: 'numeric', month: 'short', year: 'numeric' } as const;
  // Its English is the Hindi form it had before, like the screen around it.
  return formatDate(new Date(value), options, language, 'hi-IN');
}

export type Interpolation = { inputRange: number[]; outputRange: number[] };

/**
 * The header picture's shift and scale for the scroll offset, for a window H high: pulled down
 * past the top it grows; scrolled up it moves faster than the content. Linear between the
 * points and extended beyond them.
 */
export function headerParallax(windowHeight: number): {
  translateY: Interpolation;
  scale: Interpolation;
} {
  const h = windowHeight > 0 ? windowHeight : HEADER_HEIGHT;
  const inputRange = [-h, 0, h];
  return {
    translateY: { inputRange, outputRange: [h / 2, 0, -h / 1.5] },
    scale: { inputRange, outputRange: [2, 1, 1] },
  };
}
