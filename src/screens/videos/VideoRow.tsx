import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import type { VideoRecord } from '@/models/news';
import { videoDate, videoLabel, videoPicture, videoTitle } from '@/models/videoFeed';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = { video: VideoRecord; onPress: () => void };

/** A further video: a small picture with a play icon, then label, title and date. */
export const VideoRow = memo(function VideoRow({ video, onPress }: Props) {
  const colors = useThemeColors();
  const picture = videoPicture(video);
  const title = videoTitle(video);

  return (
    <Pressable
      testID="video-row"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.borderColor }]}
    >
      <View style={[styles.picture, { backgroundColor: colors.borderColor }]}>
        {picture ? (
          <Image
            testID="video-row-image"
            source={{ uri: picture }}
            // The button is named by its own text; the picture saying the title would repeat it.
            {...DECORATIVE_PICTURE}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Ionicons name="play-circle" size={28} color="#fff" />
      </View>
      <View style={styles.body}>
        <Text style={[styles.label, { color: colors.tint }]}>{videoLabel(video)}</Text>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.date, { color: colors.icon }]}>{videoDate(video)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: {
    width: 120,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5, marginBottom: 4 },
  title: { fontSize: 15, fontWeight: '600', lineHeight: 21, marginBottom: 4 },
  date: { fontSize: 12 },
});
