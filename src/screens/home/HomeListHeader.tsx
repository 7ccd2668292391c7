import { memo, useCallback, useDeferredValue } from 'react';
import { View } from 'react-native';

import { SectionHeader } from '@/components/news/SectionHeader';
import { useTranslation } from '@/i18n';
import type { HomeFeedLists } from '@/models/homeFeed';
import type { RecordId } from '@/models/news';

import {
  HOME_SECTIONS,
  TOP_STORIES_LISTING,
  TOP_STORIES_TITLE,
  type Listing,
} from './homeSections';
import { NewsStrip } from './NewsStrip';
import { ProgrammeBanner } from './ProgrammeBanner';
import { ProgrammeStoriesStrip } from './ProgrammeStoriesStrip';
import { VideoStrip } from './VideoStrip';

type Props = {
  feed: Omit<HomeFeedLists, 'topStories' | 'latest'>;
  isMember: boolean;
  onBannerPress: () => void;
  onOpenArticle: (id: RecordId) => void;
  onOpenVideo: (id: RecordId) => void;
  onOpenStory: (id: RecordId) => void;
  onViewHub: () => void;
  onOpenListing: (listing: Listing) => void;
};

/** The news sections drawn with the first frame; they and the programme fill a phone's screen. */
export const FIRST_FRAME_SECTIONS = 2;

/** Everything above the top stories: the programme, the section strips and the list's title. */
export const HomeListHeader = memo(function HomeListHeader({
  feed,
  isMember,
  onBannerPress,
  onOpenArticle,
  onOpenVideo,
  onOpenStory,
  onViewHub,
  onOpenListing,
}: Props) {
  const { t } = useTranslation('news');
  const openTopStories = useCallback(() => onOpenListing(TOP_STORIES_LISTING), [onOpenListing]);
  // The first frame with the feed draws what is on screen; the sections below it follow in a
  // render of their own, once that frame is painted. The feed itself is applied in one piece.
  const drawBelowFold = useDeferredValue(true, false);
  const sections = drawBelowFold ? HOME_SECTIONS : HOME_SECTIONS.slice(0, FIRST_FRAME_SECTIONS);

  return (
    <View>
      <ProgrammeBanner isMember={isMember} onPress={onBannerPress} />
      {feed.programmeStories.length > 0 ? (
        <ProgrammeStoriesStrip
          stories={feed.programmeStories}
          onOpenStory={onOpenStory}
          onViewHub={onViewHub}
        />
      ) : null}
      {sections.map((section) => {
        if (section.kind === 'videos') {
          return feed.videos.length > 0 ? (
            <VideoStrip
              key="videos"
              title={t(section.title)}
              videos={feed.videos}
              onOpenVideo={onOpenVideo}
            />
          ) : null;
        }
        const items = feed[section.list];
        if (!section.showWhenEmpty && items.length === 0) return null;
        return (
          <NewsStrip
            key={section.list}
            title={t(section.title)}
            items={items}
            labelFallback={t(section.labelFallback)}
            cardWidth={section.cardWidth}
            onOpenArticle={onOpenArticle}
            listing={section.listing}
            onOpenListing={onOpenListing}
          />
        );
      })}
      <SectionHeader title={t(TOP_STORIES_TITLE)} onViewAll={openTopStories} />
    </View>
  );
});
