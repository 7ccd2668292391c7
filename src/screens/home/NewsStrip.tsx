import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { NewsCard } from '@/components/news/NewsCard';
import { SectionHeader } from '@/components/news/SectionHeader';
import { firstFilled, type NewsRecord, type RecordId } from '@/models/news';

import type { Listing } from './homeSections';
import { StripList } from './StripList';

export type OpenArticle = (id: RecordId) => void;

const StripCard = memo(function StripCard({
  item,
  labelFallback,
  width,
  onOpen,
}: {
  item: NewsRecord;
  labelFallback: string;
  width: number;
  onOpen: OpenArticle;
}) {
  const handlePress = useCallback(() => onOpen(item.id), [onOpen, item.id]);
  return (
    <NewsCard
      id={item.id}
      title={firstFilled(item, 'post_title', 'title') ?? ''}
      image={item.image}
      category={firstFilled(item, 'category', 'subcategory') ?? labelFallback}
      author={firstFilled(item, 'posted_by', 'author')}
      date={firstFilled(item, 'post_date', 'date')}
      shareUrl={item.share_url}
      width={width}
      onPress={handlePress}
    />
  );
});

type Props = {
  title: string;
  items: NewsRecord[];
  /** Card label when a record has neither category nor subcategory. */
  labelFallback: string;
  cardWidth: number;
  onOpenArticle: OpenArticle;
  /** The section's full listing, opened by the arrow; no arrow without it. */
  listing?: Listing;
  onOpenListing: (listing: Listing) => void;
};

/** A titled row of news cards that scrolls sideways. */
export const NewsStrip = memo(function NewsStrip({
  title,
  items,
  labelFallback,
  cardWidth,
  onOpenArticle,
  listing,
  onOpenListing,
}: Props) {
  const openListing = useCallback(() => {
    if (listing) onOpenListing(listing);
  }, [listing, onOpenListing]);

  const renderItem = useCallback(
    ({ item }: { item: NewsRecord }) => (
      <StripCard
        item={item}
        labelFallback={labelFallback}
        width={cardWidth}
        onOpen={onOpenArticle}
      />
    ),
    [cardWidth, labelFallback, onOpenArticle],
  );

  return (
    <View testID={`news-strip-${title}`}>
      <SectionHeader title={title} onViewAll={listing ? openListing : undefined} />
      <StripList items={items} renderItem={renderItem} />
    </View>
  );
});
