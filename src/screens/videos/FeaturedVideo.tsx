import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import type { VideoRecord } from '@/models/news';
import { videoByline, videoDate, videoLabel, videoPicture, videoTitle } from '@/models/videoFeed';
import { BRAND_RED } from '@/theme/Colors';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = { video: VideoRecord; onPress: () => void };

/** The first video, large: picture with a play icon and badge, then label, title and byline. */
export const FeaturedVideo = memo(function FeaturedVideo({ video, onPress }: Props) {
  const { t } = useTranslation('article');
  const colors = useThemeColors();
  const picture = videoPicture(video);
  const title = videoTitle(video);

  return (
    <Pressable
      testID="featured-video"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.picture, { backgroundColor: colors.borderColor }]}>
        {picture ? (
          <Image
            testID="featured-video-image"
            source={{ uri: picture }}
            // The button is named by its own text; the picture saying the title would repeat it.
            {...DECORATIVE_PICTURE}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.shade} />
        <Ionicons name="play-circle" size={72} color="#fff" />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{t('videos.featured')}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.label, { color: colors.tint }]}>{videoLabel(video)}</Text>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.meta, { color: colors.icon }]}>
          {`${videoDate(video)} • ${videoByline(video)}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 20 },
  picture: {
    width: '100%',
    height: 240,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    backgroundColor: BRAND_RED,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginBottom: 6 },
  title: { fontSize: 22, fontWeight: '700', lineHeight: 30, marginBottom: 8 },
  meta: { fontSize: 13 },
});
