import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { YoutubePlayer } from '@/platform/youtubePlayer';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  videoId?: string;
  image?: string;
  onOpenImage: () => void;
  /** What the picture shows, for a screen reader: the article's title. */
  description?: string;
  /** Whether the embedded player starts on its own (not under the data saver). */
  autoplay?: boolean;
};

const VIDEO_HEIGHT = 250;
const PICTURE_HEIGHT = 300;

/** The embedded video when there is one, else the lead picture, else nothing. */
export function ArticleMedia({ videoId, image, onOpenImage, description, autoplay = true }: Props) {
  const { width } = useWindowDimensions();
  const colors = useThemeColors();
  const { t } = useTranslation('article');

  if (videoId) {
    return (
      <View testID="article-video" style={{ width, height: VIDEO_HEIGHT }}>
        <YoutubePlayer videoId={videoId} height={VIDEO_HEIGHT} width={width} play={autoplay} />
      </View>
    );
  }

  if (!image) return null;

  return (
    <Pressable
      testID="article-picture"
      accessibilityRole="imagebutton"
      accessibilityLabel={
        description ? t('media.enlargeNamed', { title: description }) : t('media.enlarge')
      }
      onPress={onOpenImage}
      style={{ width }}
    >
      <Image
        testID="article-picture-image"
        source={{ uri: image }}
        {...pictureAlt(description)}
        contentFit="cover"
        style={{ width, height: PICTURE_HEIGHT }}
      />
      {/* Under the picture, not over it: the hint hides no part of what it shows. */}
      <View testID="article-picture-hint" style={styles.hint}>
        <Ionicons name="expand" size={14} color={colors.icon} />
        <Text style={[styles.hintText, { color: colors.icon }]}>{t('media.tapToEnlarge')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  hintText: { fontSize: 12, lineHeight: 18 },
});
