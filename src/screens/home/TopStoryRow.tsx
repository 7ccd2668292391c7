import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { NewsCard } from '@/components/news/NewsCard';
import { useTranslation } from '@/i18n';
import { firstFilled, type NewsRecord, type RecordId } from '@/models/news';

import { TOP_STORY_AUTHOR_FALLBACK, TOP_STORY_LABEL_FALLBACK } from './homeSections';

type Props = {
  item: NewsRecord;
  index: number;
  onOpen: (id: RecordId) => void;
};

/** One of the top stories, at full width. */
export const TopStoryRow = memo(function TopStoryRow({ item, index, onOpen }: Props) {
  const { t } = useTranslation('news');
  const handlePress = useCallback(() => onOpen(item.id), [onOpen, item.id]);
  return (
    <View testID={`top-story-${topStoryKey(item, index)}`}>
      <NewsCard
        id={item.id}
        title={firstFilled(item, 'post_title', 'title') ?? ''}
        image={item.image}
        category={firstFilled(item, 'category') ?? t(TOP_STORY_LABEL_FALLBACK)}
        author={firstFilled(item, 'posted_by', 'author') ?? t(TOP_STORY_AUTHOR_FALLBACK)}
        date={firstFilled(item, 'post_date', 'date')}
        shareUrl={item.share_url}
        onPress={handlePress}
      />
    </View>
  );
});

/** Position is part of the key: a further page may carry the same id twice. */
export function topStoryKey(item: NewsRecord, index: number): string {
  return `${item.id}-${index}`;
}
