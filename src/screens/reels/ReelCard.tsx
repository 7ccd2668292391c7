import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { cardText } from '@/components/news/NewsCard';
import type { VideoRecord } from '@/models/news';
import { reelThumbnail, reelVideoId } from '@/models/reels';
import { YoutubePlayer } from '@/platform/youtubePlayer';
import type { YoutubePlayerParams } from '@/platform/youtubePlayer.types';
import { useThemeColors } from '@/theme/useThemeColors';

export const REEL_PLAYER_HEIGHT = 240;
/** The card leaves 12 points on either side of the screen. */
export const REEL_SIDE_MARGIN = 12;

const PLAYER_PARAMS: YoutubePlayerParams = { modestbranding: true, rel: false };

type Props = {
  reel: VideoRecord;
  playing: boolean;
  /** The player's width: the screen's less the card's margins. */
  playerWidth: number;
  onPlay: (reel: VideoRecord) => void;
};

/** One reel: its title, then its player while it plays, else its picture to tap. */
export const ReelCard = memo(function ReelCard({ reel, playing, playerWidth, onPlay }: Props) {
  const { t } = useTranslation('article');
  const colors = useThemeColors();
  const videoId = reelVideoId(reel.video_url);
  const picture = reelThumbnail(reel);
  const title = cardText(reel.video_title);
  const handlePress = useCallback(() => onPlay(reel), [onPlay, reel]);

  return (
    <View testID="reel-card" style={[styles.card, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {playing && videoId ? (
        <View testID="reel-player" style={styles.area}>
          <YoutubePlayer
            videoId={videoId}
            height={REEL_PLAYER_HEIGHT}
            width={playerWidth}
            play
            playerParams={PLAYER_PARAMS}
          />
        </View>
      ) : (
        <Pressable
          testID="reel-picture"
          accessibilityRole="button"
          accessibilityLabel={title ? t('reels.playNamed', { title }) : t('reels.play')}
          // A reel without a usable video id has nothing to play.
          disabled={!videoId}
          onPress={handlePress}
          style={[styles.area, styles.dark]}
        >
          {picture ? (
            <Image
              testID="reel-image"
              source={{ uri: picture }}
              {...pictureAlt(title)}
              contentFit="cover"
              style={styles.picture}
            />
          ) : null}
          {videoId ? (
            <View style={styles.playIcon} pointerEvents="none">
              <Ionicons name="play-circle" size={64} color="#fff" />
            </View>
          ) : null}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: REEL_SIDE_MARGIN, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: 'bold', lineHeight: 22, paddingVertical: 8 },
  area: { height: REEL_PLAYER_HEIGHT, width: '100%' },
  dark: { backgroundColor: '#000' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.8 },
  playIcon: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
