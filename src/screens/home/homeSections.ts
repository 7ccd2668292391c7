import type { HomeFeedLists } from '@/models/homeFeed';
import type { ListingKind } from '@/models/news';

export const VIDEO_CARD_WIDTH = 260;

export interface Listing {
  /** Title of the category listing the arrow opens. */
  title: string;
  type: ListingKind;
}

export interface NewsSectionSpec {
  kind: 'news';
  list: keyof Pick<
    HomeFeedLists,
    'fresh' | 'breaking' | 'trending' | 'articles' | 'employment' | 'specialReports'
  >;
  title: string;
  /** Some sections keep their header with nothing under it; the others disappear when empty. */
  showWhenEmpty: boolean;
  listing?: Listing;
  labelFallback: string;
  cardWidth: number;
}

export type SectionSpec = NewsSectionSpec | { kind: 'videos'; title: string };

/** The sections between the programme stories and the top stories, in order. */
export const HOME_SECTIONS: readonly SectionSpec[] = [
  {
    kind: 'news',
    list: 'fresh',
    title: 'ताज़ा खबरें',
    showWhenEmpty: true,
    listing: { title: 'Breaking News', type: 'breaking' },
    labelFallback: 'BREAKING',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'breaking',
    title: 'ट्रेंडिंग खबरें',
    showWhenEmpty: true,
    listing: { title: 'Top Picks', type: 'top_picks' },
    labelFallback: 'Top Pick',
    cardWidth: 300,
  },
  { kind: 'videos', title: 'ताज़ा वीडियो' },
  {
    kind: 'news',
    list: 'trending',
    title: 'लोकप्रिय खबरें',
    showWhenEmpty: true,
    listing: { title: 'Popular News', type: 'popular' },
    labelFallback: 'Popular',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'articles',
    title: 'लेख और विश्लेषण',
    showWhenEmpty: false,
    listing: { title: 'Articles', type: 'articles' },
    labelFallback: 'Article',
    cardWidth: 300,
  },
  {
    kind: 'news',
    list: 'employment',
    title: 'रोज़गार पत्रिका',
    showWhenEmpty: false,
    labelFallback: 'नौकरी',
    cardWidth: 280,
  },
  {
    kind: 'news',
    list: 'specialReports',
    title: 'खास रिपोर्ट',
    showWhenEmpty: false,
    labelFallback: 'विशेष',
    cardWidth: 300,
  },
];

export const TOP_STORIES_TITLE = 'आज की बड़ी खबरें';
export const TOP_STORIES_LISTING: Listing = { title: 'Top Stories', type: 'top_stories' };
export const TOP_STORY_LABEL_FALLBACK = 'News';
export const TOP_STORY_AUTHOR_FALLBACK = 'Unknown';
