import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAlt } from '@/components/common/pictureAlt';
import { storyPictureSource } from '@/components/programme/storyPlaceholder';
import { storyDate, storyRowPicture } from '@/models/childProfile';
import { submissionTopicName, submissionViews, type Submission } from '@/models/programme';
import { textOrEmpty } from '@/models/shape';
import type { ThemeColors } from '@/theme/Colors';

type Props = {
  story: Submission;
  colors: ThemeColors;
  onOpen: (id: Submission['id']) => void;
};


/** One approved story: picture, topic, title, date and readers; a tap opens the reader. */
export const StoryRow = memo(function StoryRow({ story, colors, onOpen }: Props) {
  const handlePress = useCallback(() => onOpen(story.id), [onOpen, story.id]);
  const topic = submissionTopicName(story);
  const date = storyDate(story.created_at);
  return (
    <Pressable
      testID={`story-row-${story.id}`}
      accessibilityRole="button"
      accessibilityLabel={textOrEmpty(story.title)}
      onPress={handlePress}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.borderColor }]}
    >
      <Image
        testID="story-row-picture"
        source={storyPictureSource(storyRowPicture(story))}
        {...pictureAlt(story.title)}
        style={[styles.picture, { backgroundColor: colors.borderColor }]}
        contentFit="cover"
      />
      <View style={styles.texts}>
        {topic ? (
          <View style={styles.topic}>
            <Text numberOfLines={1} style={styles.topicText}>
              {topic}
            </Text>
          </View>
        ) : null}
        <Text numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {textOrEmpty(story.title)}
        </Text>
        <View style={styles.meta}>
          <Ionicons name="calendar-outline" size={13} color={colors.icon} />
          <Text style={[styles.metaText, { color: colors.icon }]}>{date}</Text>
          <Text style={[styles.metaText, { color: colors.icon }]}>•</Text>
          <Ionicons name="eye-outline" size={13} color={colors.icon} />
          <Text testID="story-row-views" style={[styles.metaText, { color: colors.icon }]}>
            {String(submissionViews(story))}
          </Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.icon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 12,
    gap: 12,
  },
  picture: { width: 90, height: 90, borderRadius: 12 },
  texts: { flex: 1, gap: 4 },
  topic: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(255,215,0,0.15)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
  topicText: { color: '#E65100', fontSize: 11, fontWeight: '700', lineHeight: 17 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 23 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 12, lineHeight: 18 },
});
