import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { englishTextIn } from '@/components/common/englishText';
import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { HeldPicture } from '@/components/dataSaver/HeldPicture';
import { cardText } from '@/components/news/NewsCard';
import { storyPictureSource } from '@/components/programme/storyPlaceholder';
import { useTranslation } from '@/i18n';
import { submissionPicture, submissionViews, type Submission } from '@/models/programme';
import { useThemeColors } from '@/theme/useThemeColors';

import { StripList } from './StripList';

type OpenStory = (id: Submission['id']) => void;

const StoryCard = memo(function StoryCard({
  story,
  width,
  onOpen,
}: {
  story: Submission;
  width: number;
  onOpen: OpenStory;
}) {
  const colors = useThemeColors();
  const { t, i18n } = useTranslation('news');
  const picture = storyPictureSource(submissionPicture(story));
  // English keeps the Hindi topic name it always showed; Hindi falls back to the other one.
  const topicName =
    cardText(story.topic_title_hindi) ||
    (i18n.resolvedLanguage === 'hi' ? cardText(story.topic_title) : '');
  const topic = topicName.toUpperCase() || t('home.programme.topic');
  const author = t('home.programme.by', { name: cardText(story.child_name) || 'Kilvora' });
  const handlePress = useCallback(() => onOpen(story.id), [onOpen, story.id]);

  return (
    <Pressable
      testID={`programme-story-${story.id}`}
      accessibilityRole="button"
      onPress={handlePress}
      style={[styles.card, { width, backgroundColor: colors.card, shadowColor: colors.cardShadow }]}
    >
      <View>
        <HeldPicture
          testID="programme-story-image"
          source={picture}
          // The card's own title says what the picture shows; naming it would say it twice.
          {...DECORATIVE_PICTURE}
          contentFit="cover"
          style={styles.image}
        />
        <View style={styles.views}>
          <Ionicons name="eye-outline" size={13} color="#fff" />
          <Text style={styles.viewsText}>{submissionViews(story)}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.topic, { color: colors.brandText }]}>
          {topic}
        </Text>
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {cardText(story.title)}
        </Text>
        <View style={styles.authorRow}>
          <Ionicons name="person-outline" size={13} color={colors.icon} />
          <Text numberOfLines={1} style={[styles.author, { color: colors.icon }]}>
            {author}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

type Props = {
  stories: Submission[];
  onOpenStory: OpenStory;
  onViewHub: () => void;
};

/** Approved stories of the programme's children, with a way into the hub. */
export const ProgrammeStoriesStrip = memo(function ProgrammeStoriesStrip({
  stories,
  onOpenStory,
  onViewHub,
}: Props) {
  const colors = useThemeColors();
  const { t, i18n } = useTranslation('news');
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = Math.round(windowWidth * 0.7);

  const renderItem = useCallback(
    ({ item }: { item: Submission }) => (
      <StoryCard story={item} width={cardWidth} onOpen={onOpenStory} />
    ),
    [cardWidth, onOpenStory],
  );

  return (
    <View testID="programme-stories">
      <View style={styles.header}>
        <Text numberOfLines={1} style={[styles.headerTitle, { color: colors.text }]}>
          {t('home.programme.title')}
        </Text>
        <Pressable accessibilityRole="button" onPress={onViewHub} style={styles.viewHubTarget}>
          <Text
            {...englishTextIn(i18n.resolvedLanguage)}
            style={[styles.viewHub, { color: colors.brandText }]}
          >
            {t('home.programme.viewHub')}
          </Text>
        </Pressable>
      </View>
      <StripList items={stories} renderItem={renderItem} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 12,
  },
  headerTitle: { flexShrink: 1, fontSize: 18, fontWeight: '700', marginRight: 12 },
  viewHub: { fontSize: 14, fontWeight: '700' },
  // 48 points to touch around the short word, the word where it was.
  viewHubTarget: {
    minWidth: 48,
    minHeight: 48,
    marginVertical: -16,
    paddingHorizontal: 8,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 8,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  image: { width: '100%', height: 150 },
  views: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  viewsText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  body: { padding: 12 },
  topic: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  title: { marginTop: 4, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  author: { flexShrink: 1, fontSize: 12 },
});
