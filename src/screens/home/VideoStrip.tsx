import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { cardText } from '@/components/news/NewsCard';
import { SectionHeader } from '@/components/news/SectionHeader';
import { firstFilled, videoThumbnail, type RecordId, type VideoRecord } from '@/models/news';
import { useLoadPolicy } from '@/state/useDataSaver';
import { useThemeColors } from '@/theme/useThemeColors';

import { VIDEO_CARD_WIDTH } from './homeSections';
import { StripList } from './StripList';

type OpenVideo = (id: RecordId) => void;

const VideoCard = memo(function VideoCard({
  video,
  onOpen,
}: {
  video: VideoRecord;
  onOpen: OpenVideo;
}) {
  const colors = useThemeColors();
  const cardPictures = useLoadPolicy('cardPictures');
  const picture = videoThumbnail(video);
  const title = cardText(firstFilled(video, 'video_title', 'post_title', 'title'));
  const handlePress = useCallback(() => onOpen(video.id), [onOpen, video.id]);

  return (
    <Pressable
      testID={`video-card-${video.id}`}
      accessibilityRole="button"
      onPress={handlePress}
      style={styles.card}
    >
      <View style={[styles.picture, { backgroundColor: colors.borderColor }]}>
        {/* Under the data saver the card keeps its tinted place and play icon, no picture. */}
        {picture && cardPictures ? (
          <Image
            testID="video-card-image"
            source={{ uri: picture }}
            // The card's own title says what the picture shows; naming it would say it twice.
            {...DECORATIVE_PICTURE}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.shade} />
        <Ionicons name="play-circle" size={44} color="#fff" />
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </Pressable>
  );
});

type Props = {
  title: string;
  videos: VideoRecord[];
  onOpenVideo: OpenVideo;
};

/** The newest videos, sideways. */
export const VideoStrip = memo(function VideoStrip({ title, videos, onOpenVideo }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: VideoRecord }) => <VideoCard video={item} onOpen={onOpenVideo} />,
    [onOpenVideo],
  );

  return (
    <View testID="video-strip">
      <SectionHeader title={title} />
      <StripList items={videos} renderItem={renderItem} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { width: VIDEO_CARD_WIDTH },
  picture: {
    width: '100%',
    height: Math.round((VIDEO_CARD_WIDTH * 9) / 16),
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  title: { marginTop: 8, fontSize: 14, fontWeight: '600', lineHeight: 20 },
});
