import type { ParseKeys } from 'i18next';

import type { HomeFeedLists } from '@/models/homeFeed';
import type { ListingKind } from '@/models/news';

export const VIDEO_CARD_WIDTH = 260;

/** A text of the `news` catalogue, translated where it is drawn so a language change reaches it. */
export type NewsText = ParseKeys<'news'>;

export interface Listing {
  /** Title of the category listing the arrow opens, as a catalogue key. */
  title: NewsText;
  type: ListingKind;
}

export interface NewsSectionSpec {
  kind: 'news';
  list: keyof Pick<
    HomeFeedLists,
    'fresh' | 'breaking' | 'trending' | 'articles' | 'employment' | 'specialReports'
  >;
  title: NewsText;
  /** Some sections keep their header with nothing under it; the others disappear when empty. */
  showWhenEmpty: boolean;
  listing?: Listing;
  labelFallback: NewsText;
  cardWidth: number;
}

export type SectionSpec = NewsSectionSpec | { kind: 'videos'; title: NewsText };

/** The sections between the programme stories and the top stories, in order. */
export const HOME_SECTIONS: readonly SectionSpec[] = [
  {
    kind: 'news',
    list: 'fresh',
    title: 'home.sections.fresh',
    showWhenEmpty: true,
    listing: { title: 'listing.titles.breaking', type: 'breaking' },
    labelFallback: 'home.labels.breaking',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'breaking',
    title: 'home.sections.trending',
    showWhenEmpty: true,
    listing: { title: 'listing.titles.topPicks', type: 'top_picks' },
    labelFallback: 'home.labels.topPick',
    cardWidth: 300,
  },
  { kind: 'videos', title: 'home.sections.videos' },
  {
    kind: 'news',
    list: 'trending',
    title: 'home.sections.popular',
    showWhenEmpty: true,
    listing: { title: 'listing.titles.popular', type: 'popular' },
    labelFallback: 'home.labels.popular',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'articles',
    title: 'home.sections.articles',
    showWhenEmpty: false,
    listing: { title: 'listing.titles.articles', type: 'articles' },
    labelFallback: 'home.labels.article',
    cardWidth: 300,
  },
  {
    kind: 'news',
    list: 'employment',
    title: 'home.sections.employment',
    showWhenEmpty: false,
    labelFallback: 'home.labels.job',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'specialReports',
    title: 'home.sections.specialReports',
    showWhenEmpty: false,
    labelFallback: 'home.labels.special',
    cardWidth: 300,
  },
];

export const TOP_STORIES_TITLE: NewsText = 'home.sections.topStories';
export const TOP_STORIES_LISTING: Listing = { title: 'listing.titles.topStories', type: 'top_stories' };
export const TOP_STORY_LABEL_FALLBACK: NewsText = 'cards.news';
export const TOP_STORY_AUTHOR_FALLBACK: NewsText = 'cards.unknownAuthor';
