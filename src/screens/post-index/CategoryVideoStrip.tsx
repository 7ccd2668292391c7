import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { firstFilled, videoThumbnail, type RecordId, type VideoRecord } from '@/models/news';
import { rowKey } from '@/models/postIndex';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

export const CATEGORY_VIDEO_CARD_WIDTH = 240;
const PICTURE_HEIGHT = 135;

type OpenVideo = (id: RecordId) => void;

const CategoryVideoCard = memo(function CategoryVideoCard({
  video,
  onOpen,
}: {
  video: VideoRecord;
  onOpen: OpenVideo;
}) {
  const colors = useThemeColors();
  const picture = videoThumbnail(video, 'thumbnail-first');
  const title = String(firstFilled(video, 'video_title', 'post_title', 'title') ?? '');
  const handlePress = useCallback(() => onOpen(video.id), [onOpen, video.id]);

  return (
    <Pressable
      testID="category-video-card"
      accessibilityRole="button"
      onPress={handlePress}
      style={styles.card}
    >
      <View style={[styles.picture, { backgroundColor: colors.borderColor }]}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            // The card's own title says what the picture shows; naming it would say it twice.
            {...DECORATIVE_PICTURE}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Ionicons name="play-circle" size={44} color="#fff" />
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </Pressable>
  );
});

type Props = {
  videos: VideoRecord[];
  onOpenVideo: OpenVideo;
};

/** The subcategory's newest videos, sideways, between the hero and the list. */
export const CategoryVideoStrip = memo(function CategoryVideoStrip({ videos, onOpenVideo }: Props) {
  const { t } = useTranslation('news');
  const colors = useThemeColors();
  const renderItem = useCallback(
    ({ item }: { item: VideoRecord }) => <CategoryVideoCard video={item} onOpen={onOpenVideo} />,
    [onOpenVideo],
  );

  return (
    <View testID="category-video-strip" style={styles.strip}>
      <View style={styles.heading}>
        <Ionicons name="play-circle" size={20} color={BRAND_RED} />
        <Text style={[styles.headingText, { color: colors.text }]}>{t('listing.videos')}</Text>
      </View>
      <FlatList
        horizontal
        data={videos}
        keyExtractor={rowKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ItemSeparatorComponent={Gap}
      />
      <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  strip: { paddingTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  headingText: { fontSize: 18, fontWeight: '800' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  gap: { width: 12 },
  card: { width: CATEGORY_VIDEO_CARD_WIDTH },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 8, fontSize: 14, fontWeight: '600', lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
