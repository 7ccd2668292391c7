import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { useTranslation } from '@/i18n';
import { ALL_TOPICS } from '@/models/hub';
import { topicName, type Topic } from '@/models/programme';
import { useThemeColors } from '@/theme/useThemeColors';

type Props = {
  topics: Topic[];
  selected: string;
  onSelect: (filter: string) => void;
};

/** "All" and one chip per topic; the filter is a topic's `title`. */
export const TopicFilter = memo(function TopicFilter({ topics, selected, onSelect }: Props) {
  const { t } = useTranslation('programme');
  const colors = useThemeColors();
  const dark = useColorScheme() === 'dark';
  const chip = (key: string, filter: string, label: string) => {
    const active = filter === selected;
    return (
      <Pressable
        key={key}
        testID={`topic-chip-${key}`}
        role="radio"
        aria-checked={active}
        onPress={() => onSelect(filter)}
        style={styles.target}
      >
        <View
          style={[
            styles.chip,
            {
              backgroundColor: active ? colors.primary : colors.card,
              borderColor: colors.borderColor,
            },
          ]}
        >
          <Text style={[styles.label, { color: active ? (dark ? '#000' : '#fff') : colors.text }]}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  };
  return (
    <ScrollView
      role="radiogroup"
      aria-label={t('hub.topics')}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {chip('all', ALL_TOPICS, t('hub.allTopics'))}
      {/* The filter matches on `title`: a topic without one could not be picked. */}
      {topics
        .filter((topic) => typeof topic.title === 'string' && topic.title !== '')
        .map((topic) => chip(String(topic.id), topic.title as string, topicName(topic) ?? ''))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  // The strip's padding gives way to 48-point touch areas around the 37-point chips.
  strip: { paddingHorizontal: 16, paddingVertical: 2.5, gap: 8 },
  // The chips keep the strip's one height: the tallest label's.
  target: { minHeight: 48, paddingVertical: 5.5 },
  chip: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
