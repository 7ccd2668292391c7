import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE_PICTURE } from '@/components/common/pictureAlt';
import { useTranslation } from '@/i18n';
import { storyCardPicture, storyGroupLabel } from '@/models/hub';
import { submissionTopicName, submissionViews, type Submission } from '@/models/programme';
import { textOrEmpty } from '@/models/shape';

type Props = {
  story: Submission;
  onOpen: (id: Submission['id']) => void;
};


/** An approved story as a large picture card. */
export const ProgrammeStoryCard = memo(function ProgrammeStoryCard({ story, onOpen }: Props) {
  const { i18n } = useTranslation();
  const handlePress = useCallback(() => onOpen(story.id), [onOpen, story.id]);
  const topic = submissionTopicName(story);
  const group = storyGroupLabel(story, i18n.resolvedLanguage === 'hi' ? 'hi' : 'en');
  const views = String(submissionViews(story));
  const byline = `${textOrEmpty(story.child_name)}${group ? ` • ${group}` : ''}`;
  return (
    <Pressable
      testID={`story-card-${story.id}`}
      accessibilityRole="button"
      onPress={handlePress}
      style={styles.card}
    >
      <Image
        testID="story-card-picture"
        source={{ uri: storyCardPicture(story) }}
        // The card is named by its text, title first: the title block comes first in the tree,
        // the reversed column keeping the badges drawn on top. The picture would repeat it.
        {...DECORATIVE_PICTURE}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={styles.shade}>
        <View>
          <Text numberOfLines={2} style={styles.title}>
            {textOrEmpty(story.title)}
          </Text>
          <View style={styles.author}>
            <Ionicons name="person" size={13} color="#fff" />
            <Text numberOfLines={1} style={styles.authorText}>
              {byline}
            </Text>
          </View>
        </View>
        <View style={styles.badges}>
          {topic ? (
            <View style={styles.topic}>
              <Text numberOfLines={1} style={styles.topicText}>
                {topic}
              </Text>
            </View>
          ) : null}
          <View style={styles.views}>
            <Ionicons name="eye-outline" size={13} color="#fff" />
            <Text testID="story-card-views" style={styles.viewsText}>
              {views}
            </Text>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 280,
    borderRadius: 16,
    overflow: 'hidden',
    marginBottom: 16,
    backgroundColor: '#222',
  },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    padding: 14,
    flexDirection: 'column-reverse',
    justifyContent: 'space-between',
  },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  topic: {
    backgroundColor: '#E31E24',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    maxWidth: '70%',
  },
  topicText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  views: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
  },
  viewsText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  title: { color: '#fff', fontSize: 22, fontWeight: '800', lineHeight: 32 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  authorText: { color: '#fff', fontSize: 13, flexShrink: 1 },
});
