/*
 * Picks one of three outcomes for an article's media: a player as wide as the window, a tappable
 * picture, or nothing. The order of the checks decides, so a record with both a video and an image
 * shows the video, and onOpenImage is then out of reach. Showing the enlarged picture is left to
 * the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { YoutubePlayer } from '@/platform/youtubePlayer';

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
  // Read before the early returns, because React needs hooks to run in the same order on every
  // render. Both kinds of media take their width from it, so they follow a rotation.
  const { width } = useWindowDimensions();

  if (videoId) {
    return (
      <View testID="article-video" style={{ width, height: VIDEO_HEIGHT }}>
        <YoutubePlayer videoId={videoId} height={VIDEO_HEIGHT} width={width} play={autoplay} />
      </View>
    );
  }

  // Returning null leaves no blank 300-point button in the layout.
  if (!image) return null;

  return (
    <Pressable
      testID="article-picture"
      accessibilityRole="imagebutton"
      accessibilityLabel={description ? `${description}: चित्र बड़ा करें` : 'चित्र बड़ा करें'}
      onPress={onOpenImage}
      style={{ width, height: PICTURE_HEIGHT }}
    >
      <Image
        source={{ uri: image }}
        {...pictureAlt(description)}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.hint}>
        <Text style={styles.hintText}>Tap to enlarge</Text>
        <Ionicons name="expand" size={14} color="#fff" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  hint: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  hintText: { color: '#fff', fontSize: 12 },
});
