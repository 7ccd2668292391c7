import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { storyPictureSource } from '@/components/programme/storyPlaceholder';
import { useTranslation } from '@/i18n';
import { localDate, portfolioStoryPicture } from '@/models/portfolio';
import {
  submissionBadge,
  submissionTopicName,
  submissionViews,
  type Submission,
} from '@/models/programme';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  story: Submission;
  onOpen: (id: Submission['id']) => void;
};

export const STORY_CARD_HEIGHT = 112;

/** One of the child's stories with its review state. */
export const PortfolioStoryCard = memo(function PortfolioStoryCard({ story, onOpen }: Props) {
  const colors = useThemeColors();
  const { t } = useTranslation('portfolio');
  const handlePress = useCallback(() => onOpen(story.id), [onOpen, story.id]);
  const badge = submissionBadge(story.status_display);
  const title = typeof story.title === 'string' ? story.title : '';
  return (
    <Pressable
      testID={`portfolio-story-${story.id}`}
      // Named by its text, so the review state, the date and the readers are announced with
      // the title; the picture would only repeat the title.
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
    >
      <Image
        testID="portfolio-story-picture"
        source={storyPictureSource(portfolioStoryPicture(story))}
        {...DECORATIVE_PICTURE}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text numberOfLines={1} style={[styles.topic, { color: colors.primary }]}>
            {submissionTopicName(story) ?? ''}
          </Text>
          <Text style={[styles.date, { color: colors.icon }]}>{localDate(story.created_at)}</Text>
        </View>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <View style={styles.row}>
          <View style={styles.views}>
            <Ionicons name="eye-outline" size={14} color={colors.icon} />
            <Text style={[styles.viewsText, { color: colors.icon }]}>
              {t('portfolio.readers', { views: submissionViews(story) })}
            </Text>
          </View>
          <LinearGradient
            testID="portfolio-story-badge"
            colors={badge.colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text numberOfLines={1} style={styles.badgeText}>
              {badge.text}
            </Text>
          </LinearGradient>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: STORY_CARD_HEIGHT,
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
    marginBottom: 12,
  },
  picture: { width: 104, height: '100%' },
  body: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  topic: { flex: 1, fontSize: 12, fontWeight: '700', lineHeight: 18 },
  date: { fontSize: 11 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 23 },
  views: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  viewsText: { fontSize: 12, lineHeight: 18 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '55%' },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
});
